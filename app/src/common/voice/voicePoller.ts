// The one poller of the payment voice broadcast. It alternates between polling the shop's newest
// order records and speaking the payments due, one step per second, with exactly one pending timer.
// Once started it runs for the life of the app and only idles while there is no session, while it
// is paused, or while another tab of the browser announces. A sentence counts as heard only when
// the speech engine says so; until then its payment stays due (see voiceDueRules).
import type { OrderRecord } from '@/common/moneyTypes';
import type { SpeechAttempt, SpeechStatus } from '@/platform/speech';
import type { DueStorage } from './voiceDueStorage';
import {
  announcementsDue,
  judgeAttempt,
  withNewlyDue,
  withoutHeard,
  type AnnouncedPayment,
  type DuePayment,
  type SpeechHealth,
} from './voiceDueRules';
import type { MarkStorage } from './voiceMarkStorage';
import { announcementText, laterMark, pickAnnouncements, POLL_PERIOD_MS, type AnnouncedMark } from './voiceRules';
import type { TabLease } from './voiceTabLease';

/** A due timer this much overdue was lost (the page was frozen in the background). */
export const TIMER_LOST_AFTER_MS = 2000;
/** A poll unanswered this long was lost; the HTTP client gives up after 60 s. */
export const REQUEST_LOST_AFTER_MS = 65_000;

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The speech engine as the poller uses it. */
export interface BroadcastSpeech {
  /** Hands the sentence over; `onSpoken` is called as soon as it has been spoken to its end. */
  speak(text: string, onSpoken: () => void): SpeechAttempt;
  status(): SpeechStatus;
  /** When the engine last started, ended or refused a sentence; now while it speaks one. */
  engineActiveAt(): number;
  /** Drops the sentences the engine sits on; never one being spoken. */
  cancel(): unknown;
}

export interface VoicePollerDeps {
  /** The shop's newest order records, newest first; an empty list when the answer was not a success. */
  fetchLatestOrders(shopId: string): Promise<readonly OrderRecord[]>;
  speech: BroadcastSpeech;
  /** The current session's shop id, read at every poll; empty without a session. */
  currentShopId(): string;
  /** The broadcast is switched on at all. */
  isEnabled(): boolean;
  /** Requests are paused (login or shop switch under way, logged out). */
  isPaused(): boolean;
  marks: MarkStorage;
  dues: DueStorage;
  lease: TabLease;
  now(): number;
  /** Told the handle of the one pending timer (null when none is pending). */
  onTimerChange(handle: TimerHandle | null): void;
  /** A payment handed to speech for the first time. */
  onAnnounced?(payment: AnnouncedPayment): void;
  /** A payment whose sentence was heard, with the time it was made and its shop. */
  onHeard?(payment: AnnouncedPayment, time: number, shopId: string): void;
  /** Told the shop the poller follows whenever it changes: a login, a shop switch, a logout (empty). */
  onShopChange?(shopId: string): void;
  /** Told when the poller starts or stops asking the backend (a session came or went, a pause). */
  onActiveChange?(active: boolean): void;
  /** Told of every poll's answer, so that screens may follow the payments without asking again. */
  onPolled?(shopId: string, records: readonly OrderRecord[]): void;
  /** The due list without what was announced some other way (a notification shown meanwhile). */
  withoutAnnouncedElsewhere?(due: DuePayment[]): DuePayment[];
}

type Step = () => void;
type StepKind = 'poll' | 'announce';

export interface VoicePoller {
  /** Starts the poller; when it already runs, only checks that it has not stalled. */
  start(): void;
  /** Polls now when the poller waits for its next poll; never while it announces or a poll is under way. */
  getVoiceList(): void;
  /**
   * From a tap: hands what is due to speech at once, inside the tap's handler (where browsers that
   * want a tap for each start allow it), then polls on; when it waits on nothing, polls now.
   */
  announceDueNow(): void;
  readonly running: boolean;
}

