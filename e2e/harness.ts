// The browser test harness: each test gets a fresh reference backend (own port, own in-memory
// database, fixed SMS code, demo tools on) serving the built app, and a phone-sized page in which
// speech and vibration calls are recorded before they are passed on.
import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type Backend } from './backend.ts';

export { SMS_CODE, type Backend } from './backend.ts';

export const DEMO = {
  ownerOfTwoShops: '13800000001',
  staff: '13800000002',
  ownerWithoutAccount: '13800000003',
} as const;

export interface Recorded {
  speech: { text: string; at: number }[];
  vibrations: { pattern: number | number[]; at: number }[];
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
    // Init scripts run in frames too; a sandboxed web page frame has no storage to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__varnoqSeeded')) return;
    sessionStorage.setItem('__varnoqSeeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}
