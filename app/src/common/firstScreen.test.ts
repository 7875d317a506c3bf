import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_CAP_MS,
  entryPageThrough,
  firstScreenThrough,
  resetFirstScreenForTests,
  watchFirstScreen,
} from './firstScreen';

afterEach(() => {
  resetFirstScreenForTests();
  vi.useRealTimers();
});

function waitingWork() {
  const runs: string[] = [];
  afterFirstScreen(() => runs.push('a'));
  afterFirstScreen(() => runs.push('b'));
  return runs;
}

describe('work held back until the first screen is through', () => {
  it('runs in order once, and later work at once', () => {
    const runs = waitingWork();
    expect(runs).toEqual([]);
    firstScreenThrough();
    firstScreenThrough();
    expect(runs).toEqual(['a', 'b']);
    afterFirstScreen(() => runs.push('c'));
    expect(runs).toEqual(['a', 'b', 'c']);
  });

  it('a start that lands on the home tab waits for the tab, or for the cap when the tab never says so', () => {
    vi.useFakeTimers();
    const runs = waitingWork();
    watchFirstScreen(true);
    vi.advanceTimersByTime(FIRST_SCREEN_CAP_MS - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['a', 'b']);
  });

  it('any other start is through once the entry page says so, which a start landing on home ignores', () => {
    vi.useFakeTimers();
    const runs = waitingWork();
    watchFirstScreen(false);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([]);
    entryPageThrough();
    expect(runs).toEqual(['a', 'b']);

    resetFirstScreenForTests();
    const homeRuns = waitingWork();
    watchFirstScreen(true);
    entryPageThrough();
    expect(homeRuns).toEqual([]);
  });
});
