import { describe, expect, it } from 'vitest';
import {
  announcementsDue,
  judgeAttempt,
  NEVER_STARTED_MS,
  SPEAKING_LIMIT_MS,
  withNewlyDue,
  type DuePayment,
} from './voiceDueRules';
import { FRESHNESS_WINDOW_MS } from './voiceRules';

const NOW = new Date(2024, 2, 5, 12, 0, 0).getTime();

describe('what became of a sentence', () => {
  // [state, handed ms before now, changed ms before now, engine last active ms before now, verdict]
  it.each([
    ['spoken', 3000, 1000, 1000, 'heard'],
    ['unavailable', 0, 0, Infinity, 'heard'],
    ['failed', 1000, 900, 900, 'again'],
    ['blocked', 1000, 999, 999, 'again'],
    ['speaking', 3000, 2000, 2000, 'waiting'],
    ['speaking', 20_000, SPEAKING_LIMIT_MS + 1, 0, 'heard'],
    ['waiting', 1000, 1000, Infinity, 'waiting'],
    ['waiting', NEVER_STARTED_MS + 1, NEVER_STARTED_MS + 1, Infinity, 'again'],
    // Queued behind sentences the engine is busy with: not stalled.
    ['waiting', 8000, 8000, 500, 'waiting'],
    ['waiting', 20_000, 20_000, NEVER_STARTED_MS + 1, 'again'],
  ] as const)(
    '%s, handed %i ms ago, changed %i ms ago, engine active %s ms ago: %s',
    (state, handed, changed, active, verdict) => {
      const attempt = { state: state, handedAt: NOW - handed, changedAt: NOW - changed };
      expect(judgeAttempt(attempt, active === Infinity ? 0 : NOW - active, NOW)).toBe(verdict);
    },
  );
});

describe('what is spoken in a turn', () => {
  const entry = (key: string, secondsAgo: number, tried: boolean, shopId = '88'): DuePayment => ({
    key,
    time: NOW - secondsAgo * 1000,
    shopId,
    payment: { oid: key, operateTime: '', payMethodName: '微信', totalPrice: 1 },
    tried,
  });
  const due = [entry('new', 5, false), entry('failed', 20, true), entry('older', 60, true)];
  const keys = (list: readonly DuePayment[]) => list.map((item) => item.key);

  it.each([
    ['ready', ['new', 'failed', 'older']],
    ['unavailable', ['new', 'failed', 'older']],
    // Speech fails: the new payment (its card) and one retry, the newest.
    ['failing', ['new', 'failed']],
    // Refused until a tap: only what is new, so that its card shows.
    ['blocked', ['new']],
  ] as const)('while speech is %s: %j', (speech, queued) => {
    const turn = announcementsDue(due, { now: NOW, shopId: '88', busy: new Set(), speech: speech });
    expect(keys(turn.queue)).toEqual(queued);
    expect(turn.queue[0].tried).toBe(false);
    expect(turn.due.every((item) => item.tried)).toBe(true);
  });

  it('a payment past the freshness window, or of another shop, is no longer due; one with the engine waits', () => {
    const list = [
      entry('fresh', 10, true),
      entry('edge', FRESHNESS_WINDOW_MS / 1000, true),
      entry('stale', FRESHNESS_WINDOW_MS / 1000 + 1, true),
      entry('elsewhere', 10, true, '99'),
      entry('busy', 10, true),
    ];
    const turn = announcementsDue(list, { now: NOW, shopId: '88', busy: new Set(['busy']), speech: 'ready' });
    expect(keys(turn.queue)).toEqual(['fresh', 'edge']);
    expect(keys(turn.due)).toEqual(['fresh', 'edge', 'busy']);
  });

  it('the payments a poll picks join the due list newest first, each once', () => {
    const at = (text: string) => ({
      oid: text,
      operateTime: `2024-03-05 ${text}`,
      payMethodName: '微信',
      totalPrice: 1,
    });
    const first = withNewlyDue([], [at('11:59:50'), at('11:59:40')], '88');
    const second = withNewlyDue(first, [at('11:59:55'), at('11:59:50'), at('bad')], '88');
    expect(second.map((item) => item.payment.operateTime)).toEqual([
      '2024-03-05 11:59:55',
      '2024-03-05 11:59:50',
      '2024-03-05 11:59:40',
    ]);
    expect(second.every((item) => !item.tried && item.shopId === '88')).toBe(true);
  });
});
