import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWithdrawalButton, type SendWithdrawal } from './useWithdrawalButton';
import type { WithdrawalOutcome } from './withdrawalRules';

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

/** A backend whose answer to each request comes after `delayMs`. */
function backendAnswering(delayMs: number, outcome: WithdrawalOutcome = 'made') {
  const requests: { amount: string; requestId: string }[] = [];
  const send: SendWithdrawal = (amount, requestId) => {
    requests.push({ amount, requestId });
    return new Promise((resolve) => setTimeout(() => resolve(outcome), delayMs));
  };
  return { requests, send };
}

let scope: ReturnType<typeof effectScope>;
beforeEach(() => {
  vi.useFakeTimers();
  scope = effectScope();
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

const inScope = () => scope.run(() => useWithdrawalButton())!;

describe('the withdrawal button', () => {
  it.each([
    ['50 ms', 50, [10, 1900]],
    ['20 s', 20_000, [10, 1900, 2100, 19_999]],
  ])('sends nothing for taps while an answer of %s is on its way or within 2 s', async (_case, delayMs, tapsAt) => {
    const backend = backendAnswering(delayMs);
    const button = inScope();
    const first = button.submit('12.5', backend.send);
    let now = 0;
    for (const at of tapsAt) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      expect(await button.submit('12.5', backend.send)).toBeNull();
    }
    await vi.advanceTimersByTimeAsync(Math.max(delayMs, 2000) - now);
    expect(await first).toBe('made');
    expect(backend.requests).toHaveLength(1);
    // Armed again: the next tap is a new withdrawal with a new request id.
    void button.submit('12.5', backend.send);
    expect(backend.requests).toHaveLength(2);
    expect(backend.requests[1].requestId).not.toBe(backend.requests[0].requestId);
  });

  it('stays disarmed for 2 s after a quick answer, and until the answer after a slow one', async () => {
    const quick = inScope();
    void quick.submit('5', backendAnswering(50).send);
    await vi.advanceTimersByTimeAsync(60);
    expect(quick.isHaveClick.value).toBe(false);
    expect(quick.isSending.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1940);
    expect(quick.isHaveClick.value).toBe(true);

    const slow = inScope();
    void slow.submit('5', backendAnswering(5000).send);
    await vi.advanceTimersByTimeAsync(4990);
    expect(slow.isHaveClick.value).toBe(false);
    expect(slow.isSending.value).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(slow.isHaveClick.value).toBe(true);
  });

  it('keeps the request id of an unknown result for the same amount, and only for it', async () => {
    const lost = backendAnswering(10, 'unknown');
    const button = inScope();
    void button.submit('100', lost.send);
    await vi.advanceTimersByTimeAsync(2000);
    void button.submit('100', lost.send);
    await vi.advanceTimersByTimeAsync(2000);
    void button.submit('99', lost.send);
    await vi.advanceTimersByTimeAsync(2000);
    const [first, retry, other] = lost.requests;
    expect(retry.requestId).toBe(first.requestId);
    expect(other.requestId).not.toBe(first.requestId);

    const answered = backendAnswering(10, 'refused');
    void button.submit('99', answered.send);
    await vi.advanceTimersByTimeAsync(2000);
    void button.submit('99', answered.send);
    await vi.advanceTimersByTimeAsync(2000);
    expect(answered.requests[0].requestId).toBe(other.requestId);
    expect(answered.requests[1].requestId).not.toBe(other.requestId);
    expect(answered.requests[1].requestId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('leaves no timer behind when its page goes', async () => {
    const button = inScope();
    void button.submit('5', backendAnswering(10).send);
    await vi.advanceTimersByTimeAsync(20);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
