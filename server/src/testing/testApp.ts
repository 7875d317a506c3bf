// The backend under test: on a fresh copy of the seeded demo database in memory, injected into or
// listening on an ephemeral port.
import { IM_SOCKET_PATH } from '#contract/imProtocol.ts';
import Database, { type Database as SqliteDatabase } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildOptions } from '../app.ts';
import { seedDemoData } from '../db/seed/index.ts';
import { openDatabase } from '../plugins/database.ts';
import { APP_VERSION, ephemeralSecrets, projectRoot, type ServerSettings } from '../settings.ts';
import { systemClock } from '../time.ts';

export const TEST_SMS_CODE = '246810';

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    publicOrigin: undefined,
    databaseFile: ':memory:',
    dataDir: mkdtempSync(join(tmpdir(), 'varnoq-test-')),
    smsCode: TEST_SMS_CODE,
    smsResendSeconds: 0,
    devTools: false,
    demoPaymentSeconds: 0,
    latestAppVersion: APP_VERSION,
    appUpdate: { content: '', apk: '', ipa: '', wgt: '' },
    appDistDir: `${projectRoot}/app/dist-absent-in-tests`,
    vapidSubject: 'mailto:push-tests@varnoq.invalid',
    secrets: ephemeralSecrets(),
    secretsFound: false,
    logLevel: 'silent',
    logFormat: 'json',
    tls: undefined,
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

export interface ListeningApp {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  socketUrl: string;
}

export async function listeningTestApp(
  settings: Partial<ServerSettings> = {},
  options: BuildOptions = {},
): Promise<ListeningApp> {
  const app = await buildTestApp(settings, options);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, baseUrl: address, socketUrl: address.replace(/^http/, 'ws') + IM_SOCKET_PATH };
}
