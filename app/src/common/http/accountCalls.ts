// Calls of the login and the shop switch.
import type { LoginAnswer } from '../types';
import { api, inlineApi } from './api';
import { getData, postData } from './calls';
import { notifyBackend } from './client';

/** Sends the SMS code; the uuid that the login must carry, or null when none came. */
export async function sendLoginCode(username: string, platform: number): Promise<string | null> {
  const uuid = await postData<string>(api.sendMsg, { username, platform });
  return uuid ? String(uuid) : null;
}

export function loginWithCode(fields: {
  username: string;
  verifyCode: string;
  uuid: string;
}): Promise<LoginAnswer | null> {
  return postData<LoginAnswer>(api.loginApi, fields);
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

/** The backend's clock, in ms or as a date-time text. */
export function fetchServiceTime(): Promise<number | string | null> {
  return getData<number | string>(api.getServiceTimeStamp);
}

/** Ends the token on the backend at logout; nothing waits for the answer or shows it. */
export function endTokenOnServer(token: string): void {
  if (token) void notifyBackend(inlineApi.logoutApi, { token: `bearer ${token}` }, token);
}
