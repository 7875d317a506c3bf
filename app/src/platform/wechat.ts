// The platform's WeChat sign-in: the list of sign-in providers, the WeChat login and the WeChat
// user's information. The user authorises on the WeChat sign-in page (a deployment setting); the
// code it answers with is exchanged there for the user's open id and nickname.
import { authorize } from './authorizationSheet';

export const WECHAT_PROVIDER = 'weixin';

/** A failed platform call, carrying the platform's `errMsg` text ("login:fail cancel"). */
export class PlatformFailure extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
    this.name = 'PlatformFailure';
  }
}

export interface WechatLoginResult {
  authResult: { openid: string };
}

export interface WechatUserInfo {
  userInfo: { nickName: string; openId: string };
}

export interface WechatSignInOptions {
  /** The sign-in service: its page at `/authorize`, its code exchange at `/sns`; empty: not offered. */
  serviceUrl: string;
}

let signedInUser: { openId: string; nickName: string } | null = null;

function failure(errMsg: string): PlatformFailure {
  return new PlatformFailure(errMsg);
}

/** The sign-in providers this device offers. */
export function getProvider(options: WechatSignInOptions): Promise<{ provider: string[] }> {
  return Promise.resolve({ provider: options.serviceUrl ? [WECHAT_PROVIDER] : [] });
}

async function exchangeCode(serviceUrl: string, code: string): Promise<{ openid: string; nickName: string }> {
  let response: Response;
  try {
    response = await fetch(`${serviceUrl}/sns`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
  } catch {
    throw failure('login:fail network');
  }
  const body = (await response.json().catch(() => null)) as { openid?: unknown; nickName?: unknown } | null;
  if (!response.ok || typeof body?.openid !== 'string' || !body.openid) throw failure('login:fail code');
  return { openid: body.openid, nickName: typeof body.nickName === 'string' ? body.nickName : '' };
}

/** Signs in with WeChat; rejects when the user cancels or the sign-in fails. */
export async function login(options: WechatSignInOptions): Promise<WechatLoginResult> {
  signedInUser = null;
  if (!options.serviceUrl) throw failure('login:fail not offered');
  const answer = await authorize({ pageUrl: `${options.serviceUrl}/authorize`, title: '微信授权' });
  if ('cancelled' in answer) throw failure('login:fail cancel');
  const user = await exchangeCode(options.serviceUrl, answer.authCode);
  signedInUser = { openId: user.openid, nickName: user.nickName };
  return { authResult: { openid: user.openid } };
}

/** The WeChat user of the last sign-in. */
export function getUserInfo(): Promise<WechatUserInfo> {
  if (!signedInUser) return Promise.reject(failure('getUserInfo:fail not signed in'));
  return Promise.resolve({ userInfo: { ...signedInUser } });
}
