// A fresh reference backend for one browser test or one bench run: its own port, its own in-memory
// database, a fixed SMS code and the demo tools on, serving the test build of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';
import type { Clock } from '../server/src/time.ts';
import { TEST_BUILD_DIR } from './testBuild.ts';

export const SMS_CODE = '246810';

export interface Backend {
  url: string;
  app: FastifyInstance;
  /** POSTs JSON to the backend (the demo tools) and returns the parsed answer. */
  post<T = unknown>(path: string, body: unknown, token?: string): Promise<T>;
  get<T = unknown>(path: string, token?: string): Promise<T>;
}

/** `settings` adds or replaces server settings (`VARNOQ_*`). */
/** `clock` moves the backend's time (the bench's long run speeds it up). */
export async function startBackend(
  settingsEnv: Record<string, string> = {},
  options: { clock?: Clock } = {},
): Promise<{ backend: Backend; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-e2e-'));
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    VARNOQ_DATA_DIR: dataDir,
    VARNOQ_DB: ':memory:',
    VARNOQ_SMS_CODE: SMS_CODE,
    VARNOQ_DEV_TOOLS: '1',
    VARNOQ_DEMO_PAYMENTS: '0',
    VARNOQ_APP_DIST: TEST_BUILD_DIR,
    VARNOQ_LOG_LEVEL: 'silent',
    ...settingsEnv,
  });
  const app = await buildApp(settings, { clock: options.clock });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const call = async <T>(method: string, path: string, body?: unknown, token?: string): Promise<T> => {
    const response = await fetch(new URL(path, url), {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
  const backend: Backend = {
    url,
    app,
    post: (path, body, token) => call('POST', path, body, token),
    get: (path, token) => call('GET', path, undefined, token),
  };
  return {
    backend,
    stop: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
