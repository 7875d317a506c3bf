// The one poller of the payment voice broadcast. It alternates between polling the shop's newest
// order records and speaking the new ones, one step per second, with exactly one pending timer.
// Once started it runs for the life of the app and only idles while there is no session, while it
// is paused, or while another tab of the browser announces.
import type { OrderRecord } from '@/common/moneyTypes';
import type { MarkStorage } from './voiceMarkStorage';
import { announcementText, laterMark, pickAnnouncements, POLL_PERIOD_MS, type AnnouncedMark } from './voiceRules';
import type { TabLease } from './voiceTabLease';

/** A due timer this much overdue was lost (the page was frozen in the background). */
export const TIMER_LOST_AFTER_MS = 2000;
/** A poll unanswered this long was lost; the HTTP client gives up after 60 s. */
export const REQUEST_LOST_AFTER_MS = 65_000;

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface VoicePollerDeps {
  /** The shop's newest order records, newest first; an empty list when the answer was not a success. */
  fetchLatestOrders(shopId: string): Promise<readonly OrderRecord[]>;
  speak(text: string): void;
  /** The current session's shop id, read at every poll; empty without a session. */
  currentShopId(): string;
  /** The broadcast is switched on at all. */
  isEnabled(): boolean;
  /** Requests are paused (login or shop switch under way, logged out). */
  isPaused(): boolean;
  marks: MarkStorage;
  lease: TabLease;
  now(): number;
  /** Told the handle of the one pending timer (null when none is pending). */
  onTimerChange(handle: TimerHandle | null): void;
}

type Step = () => void;
type StepKind = 'poll' | 'announce';

export interface VoicePoller {
  /** Starts the poller; when it already runs, only checks that it has not stalled. */
  start(): void;
  /** Polls now when the poller waits for its next poll; never while it announces or a poll is under way. */
  getVoiceList(): void;
  readonly running: boolean;
}

export function createVoicePoller(deps: VoicePollerDeps): VoicePoller {
  let running = false;
  let mark: AnnouncedMark = deps.marks.read();
  let pending: { handle: TimerHandle; dueAt: number; kind: StepKind; step: Step } | null = null;
  let inFlight: { since: number; generation: number } | null = null;
  // Answers of a poll given up as lost are dropped when they come after all.
  let generation = 0;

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

  function announce(queue: readonly OrderRecord[], index: number): void {
    const record = queue[index];
    if (!record) {
      after('poll', poll);
      return;
    }
    // Keeps the lease while a long queue is read out; the queue itself is spoken either way,
    // since the stored mark already tells any other tab that these payments are taken.
    deps.lease.holds();
    try {
      deps.speak(announcementText(record));
    } catch {
      // A speech failure must not stop the broadcast.
    }
    after('announce', () => announce(queue, index + 1));
  }

  function onOrders(records: readonly OrderRecord[]): void {
    if (records.length === 0 || !deps.lease.holds()) {
      after('poll', poll);
      return;
    }
    // Another tab may have announced meanwhile and stored how far it got.
    const decision = pickAnnouncements(records, laterMark(mark, deps.marks.read()), deps.now());
    mark = decision.mark;
    deps.marks.write(mark);
    if (decision.queue.length === 0) after('poll', poll);
    else announce(decision.queue, 0);
  }

  function poll(): void {
    const shopId = deps.currentShopId();
    if (!shopId || deps.isPaused() || !deps.lease.holds()) {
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
        onOrders(Array.isArray(records) ? records : []);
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
    get running() {
      return running;
    },
  };
}
