// Logs a demo account in through the backend's SMS login and stores the session record before the
// app starts, as the login screen would have done.
import type { Page } from '@playwright/test';
import { SMS_CODE, storeBeforeStart, type Backend } from './harness.ts';

interface Envelope<T> {
  success: boolean;
  message?: string;
  data: T;
}

export interface DemoSession {
  token: string;
  user: { srcId: number; id: number; isShopowner: number };
  [field: string]: unknown;
}

export async function loginThroughBackend(backend: Pick<Backend, 'post'>, phone: string): Promise<DemoSession> {
  const code = await backend.post<Envelope<string>>('/auth/auth/shop/merchants/message/code/apic/v146', {
    username: phone,
  });
  if (!code.success) throw new Error(`sending the SMS code failed: ${code.message}`);
  const login = await backend.post<Envelope<DemoSession>>('/auth/auth/shop/merchants/login/apic/v146', {
    username: phone,
    verifyCode: SMS_CODE,
    uuid: code.data,
  });
  if (!login.success) throw new Error(`login failed: ${login.message}`);
  return login.data;
}

/** Logs in and stores the session for the next start of the app in this page. */
export async function startLoggedIn(page: Page, backend: Backend, phone: string): Promise<DemoSession> {
  const session = await loginThroughBackend(backend, phone);
  const startTime = Date.now();
  await storeBeforeStart(page, { loginInfo: { ...session, startTime, endTime: startTime + 6 * 86_400_000 } });
  return session;
}

/** Logs in and stores the session of a returning user, who agreed to the agreements and saw the guide. */
export async function startAsReturningUser(page: Page, backend: Backend, phone: string): Promise<DemoSession> {
  const session = await loginThroughBackend(backend, phone);
  const startTime = Date.now();
  await storeBeforeStart(page, {
    showPrivacyPolicy: true,
    showGuidePage2: true,
    loginInfo: { ...session, startTime, endTime: startTime + 6 * 86_400_000 },
  });
  return session;
}

/** The IM service's word on the session's shop: 'Online' while a device of it is logged in. */
export async function imStatus(backend: Backend, session: DemoSession): Promise<string> {
  const answer = await backend.get<{ data: { QueryResult: { Status: string }[] } }>(
    `/auth/im/onlineState?userId=${session.user.srcId}`,
    session.token,
  );
  return answer.data.QueryResult[0].Status;
}

/** Logs in, switches to another shop of the account and stores that shop's session. */
export async function startLoggedInAtShop(
  page: Page,
  backend: Backend,
  phone: string,
  shopId: number,
): Promise<DemoSession> {
  const session = await loginThroughBackend(backend, phone);
  const shops = (session.userShopInfoList ?? []) as { shopId: number; accountName: string }[];
  const target = shops.find((shop) => shop.shopId === shopId);
  if (!target) throw new Error(`${phone} has no shop ${shopId}`);
  const switched = await backend.post<Envelope<DemoSession>>(
    '/auth/authSwitch/shop/staff/switch/shop/login/v148',
    { switchAccount: target.accountName },
    session.token,
  );
  if (!switched.success) throw new Error(`switching to shop ${shopId} failed: ${switched.message}`);
  const startTime = Date.now();
  await storeBeforeStart(page, { loginInfo: { ...switched.data, startTime, endTime: startTime + 6 * 86_400_000 } });
  return switched.data;
}
