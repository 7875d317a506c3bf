// Calls of the login and the shop switch.
import type { LoginCodeRequestId, ServiceTime } from '#contract/session.ts';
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
  const uuid = await postData<LoginCodeRequestId>(api.sendMsg, withDeviceKey({ username, platform }, deviceKey));
  return uuid ? String(uuid) : null;
}

export function loginWithCode(
  fields: { username: string; verifyCode: string; uuid: string },
  deviceKey = '',
): Promise<LoginAnswer | null> {
  return postData<LoginAnswer>(api.loginApi, withDeviceKey(fields, deviceKey));
}

export interface SwitchShopBody {
  token: string;
  currentAccount: string;
  shopId: number | string;
  switchAccount: string;
}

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
  if (token) void notifyBackend(inlineApi.logoutApi, { token: `bearer ${token}` }, token);
}
