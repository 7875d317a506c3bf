// The browser test harness: each test gets a fresh reference backend (own port, own in-memory
// database, fixed SMS code, demo tools on) serving the built app, and a phone-sized page in which
// speech and vibration calls are recorded. Speech is answered by a stand-in engine that speaks,
// fails, refuses until a tap, or sits on each sentence, as the test sets it; or, with the `speech`
// option 'observed', by the browser's own engine (the real one of `realSpeech.ts`, or Chromium's
// plain one that fails every sentence), whose events are only recorded.
import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type Backend } from './backend.ts';

export { SMS_CODE, type Backend } from './backend.ts';
export { expectTopRoute, switchTab, topRoute } from './navigation.ts';

export const DEMO = {
  ownerOfTwoShops: '13800000001',
  staff: '13800000002',
  ownerWithoutAccount: '13800000003',
} as const;

/** One sentence the app handed to the engine, with the engine's events on it (ms since the epoch). */
export interface RecordedUtterance {
  text: string;
  handedAt: number;
  startAt?: number;
  endAt?: number;
  error?: string;
  errorAt?: number;
}

export interface Recorded {
  /** Every sentence handed to the engine. */
  speech: { text: string; at: number }[];
  /** The sentences the engine spoke to their end: what the cashier heard. */
  heard: { text: string; at: number }[];
  /** Every sentence with its events; with the browser's own engine, what it really did. */
  utterances: RecordedUtterance[];
  /** Calls of `speechSynthesis.cancel()`. */
  cancels: number;
  vibrations: { pattern: number | number[]; at: number }[];
}

/** Who answers speech: the stand-in engine, or the browser's own engine, only observed. */
export type SpeechAnswer = 'standIn' | 'observed';

/**
 * How the stand-in engine treats sentences: speaks them, fails them (no voice), refuses them until
 * the next tap (a browser before the first touch), or sits on them without ever starting.
 */
export type SpeechMode = 'speak' | 'fail' | 'block' | 'silent';

interface SpeechWindow {
  __varnoqRecorded: Recorded;
  __varnoqSpeechMode?: SpeechMode;
}

/**
 * Runs in the page before the app: records speech and vibration; the stand-in engine answers each
 * sentence, unless `answer` is 'observed', where the browser's engine speaks and is only watched.
 */
