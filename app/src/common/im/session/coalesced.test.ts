import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coalesced } from './coalesced';

describe('a coalesced background request', () => {
  let starts: number[];
  let finish: (() => void)[];
  const task = () =>
    new Promise<void>((resolve) => {
      starts.push(Date.now());
      finish.push(resolve);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    starts = [];
    finish = [];
  });
  afterEach(() => vi.useRealTimers());

  it('runs once for a burst of asks during a run, then once more for all of them', async () => {
    const refresh = coalesced(task);
    const first = refresh();
    const burst = Array.from({ length: 50 }, () => refresh());
    expect(starts).toHaveLength(1);
    finish[0]();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(2);
    finish[1]();
    await Promise.all(burst);
    expect(starts).toHaveLength(2);
    // Nothing under way: the next ask runs at once.
    void refresh();
    expect(starts).toHaveLength(3);
  });

  it('starts runs at least the gap apart', async () => {
    const refresh = coalesced(task, 500);
    const begin = Date.now();
    void refresh();
    finish[0]();
    await vi.advanceTimersByTimeAsync(10);
    void refresh();
    await vi.advanceTimersByTimeAsync(489);
    expect(starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(starts.map((time) => time - begin)).toEqual([0, 500]);
  });

  it('goes on after a failed run', async () => {
    let calls = 0;
    const refresh = coalesced(async () => {
      calls += 1;
      if (calls === 1) throw new Error('refused');
    });
    await refresh();
    await refresh();
    expect(calls).toBe(2);
  });
});
