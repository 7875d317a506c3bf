// Logging in as a demo account through the real login calls, with the fixed test code.
import type { FastifyInstance } from 'fastify';
import type { SessionRecord } from '../db/session.ts';
import { bearer, envelopeOf } from './calls.ts';
import { TEST_SMS_CODE } from './testApp.ts';

export const SEND_CODE_PATH = '/auth/auth/shop/merchants/message/code/apic/v146';
export const LOGIN_PATH = '/auth/auth/shop/merchants/login/apic/v146';
export const SWITCH_PATH = '/auth/authSwitch/shop/staff/switch/shop/login/v148';

/** Logs a demo phone in with the fixed test code; the answer's session record. */
export async function loginRecord(app: FastifyInstance, phone: string): Promise<SessionRecord> {
  const sent = envelopeOf<string>(
    await app.inject({ method: 'POST', url: SEND_CODE_PATH, payload: { username: phone, platform: 120 } }),
  );
  if (!sent.success) throw new Error(`sendMsg failed: ${sent.message}`);
  const login = envelopeOf<SessionRecord>(
    await app.inject({
      method: 'POST',
      url: LOGIN_PATH,
      payload: { username: phone, verifyCode: TEST_SMS_CODE, uuid: sent.data },
    }),
  );
  if (!login.success) throw new Error(`loginApi failed: ${login.message}`);
  return login.data;
}

/** Logs in and, when `accountName` is given, switches to that shop account; the bearer token. */
export async function loginAs(app: FastifyInstance, phone: string, accountName?: string): Promise<string> {
  const record = await loginRecord(app, phone);
  if (!accountName || accountName === record.user.accountName) return record.token;
  const switched = envelopeOf<SessionRecord>(
    await app.inject({
      method: 'POST',
      url: SWITCH_PATH,
      headers: bearer(record.token),
      payload: {
        token: `bearer ${record.token}`,
        currentAccount: record.user.accountName,
        shopId: record.user.srcId,
        switchAccount: accountName,
      },
    }),
  );
  if (!switched.success) throw new Error(`swithShopLogin failed: ${switched.message}`);
  return switched.data.token;
}
