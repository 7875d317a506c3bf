// Which payments are still due to be heard. A payment picked by a poll stays due until its
// sentence was heard: one that failed, was refused, or never started is spoken again once speech
// works, as long as the payment is within the freshness window, and then only once.
import type { OrderRecord } from '@/common/moneyTypes';
import { ENGINE_STALLED_MS, SPEAKING_LIMIT_MS, type SpeechAttempt, type SpeechStatus } from '@/platform/speech';
import { FRESHNESS_WINDOW_MS, orderKey, parseOperateTime } from './voiceRules';

/**
 * A sentence not started this long after it was handed over, while the engine did nothing else, never
 * will be. Long: sentences of large amounts last six seconds and more, and one waiting behind them
 * is not stalled.
 */
export const NEVER_STARTED_MS = ENGINE_STALLED_MS;
export { SPEAKING_LIMIT_MS };

/** What the broadcast keeps of a payment: enough to speak it and to show its card. */
export interface AnnouncedPayment {
  oid: OrderRecord['oid'];
  operateTime: string;
  payMethodName?: string;
  totalPrice: OrderRecord['totalPrice'];
}

export interface DuePayment {
  key: string;
  /** `operateTime` in ms since the epoch. */
  time: number;
  shopId: string;
  payment: AnnouncedPayment;
  /** Handed to speech before (its card has shown); a retry shows no second card. */
  tried: boolean;
}

/** How speech went lately; a failing engine is tried with one sentence per turn until one is heard. */
export type SpeechHealth = SpeechStatus;

export type AttemptVerdict = 'waiting' | 'heard' | 'again';

type WatchedAttempt = Pick<SpeechAttempt, 'state' | 'handedAt' | 'changedAt'>;

/**
 * What became of a sentence, `now`. One waiting behind others is not stalled while the engine keeps
 * starting and ending sentences or speaks one (`engineActiveAt`). Where there is no speech at all the card stands
 * in for the sentence, so that counts as heard.
 */
export function judgeAttempt(attempt: WatchedAttempt, engineActiveAt: number, now: number): AttemptVerdict {
  switch (attempt.state) {
    case 'spoken':
    case 'unavailable':
      return 'heard';
    case 'failed':
    case 'blocked':
      return 'again';
    case 'speaking':
      return now - attempt.changedAt > SPEAKING_LIMIT_MS ? 'heard' : 'waiting';
    case 'waiting':
      return now - Math.max(attempt.handedAt, engineActiveAt) > NEVER_STARTED_MS ? 'again' : 'waiting';
  }
}

function keptFields(record: OrderRecord): AnnouncedPayment {
  const { oid, operateTime, payMethodName, totalPrice } = record;
  return payMethodName === undefined
    ? { oid, operateTime, totalPrice }
    : { oid, operateTime, payMethodName, totalPrice };
}

/** The due list with the payments a poll just picked for `shopId`, newest first, each once. */
export function withNewlyDue(due: readonly DuePayment[], picked: readonly OrderRecord[], shopId: string): DuePayment[] {
  const known = new Set(due.map((entry) => entry.key));
  const added: DuePayment[] = [];
  for (const record of picked) {
    const key = orderKey(record);
    const time = parseOperateTime(record.operateTime);
    if (time === null || known.has(key)) continue;
    known.add(key);
    added.push({ key, time, shopId, payment: keptFields(record), tried: false });
  }
  if (added.length === 0) return [...due];
  return [...added, ...due].sort((a, b) => b.time - a.time);
}

export function withoutHeard(due: readonly DuePayment[], heard: ReadonlySet<string>): DuePayment[] {
  return heard.size === 0 ? [...due] : due.filter((entry) => !heard.has(entry.key));
}

export interface DueContext {
  now: number;
  /** The current session's shop. */
  shopId: string;
  /** Payments whose sentence is with the engine right now. */
  busy: ReadonlySet<string>;
  speech: SpeechHealth;
}

export interface DueDecision {
  /** What to speak this turn, newest first, as the entries stood (an untried one shows its card). */
  queue: DuePayment[];
  /** The due list to keep: stale and other shops' payments gone, the queued ones marked tried. */
  due: DuePayment[];
}

/**
 * Picks what to speak this turn. A payment new to speech is always handed over (its card shows, and
 * its sentence tells whether speech works again). Payments tried before are spoken again while
 * speech is ready; while it fails only the newest, and while it is refused none until a tap.
 */
export function announcementsDue(due: readonly DuePayment[], context: DueContext): DueDecision {
  const fresh = due.filter(
    (entry) => entry.shopId === context.shopId && entry.time >= context.now - FRESHNESS_WINDOW_MS,
  );
  const free = fresh.filter((entry) => !context.busy.has(entry.key));
  let retries = free.filter((entry) => entry.tried);
  if (context.speech === 'blocked') retries = [];
  else if (context.speech === 'failing') retries = retries.slice(0, 1);
  const queued = new Set([...free.filter((entry) => !entry.tried), ...retries]);
  const queue = free.filter((entry) => queued.has(entry));
  return {
    queue,
    due: fresh.map((entry) => (queued.has(entry) && !entry.tried ? { ...entry, tried: true } : entry)),
  };
}
