// The browser test harness: each test gets a fresh reference backend (own port, own in-memory
// database, fixed SMS code, demo tools on) serving the built app, and a phone-sized page in which
// speech and vibration calls are recorded before they are passed on.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';

export const SMS_CODE = '246810';

export const DEMO = {
  ownerOfTwoShops: '13800000001',
  staff: '13800000002',
  ownerWithoutAccount: '13800000003',
} as const;

export interface Backend {
  url: string;
  app: FastifyInstance;
  /** POSTs JSON to the backend (the demo tools) and returns the parsed answer. */
  post<T = unknown>(path: string, body: unknown, token?: string): Promise<T>;
  get<T = unknown>(path: string, token?: string): Promise<T>;
}

export interface Recorded {
  speech: { text: string; at: number }[];
  vibrations: { pattern: number | number[]; at: number }[];
}

async function startBackend(): Promise<{ backend: Backend; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-e2e-'));
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    VARNOQ_DATA_DIR: dataDir,
    VARNOQ_DB: ':memory:',
    VARNOQ_SMS_CODE: SMS_CODE,
    VARNOQ_DEV_TOOLS: '1',
    VARNOQ_DEMO_PAYMENTS: '0',
  });
  const app = await buildApp(settings);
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

/** Runs in the page before the app: records speech and vibration, then passes each call on. */
function recordSpeechAndVibration(): void {
  const recorded: Recorded = { speech: [], vibrations: [] };
  (window as unknown as { __varnoqRecorded: Recorded }).__varnoqRecorded = recorded;
  const synth = window.speechSynthesis;
  if (synth) {
    const speak = synth.speak.bind(synth);
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      if (utterance.text) recorded.speech.push({ text: utterance.text, at: Date.now() });
      speak(utterance);
    };
  }
  const vibrate = navigator.vibrate?.bind(navigator);
  navigator.vibrate = (pattern: VibratePattern) => {
    recorded.vibrations.push({ pattern: pattern as number | number[], at: Date.now() });
    return vibrate ? vibrate(pattern) : true;
  };
}

export const test = base.extend<{ backend: Backend; recorded: () => Promise<Recorded> }>({
  backend: async ({}, use) => {
    const { backend, stop } = await startBackend();
    await use(backend);
    await stop();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  page: async ({ page }, use) => {
    await page.addInitScript(recordSpeechAndVibration);
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await use(page);
  },
  recorded: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as unknown as { __varnoqRecorded: Recorded }).__varnoqRecorded));
  },
});

export { expect };

/** The route of the page on top, as the page framework marks it. */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('section.page:visible').last().getAttribute('data-route');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`section.page[data-route="${route}"]`)).toBeVisible();
}

/** Stores a session record before the app starts, as if a login had happened earlier. */
export async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__varnoqSeeded')) return;
    sessionStorage.setItem('__varnoqSeeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}
