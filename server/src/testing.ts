// Test helpers: the app on a fresh, seeded in-memory database, and logging in as a demo account.
import Database, { type Database as SqliteDatabase } from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildOptions } from './app.ts';
import { seedDemoData } from './db/seed/index.ts';
import type { SessionRecord } from './db/session.ts';
import type { Envelope } from './envelope.ts';
import { openDatabase } from './plugins/database.ts';
import { APP_VERSION, ephemeralSecrets, projectRoot, type ServerSettings } from './settings.ts';
import { systemClock } from './time.ts';

export const TEST_SMS_CODE = '246810';

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    databaseFile: ':memory:',
    dataDir: mkdtempSync(join(tmpdir(), 'varnoq-test-')),
    smsCode: TEST_SMS_CODE,
    smsResendSeconds: 0,
    devTools: false,
    demoPaymentSeconds: 0,
    latestAppVersion: APP_VERSION,
    appUpdate: { content: '', apk: '', ipa: '', wgt: '' },
    appDistDir: `${projectRoot}/app/dist-absent-in-tests`,
    secrets: ephemeralSecrets(),
    ...overrides,
  };
}

const seededImages = new Map<number, Buffer>();

/**
 * A fresh copy of the seeded demo database for the given time. Seeding takes a few hundred
 * milliseconds, so each test process seeds once per minute of clock and copies the result.
 */
export function seededDatabase(now: number): SqliteDatabase {
  const minute = Math.floor(now / 60_000);
  let image = seededImages.get(minute);
  if (!image) {
    const db = openDatabase(':memory:');
    seedDemoData(db, now);
    image = db.serialize();
    db.close();
    seededImages.set(minute, image);
  }
  const copy = new Database(image);
  copy.pragma('foreign_keys = ON');
  return copy;
}

export async function buildTestApp(
  overrides: Partial<ServerSettings> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = (options.clock ?? systemClock)();
  const seed = options.seed ?? true;
  const connection = options.connection ?? (seed ? seededDatabase(now) : undefined);
  const app = await buildApp(testSettings(overrides), { ...options, connection, seed });
  await app.ready();
  return app;
}

export function envelopeOf<T = unknown>(response: LightMyRequestResponse): Envelope<T> {
  return response.json() as Envelope<T>;
}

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
      headers: { authorization: `bearer ${record.token}` },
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

export function bearer(token: string): { authorization: string } {
  return { authorization: `bearer ${token}` };
}
