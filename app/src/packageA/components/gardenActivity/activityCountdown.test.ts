import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CountDownParts } from '@/common/utils/dates';
import { createActivityCountdown } from './activityCountdown';

const local = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

function recorder() {
  const values: (CountDownParts | false)[] = [];
  const countdown = createActivityCountdown((value) => values.push(value), {
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const shown = () => values.map((value) => (value ? [value.leftd, value.lefth, value.leftm, value.lefts] : false));
  return { countdown, values, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the activity countdown', () => {
  it.each([
    [
      'a few seconds across midnight',
      '2024-03-05 23:59:58.500',
      '2024-03-06 00:00:03',
      6000,
      [[0, 0, 0, 3], [0, 0, 0, 2], [0, 0, 0, 1], [0, 0, 0, 0], false],
    ],
    [
      'whole days that end at midnight',
      '2024-03-05 23:59:59.500',
      '2024-03-08 00:00:00',
      1600,
      [
        [1, 23, 59, 59],
        [1, 23, 59, 58],
      ],
    ],
  ])('counts %s second by second', (_case, now, target, runMs, shown) => {
    vi.setSystemTime(local(now));
    const { countdown, shown: values } = recorder();
    countdown.start(target);
    vi.advanceTimersByTime(runMs);
    expect(values()).toEqual(shown);
  });

  it.each([
    ['the clock is set an hour ahead', 3_600_000, [0, 1, 59, 58]],
    ['the clock is set an hour back', -3_600_000, [0, 3, 59, 58]],
    ['the phone slept ten minutes', 600_000, [0, 2, 49, 58]],
  ])('reads the clock again when %s', (_case, jumpMs, after) => {
    vi.setSystemTime(local('2024-03-05 21:00:00'));
    const { countdown, shown } = recorder();
    countdown.start('2024-03-06 00:00:00');
    vi.advanceTimersByTime(1000);
    expect(shown().at(-1)).toEqual([0, 2, 59, 59]);
    // No timer fires while the clock jumps or the phone sleeps.
    vi.setSystemTime(Date.now() + jumpMs);
    vi.advanceTimersByTime(1000);
    expect(shown().at(-1)).toEqual(after);
  });

  it('keeps one timer, also when started again, and none once stopped or run out', () => {
    vi.setSystemTime(local('2024-03-05 21:00:00'));
    const { countdown, values } = recorder();
    countdown.start('2024-03-06 00:00:00');
    countdown.start('2024-03-05 21:00:02');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(values.at(-1)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.isRunning()).toBe(false);

    countdown.start('2024-03-06 00:00:00');
    countdown.stop();
    const count = values.length;
    vi.advanceTimersByTime(5000);
    expect([vi.getTimerCount(), values.length]).toEqual([0, count]);
  });

  it('gives false at once for a moment already past, and stops', () => {
    vi.setSystemTime(local('2024-03-05 21:00:00'));
    const { countdown, values } = recorder();
    countdown.start('2024-03-05 20:59:59');
    vi.advanceTimersByTime(1000);
    expect(values).toEqual([false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rests while the app is hidden and shows the right value as soon as it is back', () => {
    vi.setSystemTime(local('2024-03-05 21:00:00'));
    const listeners = new Set<() => void>();
    const doc = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    const values: (CountDownParts | false)[] = [];
    const countdown = createActivityCountdown((value) => values.push(value), {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      document: doc as unknown as Document,
    });
    countdown.start('2024-03-06 00:00:00');
    doc.visibilityState = 'hidden';
    listeners.forEach((listener) => listener());
    expect(vi.getTimerCount()).toBe(0);

    vi.setSystemTime(local('2024-03-05 22:30:00'));
    doc.visibilityState = 'visible';
    listeners.forEach((listener) => listener());
    expect(values.at(-1)).toEqual({ leftd: 0, lefth: 1, leftm: 30, lefts: 0 });
    expect(vi.getTimerCount()).toBe(1);

    countdown.stop();
    expect(listeners.size).toBe(0);
  });
});