export function createVoicePoller(deps: VoicePollerDeps): VoicePoller {
  let running = false;
  let mark: AnnouncedMark = deps.marks.read();
  let pending: { handle: TimerHandle; dueAt: number; kind: StepKind; step: Step } | null = null;
  let inFlight: { since: number; generation: number } | null = null;
  // Answers of a poll given up as lost are dropped when they come after all.
  let generation = 0;
  // The sentences with the engine, by payment; each is judged at the next polls.
  const attempts = new Map<string, { attempt: SpeechAttempt; entry: DuePayment }>();
  let failing = false;
  let active = false;
  let followedShop: string | null = null;

  function cancelPending(): void {
    if (!pending) return;
    clearTimeout(pending.handle);
    pending = null;
    deps.onTimerChange(null);
  }

  function after(kind: StepKind, step: Step): void {
    cancelPending();
    const handle = setTimeout(() => {
      pending = null;
      deps.onTimerChange(null);
      step();
    }, POLL_PERIOD_MS);
    pending = { handle, dueAt: deps.now() + POLL_PERIOD_MS, kind, step };
    deps.onTimerChange(handle);
  }

  function speechHealth(): SpeechHealth {
    const status = deps.speech.status();
    return status === 'ready' && failing ? 'failing' : status;
  }

  /** Takes the verdicts on the sentences handed over; what was heard is no longer due. */
  function settleAttempts(due: readonly DuePayment[]): DuePayment[] {
    const now = deps.now();
    const engineActiveAt = deps.speech.engineActiveAt();
    const heard = new Set<string>();
    let stalled = false;
    for (const [key, { attempt, entry }] of attempts) {
      const verdict = judgeAttempt(attempt, engineActiveAt, now);
      if (verdict === 'waiting') continue;
      attempts.delete(key);
      if (verdict === 'heard') {
        heard.add(key);
        failing = false;
        deps.onHeard?.(entry.payment, entry.time, entry.shopId);
      } else if (attempt.state !== 'blocked') {
        failing = true;
        stalled ||= attempt.state === 'waiting';
      }
    }
    // A sentence the engine sat on might still start later, after its retry: drop what it holds.
    if (stalled) deps.speech.cancel();
    return withoutHeard(due, heard);
  }

  /** Takes a heard payment off the stored due list at once: a reload right after it must not say it again. */
  function forgetDue(key: string): void {
    deps.dues.write(withoutHeard(deps.dues.read(), new Set([key])));
  }

  function announce(queue: readonly DuePayment[], index: number): void {
    const entry = queue[index];
    if (!entry) {
      after('poll', poll);
      return;
    }
    // Keeps the lease while a long queue is read out; the queue itself is spoken either way,
    // since the stored mark already tells any other tab that these payments are taken.
    deps.lease.holds();
    try {
      if (!entry.tried) deps.onAnnounced?.(entry.payment);
      const attempt = deps.speech.speak(announcementText(entry.payment), () => forgetDue(entry.key));
      attempts.set(entry.key, { attempt, entry });
    } catch {
      // A speech failure must not stop the broadcast; the payment stays due.
    }
    after('announce', () => announce(queue, index + 1));
  }

  function onOrders(shopId: string, records: readonly OrderRecord[]): void {
    if (!deps.lease.holds()) {
      after('poll', poll);
      return;
    }
    let due = settleAttempts(deps.dues.read());
    if (records.length > 0) {
      // Another tab may have announced meanwhile and stored how far it got.
      const decision = pickAnnouncements(records, laterMark(mark, deps.marks.read()), deps.now());
      mark = decision.mark;
      deps.marks.write(mark);
      due = withNewlyDue(due, decision.queue, shopId);
    }
    if (deps.withoutAnnouncedElsewhere) due = deps.withoutAnnouncedElsewhere(due);
    const turn = announcementsDue(due, {
      now: deps.now(),
      shopId,
      busy: new Set(attempts.keys()),
      speech: speechHealth(),
    });
    deps.dues.write(turn.due);
    if (turn.queue.length === 0) after('poll', poll);
    else announce(turn.queue, 0);
  }

  function noteActive(now: boolean): void {
    if (now === active) return;
    active = now;
    deps.onActiveChange?.(now);
  }

  function noteShop(shopId: string): void {
    if (shopId === followedShop) return;
    followedShop = shopId;
    deps.onShopChange?.(shopId);
  }

  function poll(): void {
    const shopId = deps.currentShopId();
    const idle = !shopId || deps.isPaused();
    noteShop(shopId);
    noteActive(!idle);
    if (idle || !deps.lease.holds()) {
      after('poll', poll);
      return;
    }
    const own = ++generation;
    inFlight = { since: deps.now(), generation: own };
    let request: Promise<readonly OrderRecord[]>;
    try {
      request = deps.fetchLatestOrders(shopId);
    } catch {
      request = Promise.resolve([]);
    }
    request
      .catch((): readonly OrderRecord[] => [])
      .then((records) => {
        if (own !== generation) return;
        inFlight = null;
        const answer = Array.isArray(records) ? records : [];
        deps.onPolled?.(shopId, answer);
        onOrders(shopId, answer);
      })
      .catch(() => {
        // Nothing may leave the poller without its next turn.
        if (own === generation && !pending && !inFlight) after('poll', poll);
      });
  }

  /** Re-arms a poller whose timer or request was lost while the page was frozen. */
  function recoverIfStalled(): void {
    const now = deps.now();
    if (pending) {
      if (now <= pending.dueAt + TIMER_LOST_AFTER_MS) return;
      const { step } = pending;
      cancelPending();
      step();
      return;
    }
    if (inFlight && now - inFlight.since <= REQUEST_LOST_AFTER_MS) return;
    generation++;
    inFlight = null;
    poll();
  }

  return {
    start() {
      if (!deps.isEnabled()) return;
      if (running) {
        recoverIfStalled();
        return;
      }
      running = true;
      poll();
    },
    getVoiceList() {
      if (!running) return;
      if (pending?.kind !== 'poll' || inFlight) return;
      cancelPending();
      poll();
    },
    announceDueNow() {
      if (!running) return;
      if (pending?.kind !== 'poll' || inFlight) return;
      const shopId = deps.currentShopId();
      cancelPending();
      if (shopId && !deps.isPaused()) onOrders(shopId, []);
      // Nothing was due: ask the backend now instead of a second later.
      if (!pending || pending.kind === 'poll') {
        cancelPending();
        poll();
      }
    },
    get running() {
      return running;
    },
  };
}
