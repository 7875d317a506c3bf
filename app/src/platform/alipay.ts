// The platform's Alipay authorisation plugin. The user authorises on the Alipay authorisation page
// (a deployment setting), which answers with an authorisation code or a cancel. The answer keeps the
// plugin's shape: `code` 200 when the plugin ran, `data.resultCode` 200 with `data.authCode` when
// the user authorised.
import { authorize } from './authorizationSheet';

export const ALIPAY_AUTHORIZED = 200;
export const ALIPAY_CANCELLED = 6001;

export interface AlipayLoginOptions {
  /** The authorisation text the backend signed. */
  authInfo: string;
  /** The app's return address scheme. */
  appScheme: string;
  /** The authorisation page; empty: the plugin is not there. */
  pageUrl: string;
}

export interface AlipayLoginResult {
  code: number;
  data: { resultCode: number; authCode?: string };
}

export async function alipayLogin(options: AlipayLoginOptions): Promise<AlipayLoginResult> {
  if (!options.pageUrl) return { code: 404, data: { resultCode: 0 } };
  const answer = await authorize({
    pageUrl: options.pageUrl,
    query: { authInfo: options.authInfo, appScheme: options.appScheme },
    title: '支付宝授权',
  });
  if ('cancelled' in answer) return { code: 200, data: { resultCode: ALIPAY_CANCELLED } };
  return { code: 200, data: { resultCode: ALIPAY_AUTHORIZED, authCode: answer.authCode } };
}
