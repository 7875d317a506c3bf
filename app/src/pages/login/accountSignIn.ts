// Getting the account to bind: the WeChat user through the platform's WeChat sign-in, the Alipay
// user through the Alipay authorisation plugin and the backend. Each resolves with the account, or
// null when there is none to bind (not offered, cancelled, failed: the user has seen any message).
import { showPlatformToast } from '@/platform/ui';
import { alipayLogin, ALIPAY_AUTHORIZED } from '@/platform/alipay';
import { getProvider, getUserInfo, login, WECHAT_PROVIDER, type PlatformFailure } from '@/platform/wechat';
import { fetchAlipayAuthText, fetchAlipayUser, type AlipayUser } from '@/common/http/accountBindingCalls';
import { settings } from '@/common/settings';

export const PROVIDER_FAILURE_TEXT = '获取服务商信息失败, 请重试';

function failureMessage(error: unknown): string {
  const message = (error as Partial<PlatformFailure> | null)?.errMsg;
  return typeof message === 'string' && message.trim() ? message : PROVIDER_FAILURE_TEXT;
}

export async function signInWithWechat(): Promise<{ openId: string; nickName: string } | null> {
  const options = { serviceUrl: settings.wechatSignInUrl };
  let providers: string[];
  try {
    providers = (await getProvider(options)).provider;
  } catch (error) {
    showPlatformToast(failureMessage(error), 2000);
    return null;
  }
  if (!providers.includes(WECHAT_PROVIDER)) return null;
  try {
    const signedIn = await login(options);
    const { userInfo } = await getUserInfo();
    return { openId: signedIn.authResult.openid, nickName: userInfo.nickName };
  } catch {
    return null;
  }
}

/** Whether the plugin's answer carries an authorisation to hand to the backend. */
export function authCodeOf(result: { code?: unknown; data?: { resultCode?: unknown; authCode?: unknown } }): string {
  const authCode = result.data?.authCode;
  if (result.code !== 200 || result.data?.resultCode !== ALIPAY_AUTHORIZED) return '';
  return typeof authCode === 'string' ? authCode.trim() : '';
}

export async function authorizeAlipay(): Promise<AlipayUser | null> {
  const text = await fetchAlipayAuthText();
  if (!text) return null;
  const result = await alipayLogin({
    authInfo: String(text.data ?? ''),
    appScheme: settings.alipayAppScheme,
    pageUrl: settings.alipayAuthorizationUrl,
  });
  const authCode = authCodeOf(result);
  if (!authCode) return null;
  const user = await fetchAlipayUser(authCode);
  return user?.data ?? null;
}
