import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALERT_GAP_MS, nextAlertStep } from './speechAlert';

class Utterance extends EventTarget {
  lang = '';
  voice: unknown = null;
  constructor(readonly text: string) {
    super();
  }
}

function installEngine() {
  const spoken: Utterance[] = [];
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  vi.stubGlobal('speechSynthesis', {
    speak: (u: Utterance) => spoken.push(u),
    cancel: () => undefined,
    getVoices: () => [],
  });
  return spoken;
}

const idle = { waiting: true, withEngine: false, lastSettledAt: 0 };

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('chat alerts beside the payment broadcast', () => {
  it.each([
    ['nothing waits', { ...idle, waiting: false }, false, 10_000, { kind: 'hold' }],
    ['the engine holds a payment', idle, true, 10_000, { kind: 'hold' }],
    ['an alert is still with the engine', { ...idle, withEngine: true }, false, 10_000, { kind: 'hold' }],
    ['the gap after the last alert runs', { ...idle, lastSettledAt: 8000 }, false, 10_000, { kind: 'wait', ms: 3000 }],
    ['the engine is free and the gap is over', { ...idle, lastSettledAt: 5000 }, false, 10_000, { kind: 'speak' }],
  ])('when %s', (_, state, engineBusy, now, step) => {
    expect(nextAlertStep(state, engineBusy, now)).toEqual(step);
  });

  it('merges a flood of alerts, waits for the payments the engine holds, and keeps the gap', async () => {
    vi.useFakeTimers({ now: 0 });
    const spoken = installEngine();
    const { speakWatched } = await import('./speech');
    const { speakAlert } = await import('./speechAlert');
    const payment = speakWatched('微信收款12.5元');
    for (let i = 0; i < 5; i++) speakAlert('您有新的消息，请注意查收');
    // Held behind the payment: the engine got the payment only.
    expect(spoken.map((u) => u.text)).toEqual(['微信收款12.5元']);
    spoken[0].dispatchEvent(new Event('start'));
    spoken[0].dispatchEvent(new Event('end'));
    expect(payment.state).toBe('spoken');
    // Five alerts became one.
    expect(spoken.map((u) => u.text)).toEqual(['微信收款12.5元', '您有新的消息，请注意查收']);
    spoken[1].dispatchEvent(new Event('end'));

    speakAlert('您有新的消息，请注意查收');
    vi.advanceTimersByTime(ALERT_GAP_MS - 1);
    expect(spoken).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(spoken).toHaveLength(3);
  });
});
