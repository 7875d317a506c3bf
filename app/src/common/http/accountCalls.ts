// Calls of the login and the shop switch.
import type {
  LoginBody,
  LoginCodeBody,
  LoginCodeRequestId,
  LogoutBody,
  ServiceTime,
  ShopSwitchBody,
} from '#contract/session.ts';
import type { LoginAnswer } from '../types';
import { api, inlineApi } from './api';
import { getData, postData } from './calls';
import { notifyBackend } from './client';
import type { Loose } from './received';

/** The device's login credential travels only when it has one. */
function withDeviceKey<T extends object>(fields: T, deviceKey: string): T | (T & { deviceKey: string }) {
  return deviceKey ? { ...fields, deviceKey } : fields;
}

/** Sends the SMS code; the uuid that the login must carry, or null when none came. */
export async function sendLoginCode(username: string, platform: number, deviceKey = ''): Promise<string | null> {
  const body: LoginCodeBody = withDeviceKey({ username, platform }, deviceKey);
  const uuid = await postData<LoginCodeRequestId>(api.sendMsg, body);
  return uuid ? String(uuid) : null;
}

export function loginWithCode(
  fields: { username: string; verifyCode: string; uuid: string },
  deviceKey = '',
): Promise<LoginAnswer | null> {
  const body: LoginBody = withDeviceKey(fields, deviceKey);
  return postData<LoginAnswer>(api.loginApi, body);
}

/** The app always names the session and the shop it switches from. */
export type SwitchShopBody = Required<ShopSwitchBody>;

/** Switches the login to another shop of the user; the new session's answer. */
export function switchShopLogin(body: SwitchShopBody): Promise<LoginAnswer | null> {
  return postData<LoginAnswer>(api.swithShopLogin, { isJson: true, ...body });
}

/** The backend's clock, in ms or, from some backends, as a date-time text. */
export function fetchServiceTime(): Promise<Loose<ServiceTime> | null> {
  return getData<Loose<ServiceTime>>(api.getServiceTimeStamp);
}

/** Ends the token on the backend at logout; nothing waits for the answer or shows it. */
export function endTokenOnServer(token: string): void {
  if (!token) return;
  const body: LogoutBody = { token: `bearer ${token}` };
  void notifyBackend(inlineApi.logoutApi, body, token);
}
