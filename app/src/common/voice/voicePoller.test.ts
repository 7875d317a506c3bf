import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/common/moneyTypes';
import { storage, storageKeys } from '@/common/storageKeys';
import type { SpeechAttempt, SpeechAttemptState, SpeechStatus } from '@/platform/speech';
import { createDueStorage } from './voiceDueStorage';
import type { AnnouncedPayment } from './voiceDueRules';
import { createMarkStorage } from './voiceMarkStorage';
import { createVoicePoller, type VoicePoller } from './voicePoller';
import { parseOperateTime } from './voiceRules';
import { createTabLease, type TabLease } from './voiceTabLease';

const START = new Date(2024, 2, 5, 12, 0, 0).getTime();

function timeText(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The backend: the shop's payments, newest first, as the poll asks for them (30 newest). */
class Backend {
  payments: OrderRecord[] = [];
  failing = false;
  requests = 0;
  private nextOid = 1;

  /** A payment made `secondsAgo` before the fake clock's now. */
  pay(payMethodName: string, totalPrice: string | number, secondsAgo = 0): OrderRecord {
    const record = {
      oid: this.nextOid++,
      operateTime: timeText(Date.now() - secondsAgo * 1000),
      payMethodName,
      totalPrice,
    };
    this.payments.push(record);
    this.payments.sort((a, b) => (parseOperateTime(b.operateTime) ?? 0) - (parseOperateTime(a.operateTime) ?? 0));
    return record;
  }

  fetchLatestOrders = async (): Promise<readonly OrderRecord[]> => {
    this.requests++;
    if (this.failing) throw new Error('no connection');
    return this.payments.slice(0, 30);
  };
}

const soleTab: TabLease = { holds: () => true, release: () => undefined };

/**
 * The speech engine: speaks each sentence at once, fails it, refuses it until unlocked (as a
 * browser does before the first tap), or sits on it without ever starting it.
 */
class Engine {
  mode: 'speak' | 'fail' | 'block' | 'silent' | 'long' = 'speak';
  cancels = 0;
  /** In the 'long' mode: the sentences queued in the engine, the first one being spoken. */
  private queue: { attempt: { state: SpeechAttemptState; changedAt: number }; text: string; onSpoken: () => void }[] =
    [];
  private lastEventAt = 0;
  status: SpeechStatus = 'ready';
  /** Sentences spoken to their end: what the cashier heard. */
  heard: string[] = [];
  /** Every sentence handed over. */
  handed: string[] = [];
  get activeAt(): number {
    // As the browser's adapter tells it: now while a sentence plays.
    return this.queue.length > 0 ? Date.now() : this.lastEventAt;
  }
  set activeAt(value: number) {
    this.lastEventAt = value;
  }
  private waiting: { text: string; state: SpeechAttemptState; changedAt: number; onSpoken: () => void }[] = [];

  speak = (text: string, onSpoken: () => void = () => undefined): SpeechAttempt => {
    const now = Date.now();
    this.handed.push(text);
    const attempt = { text, state: 'waiting' as SpeechAttemptState, handedAt: now, changedAt: now, onSpoken };
    const settle = (state: SpeechAttemptState) => {
      attempt.state = state;
      attempt.changedAt = now;
      this.activeAt = now;
    };
    if (this.mode === 'speak') {
      settle('spoken');
      this.heard.push(text);
      onSpoken();
    } else if (this.mode === 'long') {
      this.queue.push({ attempt, text, onSpoken });
      if (this.queue.length === 1) this.playNext();
    } else if (this.mode === 'fail') settle('failed');
    else if (this.mode === 'block') {
      settle('blocked');
      this.status = 'blocked';
    } else this.waiting.push(attempt);
    return attempt;
  };

  /** Speaks the first queued sentence for eight seconds, then the next. */
  private playNext(): void {
    const head = this.queue[0];
    if (!head) return;
    head.attempt.state = 'speaking';
    head.attempt.changedAt = Date.now();
    setTimeout(() => {
      head.attempt.state = 'spoken';
      head.attempt.changedAt = Date.now();
      this.lastEventAt = Date.now();
      this.heard.push(head.text);
      head.onSpoken();
      this.queue.shift();
      this.playNext();
    }, 8000);
  }

  cancel = () => {
    this.cancels++;
    for (const attempt of this.waiting) {
      attempt.state = 'failed';
      attempt.changedAt = Date.now();
    }
    this.waiting = [];
  };

  /** The engine gets going again and speaks what it sat on. */
  wake(): void {
    for (const attempt of this.waiting) {
      attempt.state = 'spoken';
      this.heard.push(attempt.text);
      attempt.onSpoken();
    }
    this.waiting = [];
  }

  /** A tap: the browser lets speech through from now on. */
  unlock(): void {
    this.mode = 'speak';
    this.status = 'ready';
  }
}

interface Tab {
  poller: VoicePoller;
  engine: Engine;
  /** What the cashier heard. */
  spoken: string[];
  /** The payments whose card showed. */
  cards: string[];
  state: { shopId: string; paused: boolean; enabled: boolean };
}

function openTab(backend: Backend, lease: TabLease = soleTab, fetch = backend.fetchLatestOrders): Tab {
  const engine = new Engine();
  const cards: string[] = [];
  const state = { shopId: '88', paused: false, enabled: true };
  const poller = createVoicePoller({
    fetchLatestOrders: fetch,
    speech: {
      speak: engine.speak,
      status: () => engine.status,
      engineActiveAt: () => engine.activeAt,
      cancel: engine.cancel,
    },
    currentShopId: () => state.shopId,
    isEnabled: () => state.enabled,
    isPaused: () => state.paused,
    marks: createMarkStorage(storage),
    dues: createDueStorage(storage),
    lease,
    now: Date.now,
    onTimerChange: () => undefined,
    onAnnounced: (payment: AnnouncedPayment) => cards.push(String(payment.totalPrice)),
  });
  return { poller, engine, spoken: engine.heard, cards, state };
}

/** Lets the fake clock run, settling the poll answers in between. */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the voice broadcast poller', () => {
  let backend: Backend;

  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    localStorage.clear();
    backend = new Backend();
  });
  afterEach(() => vi.useRealTimers());

  it('on a first start speaks the payments of the last three minutes, newest first, one a second', async () => {
    backend.pay('微信', '5.00', 200);
    backend.pay('微信', 9, 180);
    backend.pay('支付宝', 12.5, 60);
    backend.pay('微信', '0.01', 2);
    const tab = openTab(backend);
    tab.poller.start();
    await run(0);
    expect(tab.spoken).toEqual(['微信收款0.01元']);
    await run(1000);
    expect(tab.spoken).toEqual(['微信收款0.01元', '支付宝收款12.5元']);
    await run(1000);
    // Exactly 180 s old still counts; 200 s old never does.
    expect(tab.spoken).toEqual(['微信收款0.01元', '支付宝收款12.5元', '微信收款9元']);
    expect(backend.requests).toBe(1);
    // No poll while texts are handed out; the next one 2000 ms after the last text.
    await run(1999);
    expect(backend.requests).toBe(1);
    await run(1);
    expect(backend.requests).toBe(2);
    expect(tab.spoken).toHaveLength(3);
    expect(storage.getStorageSync(storageKeys.audioLastTime)).toBe(START - 2000);
  });

  it('an old payment is never spoken but still moves the mark, so an older fresh one is not spoken either', async () => {
    const tab = openTab(backend);
    tab.poller.start();
    await run(1000);
    // The phone was offline: the newest row is 10 minutes old.
    backend.pay('微信', 3, 600);
    await run(1000);
    expect(tab.spoken).toEqual([]);
    expect(storage.getStorageSync(storageKeys.audioLastTime)).toBe(Date.now() - 601_000);
  });

  it('speaks only payments strictly newer than the last one, and a second payment of the same second once', async () => {
    const tab = openTab(backend);
    tab.poller.start();
    backend.pay('微信', 1);
    await run(1000);
    expect(tab.spoken).toEqual(['微信收款1元']);
    // Another payment within the same second, seen by a later poll.
    backend.payments.unshift({ ...backend.payments[0], oid: 99, totalPrice: 2, payMethodName: '支付宝' });
    await run(5000);
    expect(tab.spoken).toEqual(['微信收款1元', '支付宝收款2元']);
    await run(10_000);
    expect(tab.spoken).toHaveLength(2);
  });

  it('after a restart does not repeat what the last run spoke, and goes on with new payments', async () => {
    backend.pay('微信', 1, 30);
    const first = openTab(backend);
    first.poller.start();
    await run(5000);
    expect(first.spoken).toEqual(['微信收款1元']);

    // A new process: a new poller reading the same storage.
    vi.clearAllTimers();
    const second = openTab(backend);
    second.poller.start();
    await run(3000);
    expect(second.spoken).toEqual([]);
    backend.pay('支付宝', 2);
    await run(2000);
    expect(second.spoken).toEqual(['支付宝收款2元']);
  });

  it('a time stored without its payments (an older build) counts the whole second as spoken', async () => {
    const record = backend.pay('微信', 1, 10);
    storage.setStorageSync(storageKeys.audioLastTime, parseOperateTime(record.operateTime));
    storage.removeStorageSync(storageKeys.audioLastOrderKeys);
    const tab = openTab(backend);
    tab.poller.start();
    await run(3000);
    expect(tab.spoken).toEqual([]);
  });

  it('sends nothing while paused or without a session, and resumes without a new start', async () => {
    const tab = openTab(backend);
    tab.state.paused = true;
    tab.poller.start();
    await run(5000);
    tab.state.paused = false;
    tab.state.shopId = '';
    await run(5000);
    expect(backend.requests).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    tab.state.shopId = '88';
    backend.pay('微信', 7);
    await run(1000);
    expect(tab.spoken).toEqual(['微信收款7元']);
  });

  it('after a logout and a new login in the same run the payments spoken before are not spoken again', async () => {
    const tab = openTab(backend);
    backend.pay('微信', 1, 20);
    tab.poller.start();
    await run(3000);
    expect(tab.spoken).toEqual(['微信收款1元']);

    // Logout pauses the broadcast and removes the stored time; the time in memory stays.
    tab.state.paused = true;
    storage.removeStorageSync(storageKeys.audioLastTime);
    await run(5000);
    tab.state.paused = false;
    await run(3000);
    expect(tab.spoken).toEqual(['微信收款1元']);
    backend.pay('支付宝', 2);
    await run(1000);
    expect(tab.spoken).toEqual(['微信收款1元', '支付宝收款2元']);
  });

  it('does not start while the broadcast is switched off', async () => {
    const tab = openTab(backend);
    tab.state.enabled = false;
    tab.poller.start();
    await run(5000);
    expect(tab.poller.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps polling every second through failed and empty answers, without moving the mark', async () => {
    const tab = openTab(backend);
    backend.failing = true;
    tab.poller.start();
    await run(3000);
    expect(backend.requests).toBe(4);
    backend.failing = false;
    await run(3000);
    expect(backend.requests).toBe(7);
    expect(storage.getStorageSync(storageKeys.audioLastTime)).toBeUndefined();
    backend.pay('微信', 4);
    await run(1000);
    expect(tab.spoken).toEqual(['微信收款4元']);
  });

  it('ten start calls leave one poller with one pending timer, and each payment is spoken once', async () => {
    const tab = openTab(backend);
    for (let call = 0; call < 10; call++) {
      tab.poller.start();
      await run(100);
    }
    expect(vi.getTimerCount()).toBe(1);
    backend.pay('微信', 1, 1);
    backend.pay('支付宝', 2);
    for (let call = 0; call < 10; call++) tab.poller.start();
    await run(10_000);
    expect(tab.spoken).toEqual(['支付宝收款2元', '微信收款1元']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a start call on return re-arms a timer the frozen page lost, keeping one timer', async () => {
    const tab = openTab(backend);
    tab.poller.start();
    await run(0);
    // Frozen: the clock moves on but the timer never fires.
    vi.setSystemTime(Date.now() + 60_000);
    backend.pay('微信', 6);
    const requestsBefore = backend.requests;
    tab.poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.requests).toBe(requestsBefore + 1);
    expect(tab.spoken).toEqual(['微信收款6元']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a start call on return gives up a poll that never got an answer and drops its late answer', async () => {
    let answerLost: ((records: readonly OrderRecord[]) => void) | undefined;
    let calls = 0;
    const fetch = (): Promise<readonly OrderRecord[]> => {
      calls++;
      if (calls === 1) return new Promise((resolve) => (answerLost = resolve));
      return backend.fetchLatestOrders();
    };
    const tab = openTab(backend, soleTab, fetch);
    tab.poller.start();
    await run(30_000);
    tab.poller.start();
    expect(calls).toBe(1);
    await run(40_000);
    tab.poller.start();
    expect(calls).toBe(2);
    backend.pay('微信', 8);
    answerLost?.(backend.payments);
    await run(1000);
    expect(tab.spoken).toEqual(['微信收款8元']);
    await run(5000);
    expect(tab.spoken).toEqual(['微信收款8元']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('of two tabs of one browser only one announces; the other takes over when it closes', async () => {
    const leaseA = createTabLease(storage, 'tab-a', Date.now);
    const leaseB = createTabLease(storage, 'tab-b', Date.now);
    const a = openTab(backend, leaseA);
    const b = openTab(backend, leaseB);
    a.poller.start();
    b.poller.start();
    backend.pay('微信', 1);
    await run(3000);
    backend.pay('支付宝', 2);
    await run(3000);
    expect([...a.spoken, ...b.spoken].sort()).toEqual(['微信收款1元', '支付宝收款2元'].sort());
    expect(b.spoken).toEqual([]);

    // Tab A closes: its timers stop and it gives the lease back.
    a.state.enabled = false;
    a.state.paused = true;
    leaseA.release();
    backend.pay('微信', 3);
    await run(3000);
    expect(b.spoken).toEqual(['微信收款3元']);
    expect(a.spoken).toEqual(['微信收款1元', '支付宝收款2元']);
  });

  it('a sentence that failed is spoken again once speech works, once, and shows its card once', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'fail';
    tab.poller.start();
    backend.pay('微信', 5);
    await run(10_000);
    expect(tab.spoken).toEqual([]);
    expect(tab.engine.handed.length).toBeGreaterThan(2);
    tab.engine.mode = 'speak';
    await run(3000);
    expect(tab.spoken).toEqual(['微信收款5元']);
    await run(10_000);
    expect(tab.spoken).toEqual(['微信收款5元']);
    expect(tab.cards).toEqual(['5']);
    expect(storage.getStorageSync(storageKeys.audioDueOrders)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('while speech fails, new payments are still handed over but only one old one is tried per turn', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'fail';
    tab.poller.start();
    for (const amount of [1, 2, 3]) backend.pay('微信', amount);
    await run(3000);
    const tries = tab.engine.handed.length;
    await run(20_000);
    // About one sentence per turn of two seconds, not all three each turn.
    expect(tab.engine.handed.length - tries).toBeLessThanOrEqual(11);
    tab.engine.mode = 'speak';
    await run(10_000);
    expect([...tab.spoken].sort()).toEqual(['微信收款1元', '微信收款2元', '微信收款3元']);
  });

  it('a sentence the engine never starts is dropped after fifteen idle seconds and spoken again once', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'silent';
    tab.poller.start();
    backend.pay('支付宝', 9);
    await run(4000);
    expect(tab.engine.handed).toEqual(['支付宝收款9元']);
    tab.engine.mode = 'speak';
    // Not after five seconds: one waiting behind a long sentence would be cut short then.
    await run(8000);
    expect(tab.engine.handed).toEqual(['支付宝收款9元']);
    await run(6000);
    expect(tab.spoken).toEqual(['支付宝收款9元']);
    // Had the first sentence stayed with the engine, it would be heard a second time now.
    tab.engine.wake();
    await run(10_000);
    expect(tab.spoken).toEqual(['支付宝收款9元']);
    expect(tab.engine.handed).toEqual(['支付宝收款9元', '支付宝收款9元']);
  });

  it('sentences of eight seconds queued in the engine are each handed over once and never cancelled', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'long';
    tab.poller.start();
    for (const amount of ['77777.77', '97979.79', '88888.88', '99999.99']) backend.pay('支付宝', amount);
    await run(40_000);
    expect(tab.engine.cancels).toBe(0);
    expect(tab.engine.handed).toHaveLength(4);
    expect([...tab.spoken].sort()).toEqual(
      ['支付宝收款77777.77元', '支付宝收款88888.88元', '支付宝收款97979.79元', '支付宝收款99999.99元'].sort(),
    );
  });

  it('while speech is refused nothing is tried again; after the tap each due payment is spoken once', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'block';
    tab.poller.start();
    backend.pay('微信', 1);
    await run(5000);
    backend.pay('支付宝', 2);
    await run(10_000);
    // Each payment was handed over once (its card showed), and not tried again while refused.
    expect(tab.engine.handed).toEqual(['微信收款1元', '支付宝收款2元']);
    expect(tab.cards).toEqual(['1', '2']);
    tab.engine.unlock();
    await run(5000);
    expect(tab.spoken).toEqual(['支付宝收款2元', '微信收款1元']);
    await run(10_000);
    expect(tab.spoken).toHaveLength(2);
    expect(tab.cards).toEqual(['1', '2']);
  });

  it('a payment still refused three minutes after it was made is never spoken', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'block';
    tab.poller.start();
    backend.pay('微信', 1, 170);
    await run(12_000);
    tab.engine.unlock();
    await run(5000);
    expect(tab.spoken).toEqual([]);
    expect(storage.getStorageSync(storageKeys.audioDueOrders)).toBeUndefined();
  });

  it('a page reloaded before speech was unlocked still speaks what was due, without a second card', async () => {
    const first = openTab(backend);
    first.engine.mode = 'block';
    first.poller.start();
    backend.pay('微信', 4);
    await run(3000);
    vi.clearAllTimers();

    const second = openTab(backend);
    second.engine.mode = 'block';
    second.poller.start();
    await run(3000);
    second.engine.unlock();
    await run(3000);
    expect(second.spoken).toEqual(['微信收款4元']);
    expect([...first.cards, ...second.cards]).toEqual(['4']);
  });

  it('a page reloaded right after sentences were heard does not say them again', async () => {
    const first = openTab(backend);
    first.poller.start();
    for (const amount of [1, 2, 3]) backend.pay('微信', amount);
    // Spoken one a second: two are heard, the third not yet, and no poll has taken their verdicts.
    await run(2500);
    expect(first.spoken).toHaveLength(2);
    vi.clearAllTimers();

    const second = openTab(backend);
    second.poller.start();
    await run(5000);
    expect(second.spoken).toHaveLength(1);
    expect([...first.spoken, ...second.spoken].sort()).toEqual(['微信收款1元', '微信收款2元', '微信收款3元']);
  });

  it('a payment due for one shop is not spoken after a switch to another', async () => {
    const tab = openTab(backend);
    tab.engine.mode = 'fail';
    tab.poller.start();
    backend.pay('微信', 1);
    await run(3000);
    tab.state.shopId = '99';
    backend.payments = [];
    tab.engine.mode = 'speak';
    await run(5000);
    expect(tab.spoken).toEqual([]);
  });
});
