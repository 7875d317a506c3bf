import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNearTopTimer } from './nearTopTimer';

describe('the wait near the top', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads once, a second after the last scroll event near the top', () => {
    const load = vi.fn();
    const timer = createNearTopTimer(load);
    timer.onScroll(40);
    vi.advanceTimersByTime(600);
    timer.onScroll(200);
    timer.onScroll(10);
    vi.advanceTimersByTime(999);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never starts far from the top and stops when the screen goes', () => {
    const load = vi.fn();
    const timer = createNearTopTimer(load);
    timer.onScroll(50);
    vi.advanceTimersByTime(2000);
    timer.onScroll(0);
    timer.stop();
    vi.advanceTimersByTime(2000);
    expect(load).not.toHaveBeenCalled();
  });
});