export function recordSpeechAndVibration(answer?: SpeechAnswer): void {
  const recorded: Recorded = { speech: [], heard: [], utterances: [], cancels: 0, vibrations: [] };
  const speechWindow = window as unknown as SpeechWindow;
  speechWindow.__varnoqRecorded = recorded;
  const synth = window.speechSynthesis;
  if (synth && answer === 'observed') {
    const speak = synth.speak.bind(synth);
    const cancel = synth.cancel.bind(synth);
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      const entry: RecordedUtterance = { text: utterance.text, handedAt: Date.now() };
      recorded.utterances.push(entry);
      recorded.speech.push({ text: utterance.text, at: entry.handedAt });
      utterance.addEventListener('start', () => (entry.startAt ??= Date.now()));
      utterance.addEventListener('end', () => {
        entry.endAt ??= Date.now();
        if (!entry.error) recorded.heard.push({ text: utterance.text, at: entry.endAt });
      });
      utterance.addEventListener('error', (event) => {
        entry.error ??= event.error;
        entry.errorAt ??= Date.now();
      });
      speak(utterance);
    };
    synth.cancel = () => {
      recorded.cancels++;
      cancel();
    };
  } else if (synth) {
    const sittingOn: SpeechSynthesisUtterance[] = [];
    // Events come a moment later, as from a real engine, but without timers of the page's own.
    const later = (utterance: SpeechSynthesisUtterance, event: Event) =>
      void Promise.resolve().then(() => utterance.dispatchEvent(event));
    const failWith = (utterance: SpeechSynthesisUtterance, error: string) =>
      later(utterance, new SpeechSynthesisErrorEvent('error', { utterance, error: error as SpeechSynthesisErrorCode }));
    // Speech is allowed from the events that give the page the user's activation, as in a browser: a
    // mouse button's press, but a finger's lift, not its touch.
    const activate = (event: Event) => {
      if (event.isTrusted && speechWindow.__varnoqSpeechMode === 'block') speechWindow.__varnoqSpeechMode = 'speak';
    };
    window.addEventListener('pointerdown', (event) => event.pointerType === 'mouse' && activate(event), true);
    window.addEventListener('pointerup', (event) => event.pointerType !== 'mouse' && activate(event), true);
    window.addEventListener('keydown', activate, true);
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      if (utterance.text) recorded.speech.push({ text: utterance.text, at: Date.now() });
      const entry: RecordedUtterance = { text: utterance.text, handedAt: Date.now() };
      recorded.utterances.push(entry);
      const mode = speechWindow.__varnoqSpeechMode ?? 'speak';
      if (mode === 'fail' || mode === 'block') {
        entry.error = mode === 'fail' ? 'synthesis-failed' : 'not-allowed';
        entry.errorAt = Date.now();
        failWith(utterance, entry.error);
      } else if (mode === 'silent') sittingOn.push(utterance);
      else {
        entry.startAt = entry.endAt = Date.now();
        later(utterance, new SpeechSynthesisEvent('start', { utterance }));
        later(utterance, new SpeechSynthesisEvent('end', { utterance }));
        if (utterance.text) recorded.heard.push({ text: utterance.text, at: Date.now() });
      }
    };
    synth.cancel = () => {
      recorded.cancels++;
      for (const utterance of sittingOn.splice(0)) failWith(utterance, 'interrupted');
    };
  }
  const vibrate = navigator.vibrate?.bind(navigator);
  navigator.vibrate = (pattern: VibratePattern) => {
    recorded.vibrations.push({ pattern: pattern, at: Date.now() });
    return vibrate ? vibrate(pattern) : true;
  };
}

export const test = base.extend<{
  backend: Backend;
  /** Keep the backend's database in a file, so that the test may restart it. */
  persistentBackend: boolean;
  recorded: () => Promise<Recorded>;
  speech: SpeechAnswer;
}>({
  speech: ['standIn', { option: true }],
  persistentBackend: [false, { option: true }],
  backend: async ({ persistentBackend }, use) => {
    const { backend, stop } = await startBackend({}, { persistent: persistentBackend });
    await use(backend);
    await stop();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  page: async ({ page, speech }, use) => {
    await page.addInitScript(recordSpeechAndVibration, speech);
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await use(page);
  },
  recorded: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as unknown as { __varnoqRecorded: Recorded }).__varnoqRecorded));
  },
});

export { expect };

/** Sets how the stand-in speech engine treats the sentences from now on. */
export async function setSpeechMode(page: Page, mode: SpeechMode): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as SpeechWindow).__varnoqSpeechMode = value;
  }, mode);
}

/** The same, from the page's first script on. */
export async function speechModeFromStart(page: Page, mode: SpeechMode): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as SpeechWindow).__varnoqSpeechMode = value;
  }, mode);
}

/** A payment recorded by the demo tool, as the broadcast's poll will list it. */
export interface DemoPayment {
  payMethodName: string;
  totalPrice: number | string;
  operateTime: string;
}

/** Records one payment with the demo tool. */
export async function payDemo(
  backend: Backend,
  shopId: number,
  totalPrice: string,
  payMethodName: string,
): Promise<DemoPayment> {
  const answer = await backend.post<{ success: boolean; message?: string; data: DemoPayment }>('/dev/payments', {
    shopId,
    totalPrice,
    payMethodName,
  });
  if (!answer.success) throw new Error(`the demo payment failed: ${answer.message}`);
  return answer.data;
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
