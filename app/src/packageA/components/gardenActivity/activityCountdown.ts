// The activity detail's live countdown. Each value is worked out from the clock, never by counting
// ticks, so it stays right across midnight, after a clock change and after the phone slept. One
// timer at most: starting again replaces it, and it rests while the page or the app is hidden.
import { countDown, type CountDownParts } from '@/common/utils/dates';

export interface CountdownEnvironment {
  now: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** The document whose hiding pauses the countdown; none in tests that do not need it. */
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

const browserEnvironment = (): CountdownEnvironment => ({
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  document: globalThis.document,
});

export const TICK_MS = 1000;
/** Ticks land this long after a whole second of the time left, so the floor never lags a second. */
const TICK_MARGIN_MS = 20;

/** How long to wait for the next whole second of the time left to pass. */
export function delayToNextSecond(target: number, now: number): number {
  const left = target - now;
  if (left <= 0) return TICK_MS;
  const intoSecond = left % TICK_MS;
  return intoSecond + TICK_MARGIN_MS;
}

export interface ActivityCountdown {
  /** Counts down to a local date-time text ("2024-03-05 10:00:00"); the first value follows within a second. */
  start(target: string): void;
  stop(): void;
  /** Whether a timer is pending. */
  isRunning(): boolean;
}

export function createActivityCountdown(
  onValue: (value: CountDownParts | false) => void,
  environment: CountdownEnvironment = browserEnvironment(),
): ActivityCountdown {
  let target: string | null = null;
  let handle: unknown;
  let listening = false;

  function clearTimer(): void {
    if (handle !== undefined) environment.clearTimeout(handle);
    handle = undefined;
  }

  function schedule(): void {
    clearTimer();
    if (target === null || environment.document?.visibilityState === 'hidden') return;
    const targetTime = new Date(target.replace(/-/g, '/')).getTime();
    const delay = Number.isNaN(targetTime) ? TICK_MS : delayToNextSecond(targetTime, environment.now());
    handle = environment.setTimeout(tick, delay);
  }

  function tick(): void {
    handle = undefined;
    if (target === null) return;
    const value = countDown(target, environment.now());
    onValue(value);
    // Once the moment has come there is nothing left to count.
    if (value === false) stop();
    else schedule();
  }

  function onVisibilityChange(): void {
    if (target === null) return;
    if (environment.document?.visibilityState === 'hidden') {
      clearTimer();
    } else {
      tick();
    }
  }

  function listen(on: boolean): void {
    const doc = environment.document;
    if (!doc || listening === on) return;
    if (on) doc.addEventListener('visibilitychange', onVisibilityChange);
    else doc.removeEventListener('visibilitychange', onVisibilityChange);
    listening = on;
  }

  function start(next: string): void {
    target = next;
    listen(true);
    schedule();
  }

  function stop(): void {
    target = null;
    clearTimer();
    listen(false);
  }

  return { start, stop, isRunning: () => handle !== undefined };
}
