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
  /**
   * Stops the backend as a deploy does (its IM service tells every socket it is not ready, then
   * closes them) and starts it again on the same port and data; `app` is the new one afterwards.
   * Only for a backend started with `persistent`.
   */
  restart(): Promise<void>;
}

/** `settings` adds or replaces server settings (`VARNOQ_*`). */
/** `clock` moves the backend's time (the bench's long run speeds it up); `pushCa` is trusted by its pushes. */
/** `persistent` keeps the database in a file, so that the backend can be restarted. */
export async function startBackend(
  settingsEnv: Record<string, string> = {},
  options: { clock?: Clock; persistent?: boolean; pushCa?: string | Buffer } = {},
): Promise<{ backend: Backend; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-e2e-'));
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    VARNOQ_DATA_DIR: dataDir,
    VARNOQ_DB: options.persistent ? join(dataDir, 'varnoq.db') : ':memory:',
    VARNOQ_SMS_CODE: SMS_CODE,
    VARNOQ_DEV_TOOLS: '1',
    VARNOQ_DEMO_PAYMENTS: '0',
    VARNOQ_APP_DIST: TEST_BUILD_DIR,
    VARNOQ_LOG_LEVEL: 'silent',
    ...settingsEnv,
  });
  let app = await buildApp(settings, { clock: options.clock, pushCa: options.pushCa });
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
    restart: async () => {
      if (!options.persistent) throw new Error('only a persistent backend keeps its data through a restart');
      await app.close();
      app = await buildApp(settings, { clock: options.clock, pushCa: options.pushCa });
      await app.listen({ host: '127.0.0.1', port: Number(new URL(url).port) });
      backend.app = app;
    },
  };
  return {
    backend,
    stop: async () => {
      await backend.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
