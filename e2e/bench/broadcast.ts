// The payment voice broadcast in Chromium against the reference backend, with a speech engine of
// the bench's own that takes a sentence as long as a phone would take to say it:
//
// - payment to speech: payments made with the demo tool at random gaps, bursts of three in a second
//   among them; from each to its spoken sentence, and that each was spoken exactly once; the same
//   payments also on a second device that speaks through a real engine (speech-dispatcher with
//   espeak-ng into a PulseAudio null sink), heard to each sentence's end;
// - the long run: an hour of polling (or `minutes`) on a clock sped up `speed` times, so that it
//   runs in minutes; the broadcast's pending timers, the JS heap after GC before and after, DOM nodes.
//
//   npx tsx e2e/bench/broadcast.ts [--minutes 60] [--speed 12] [--every 6] [--no-build]
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startBackend, type Backend } from '../backend.ts';
import { recordPayment } from '../../server/src/db/orders.ts';
import { recordSpeechAndVibration, type Recorded } from '../harness.ts';
import { SPEECH_DISPATCHER_FLAG, startSpeechEngine, type SpeechEngine } from '../speechEngine.ts';
import { BROWSER_ARGS, chromiumExecutable } from '../chromium.ts';
import { buildAppForTests } from '../testBuild.ts';
import {
  HOME,
  launchChromium,
  loginOwner,
  phoneContext,
  storeReturningUser,
  topPage,
  type LoginData,
} from './browserKit.ts';
import { ms, percentile, round, sleep, type BenchResult } from './figures.ts';

/** The cadence: the next poll comes this long after the last sentence, and the request on top. */
const CADENCE_AFTER_LAST_MS = 2000;
const CADENCE_TOLERANCE_MS = 100;
/** One poll a second while nothing is spoken. */
const POLL_MS = 1000;
/** A phone says about five to six characters a second. */
const MS_PER_CHARACTER = 180;

/**
 * Runs in the page before the app: a clock that runs `speed` times as fast (Date and the timers),
 * a speech engine that speaks each sentence for MS_PER_CHARACTER a character and tells its start and
 * end as engines do, and a count of the broadcast's pending timers (those of its one-second step).
 */
const pageScript = (speed: number, origin: number, msPerCharacter: number) => `(() => {
  const speed = ${speed};
  const origin = ${origin};
  const RealDate = Date;
  const realNow = RealDate.now.bind(RealDate);
  const now = () => origin + (realNow() - origin) * speed;
  if (speed !== 1) {
    class ScaledDate extends RealDate {
      constructor(...args) { if (args.length === 0) super(now()); else super(...args); }
      static now() { return now(); }
    }
    window.Date = ScaledDate;
  }
  const setTimeoutOf = window.setTimeout.bind(window);
  const clearTimeoutOf = window.clearTimeout.bind(window);
  const setIntervalOf = window.setInterval.bind(window);
  const stepTimers = new Set();
  window.setTimeout = (handler, timeout = 0, ...rest) => {
    const id = setTimeoutOf((...args) => {
      stepTimers.delete(id);
      if (typeof handler === 'function') handler(...args);
    }, timeout / speed, ...rest);
    if (timeout === 1000) stepTimers.add(id);
    return id;
  };
  window.clearTimeout = (id) => { stepTimers.delete(id); clearTimeoutOf(id); };
  window.setInterval = (handler, timeout = 0, ...rest) => setIntervalOf(handler, timeout / speed, ...rest);

  const spoken = [];
  const queue = [];
  let current = null;
  const fire = (utterance, type) => utterance.dispatchEvent(new SpeechSynthesisEvent(type, { utterance }));
  const next = () => {
    if (current || queue.length === 0) return;
    current = queue.shift();
    const entry = { text: current.text, at: Date.now(), endedAt: 0 };
    if (current.text) spoken.push(entry);
    fire(current, 'start');
    setTimeout(() => {
      const done = current;
      current = null;
      entry.endedAt = Date.now();
      fire(done, 'end');
      next();
    }, Math.max(20, [...current.text].length * ${msPerCharacter}));
  };
  const engine = {
    get speaking() { return current !== null; },
    get pending() { return queue.length > 0; },
    paused: false,
    getVoices: () => [],
    speak: (utterance) => { queue.push(utterance); next(); },
    cancel: () => { queue.length = 0; },
    pause: () => undefined,
    resume: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    onvoiceschanged: null,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  window.__bench = { spoken, stepTimers: () => stepTimers.size, now };
})();`;

interface Spoken {
  text: string;
  /** When the engine started the sentence. */
  at: number;
  endedAt: number;
  /** When the app handed it over, where that differs from its start (a real engine queues). */
  handedAt?: number;
  error?: string;
}

interface Made {
  text: string;
  at: number;
}

const spokenOf = (page: Page) => page.evaluate<Spoken[]>('window.__bench.spoken');
const takeSpoken = (page: Page) => page.evaluate<Spoken[]>('window.__bench.spoken.splice(0)');
const stepTimersOf = (page: Page) => page.evaluate<number>('window.__bench.stepTimers()');

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  return ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
}

/** The sentences a real engine took from the page, with its own start, end and error. */
async function heardOnEngine(page: Page): Promise<Spoken[]> {
  const recorded = await page.evaluate(() => (window as unknown as { __varnoqRecorded: Recorded }).__varnoqRecorded);
  return recorded.utterances
    .filter((entry) => entry.startAt !== undefined || entry.error !== undefined)
    .map((entry) => ({
      text: entry.text,
      at: entry.startAt ?? Number.NaN,
      endedAt: entry.endAt ?? 0,
      handedAt: entry.handedAt,
      error: entry.error,
    }));
}

/** The demo owner's home tab on a second device whose Chromium speaks through the real engine. */
async function openHomeOnEngine(backend: Backend, engine: SpeechEngine, login: LoginData) {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...BROWSER_ARGS, SPEECH_DISPATCHER_FLAG],
    env: { ...process.env, ...engine.env },
  });
  const page = await (await phoneContext(browser)).newPage();
  await page.addInitScript(recordSpeechAndVibration, 'observed' as const);
  await storeReturningUser(page, login);
  await page.goto(backend.url);
  await topPage(page, HOME).waitFor();
  return { browser, page };
}

/** The home tab of the demo owner, open and announcing, on the given clock. */
async function openHome(
  backend: Backend,
  speed: number,
  origin: number,
  login?: LoginData,
  options: { settle: boolean } = { settle: true },
) {
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(pageScript(speed, origin, MS_PER_CHARACTER));
  login ??= await loginOwner(backend);
  await storeReturningUser(page, login);
  await page.goto(backend.url);
  await topPage(page, HOME).waitFor();
  // The first polls pass the payments of the last minutes, then the broadcast waits for new ones.
  if (options.settle) await sleep(4000 / Math.min(speed, 4));
  return { browser, page, context, shopId: login.user.srcId };
}

let cents = 101;
/** One demo payment now; its sentence, unique by its amount. */
async function pay(backend: Backend, shopId: number, method: '微信' | '支付宝'): Promise<Made> {
  const at = Date.now();
  const answer = await backend.post<{
    success: boolean;
    message?: string;
    data: { payMethodName: string; totalPrice: number };
  }>('/dev/payments', { shopId, totalPrice: (cents / 100).toFixed(2), payMethodName: method });
  cents += 1;
  if (!answer.success) throw new Error(`payment failed: ${answer.message}`);
  return { text: `${answer.data.payMethodName}收款${answer.data.totalPrice}元`, at };
}

export async function benchPaymentToSpeech(options: { payments: number }): Promise<BenchResult> {
  const { backend, stop } = await startBackend();
  const engine = await startSpeechEngine();
  // One login for both devices: the SMS code may not be asked for twice in a row.
  const login = await loginOwner(backend);
  const onEngine = await openHomeOnEngine(backend, engine, login);
  const { browser, page, shopId } = await openHome(backend, 1, Date.now(), login);
  try {
    // The seed's payments of the last minutes have been spoken on both devices.
    await sleep(8000);
    const heardBefore = (await heardOnEngine(onEngine.page)).length;
    await takeSpoken(page);
    const made: Made[] = [];
    let seed = 11;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    while (made.length < options.payments) {
      // Every fifth turn a burst of three within a second; otherwise one payment after a gap.
      if (made.length % 10 === 4 && options.payments - made.length >= 3) {
        for (let index = 0; index < 3; index += 1) {
          made.push(await pay(backend, shopId, index % 2 ? '支付宝' : '微信'));
          await sleep(300);
        }
      } else {
        made.push(await pay(backend, shopId, made.length % 2 ? '支付宝' : '微信'));
      }
      await sleep(800 + random() * 5200);
    }
    // A real engine's queue of five-second sentences takes its time to be said: at least 20 s, and
    // on a busy machine until the last sentence has ended (at most 40 s more).
    await sleep(20_000);
    const saidToEnd = async () => {
      const heard = (await heardOnEngine(onEngine.page)).slice(heardBefore);
      return made.every((payment) => heard.some((entry) => entry.text === payment.text && entry.endedAt > 0));
    };
    for (let waited = 0; waited < 40_000 && !(await saidToEnd()); waited += 500) await sleep(500);
    const standIn = resultOf(made, await spokenOf(page), { label: '' });
    const real = resultOf(made, (await heardOnEngine(onEngine.page)).slice(heardBefore), { label: 'real engine: ' });
    await onEngine.browser.close();
    await browser.close();
    const newcomer = await newcomerInBusyMinute();
    return {
      figures: { ...standIn.figures, realEngine: real.figures, newcomerInBusyMinute: newcomer.figures },
      rows: [...interleave(standIn.rows, real.rows), ...newcomer.rows],
    };
  } finally {
    await onEngine.browser.close();
    await browser.close();
    await engine.stop();
    await stop();
  }
}

/** Payments the shop took in the busy minutes before the newcomer starts, and those after. */
const BUSY_PAYMENTS = 30;
const BUSY_SPAN_MS = 3 * 60_000;
const NEW_PAYMENTS = 8;

/**
 * `count` payments written straight into the database, evenly spread over the last `spanMs` up to a
 * few seconds ago: the demo tool records each at the moment it is called.
 */
function paidEarlier(backend: Backend, shopId: number, count: number, spanMs: number): Made[] {
  const db = (backend.app as unknown as { db: import('better-sqlite3').Database }).db;
  const now = Date.now();
  const made: Made[] = [];
  for (let index = 0; index < count; index += 1) {
    const at = now - spanMs + 5000 + Math.floor(((spanMs - 10_000) * index) / Math.max(1, count - 1));
    const record = recordPayment(db, {
      shopId,
      totalCents: cents,
      payMethod: index % 2 ? 'alipay' : 'wechat',
      userTel: '13700000002',
      at,
    });
    cents += 1;
    made.push({ text: `${record.payMethodName}收款${record.totalPrice}元`, at });
  }
  return made;
}

/**
 * A device that starts (no announcement mark stored yet) while the shop is busy: 30 payments in the
 * last three minutes, then a payment every few seconds. What it reads out of the earlier ones, and
 * how long each new payment then waits for its sentence.
 */
async function newcomerInBusyMinute(): Promise<BenchResult> {
  // A backend of its own: the payments just measured would otherwise be among the last minutes'.
  const { backend, stop } = await startBackend();
  const login = await loginOwner(backend);
  const shopId = login.user.srcId;
  const earlier = paidEarlier(backend, shopId, BUSY_PAYMENTS, BUSY_SPAN_MS);
  const startedAt = Date.now();
  const { browser, page } = await openHome(backend, 1, startedAt, login, { settle: false });
  try {
    const made: Made[] = [];
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let index = 0; index < NEW_PAYMENTS; index += 1) {
      made.push(await pay(backend, shopId, index % 2 ? '支付宝' : '微信'));
      await sleep(2000 + random() * 4000);
    }
    // Until every new payment is spoken, or long past what a backlog of 30 sentences could take;
    // then a few seconds more, in which a sentence said twice would show.
    const until = Date.now() + 90_000;
    while (Date.now() < until) {
      const spoken = await spokenOf(page);
      if (made.every((payment) => sentenceOf(payment, spoken))) break;
      await sleep(500);
    }
    await sleep(4000);
    return newcomerResult(startedAt, earlier, made, await spokenOf(page));
  } finally {
    await browser.close();
    await stop();
  }
}

function sentenceOf(payment: Made, spoken: readonly Spoken[]): Spoken | undefined {
  return spoken.find((entry) => entry.text === payment.text);
}

function newcomerResult(startedAt: number, earlier: readonly Made[], made: readonly Made[], spoken: readonly Spoken[]) {
  const earlierSpoken = earlier.filter((payment) => sentenceOf(payment, spoken));
  const waits = made.map((payment) => {
    const hit = sentenceOf(payment, spoken);
    return hit ? hit.at - payment.at : Number.NaN;
  });
  const seen = waits.filter(Number.isFinite);
  const missing = made.length - seen.length;
  const twice = made.filter((payment) => spoken.filter((entry) => entry.text === payment.text).length > 1).length;
  const firstNew = made[0] ? sentenceOf(made[0], spoken) : undefined;
  const label = `newcomer in a busy minute (${earlier.length} payments in the last 3 min)`;
  return {
    figures: {
      earlierPayments: earlier.length,
      earlierSpoken: earlierSpoken.length,
      firstSentenceAfterStartMs: spoken[0] ? spoken[0].at - startedAt : null,
      lastEarlierSentenceAfterStartMs: Math.max(
        0,
        ...earlierSpoken.map((payment) => (sentenceOf(payment, spoken)?.at ?? startedAt) - startedAt),
      ),
      newPayments: made.length,
      missing,
      spokenTwice: twice,
      newPaymentWaitMs: { p50: percentile(seen, 0.5), max: Math.max(0, ...seen), each: waits },
      firstNewPaymentWaitMs: firstNew && made[0] ? firstNew.at - made[0].at : null,
      // Each sentence in ms from the device's start, with whether it was of an earlier payment.
      timeline: spoken.map((entry) => [entry.at - startedAt, earlier.some((payment) => payment.text === entry.text)]),
    },
    rows: [
      {
        figure: `${label}: earlier payments read out to it`,
        app: `${earlierSpoken.length} of ${earlier.length}`,
      },
      {
        figure: `${label}: new payments' wait, p50 / max`,
        app: `${ms(percentile(seen, 0.5))} / ${ms(Math.max(0, ...seen))}`,
      },
      {
        figure: `${label}: each new payment spoken once`,
        app: `${missing} missing, ${twice} twice`,
        budget: 'none missing or twice',
        holds: missing === 0 && twice === 0,
      },
    ],
  };
}

/** Each stand-in row followed by the real engine's, so that the two sit side by side. */
function interleave<T>(first: readonly T[], second: readonly T[]): T[] {
  return first.flatMap((row, index) => (second[index] === undefined ? [row] : [row, second[index]]));
}

/**
 * The figures of one device. Waits run from each payment to its sentence's start; the cadence is the
 * app's, so it is judged on when the sentences were handed over.
 */
function resultOf(made: readonly Made[], spoken: readonly Spoken[], options: { label: string }): BenchResult {
  const { label } = options;
  const realEngine = label !== '';
  const handed = spoken.map((entry) => ({ ...entry, at: entry.handedAt ?? entry.at }));
  const idle: number[] = [];
  const afterSpeech: { sincePrevious: number; pastCadence: number }[] = [];
  let missing = 0;
  let twice = 0;
  let notToEnd = 0;
  for (const payment of made) {
    const hits = spoken.filter((entry) => entry.text === payment.text);
    if (hits.length === 0) missing += 1;
    if (hits.length > 1) twice += 1;
    const hit = hits[0];
    if (!hit) continue;
    if (!hit.endedAt || hit.error) notToEnd += 1;
    const handedAt = hit.handedAt ?? hit.at;
    // Busy when the payment came: a sentence was handed over within the cadence's pause before it,
    // one handed over earlier was still being said, or another went before its own (a queue of a
    // burst is read out newest first).
    const before = handed.filter((entry) => entry.at < payment.at).at(-1);
    const queued = handed.some((entry) => entry.at > payment.at && entry.at < handedAt);
    const speaking = handed.some((entry) => entry.at < payment.at && entry.endedAt > payment.at);
    const busy = queued || speaking || (before !== undefined && payment.at < before.at + CADENCE_AFTER_LAST_MS);
    if (!busy) {
      idle.push(hit.at - payment.at);
      continue;
    }
    // The cadence: the next poll 2 s after the last sentence, or one poll a second once that has
    // passed; whichever comes later is when the sentence is due.
    const previous = handed.filter((entry) => entry.at < handedAt).at(-1);
    const sincePrevious = handedAt - (previous?.at ?? payment.at);
    const dueAt = Math.max((previous?.at ?? payment.at) + CADENCE_AFTER_LAST_MS, payment.at + POLL_MS);
    afterSpeech.push({ sincePrevious, pastCadence: handedAt - dueAt });
  }
  const all = made.map((payment) => {
    const hit = spoken.find((entry) => entry.text === payment.text);
    return hit ? hit.at - payment.at : Number.NaN;
  });
  const seen = all.filter(Number.isFinite);
  const idleP95 = percentile(idle, 0.95);
  // The real engine's own start is in its waits: about 0.1 s, and more for the first sentence.
  const idleBudgetMs = realEngine ? 1500 : 1100;
  const worstAfterLast = Math.max(0, ...afterSpeech.map((entry) => entry.sincePrevious));
  const worstPastCadence = Math.max(0, ...afterSpeech.map((entry) => entry.pastCadence));
  return {
    figures: {
      payments: made.length,
      spoken: spoken.length,
      missing,
      spokenTwice: twice,
      notHeardToEnd: notToEnd,
      errors: spoken.filter((entry) => entry.error).map((entry) => entry.error),
      latencyMs: { p50: percentile(seen, 0.5), p95: percentile(seen, 0.95), max: Math.max(0, ...seen) },
      whileIdle: { payments: idle.length, p50: percentile(idle, 0.5), p95: idleP95, max: Math.max(0, ...idle) },
      duringOrJustAfterSpeech: {
        payments: afterSpeech.length,
        worstMsAfterPreviousSentence: worstAfterLast,
        worstMsPastCadence: worstPastCadence,
      },
      ...(realEngine ? {} : { msPerCharacterSpoken: MS_PER_CHARACTER }),
      // Each payment's way, in ms from the first: made, its sentence started and ended.
      timeline: made.map((payment) => {
        const hit = spoken.find((entry) => entry.text === payment.text);
        const from = made[0]?.at ?? 0;
        return [payment.at - from, hit ? hit.at - from : null, hit?.endedAt ? hit.endedAt - from : null];
      }),
    },
    rows: [
      {
        figure: `${label}payment to speech, ${made.length} payments: p50 / p95 / max`,
        app: `${ms(percentile(seen, 0.5))} / ${ms(percentile(seen, 0.95))} / ${ms(Math.max(0, ...seen))}`,
      },
      {
        figure: `${label}each payment ${realEngine ? 'heard once to its end' : 'spoken exactly once'}`,
        app: `${missing} missing, ${twice} twice${realEngine ? `, ${notToEnd} not to the end` : ''}`,
        budget: realEngine ? 'none missing, twice or cut' : 'none missing or twice',
        holds: missing === 0 && twice === 0 && notToEnd === 0,
      },
      {
        figure: `${label}payment while nothing is spoken (${idle.length}): p95`,
        app: ms(idleP95),
        budget: `< ${idleBudgetMs / 1000} s`,
        holds: idle.length === 0 || idleP95 < idleBudgetMs,
      },
      {
        figure: `${label}payment during or just after speech (${afterSpeech.length}): worst after the last sentence`,
        app: ms(worstAfterLast),
      },
      {
        figure: `${label}the same: worst past the cadence (2 s after the last sentence, or its poll)`,
        app: ms(worstPastCadence),
        budget: '<= 100 ms',
        holds: worstPastCadence <= CADENCE_TOLERANCE_MS,
      },
    ],
  };
}

export interface LongRunOptions {
  /** Minutes of the broadcast's own clock. */
  minutes: number;
  /** How many times faster than the wall clock that clock runs. */
  speed: number;
  /** Seconds of that clock between two payments. */
  every: number;
}

export async function benchLongRun(options: LongRunOptions): Promise<BenchResult> {
  const origin = Date.now();
  const clock = () => origin + (Date.now() - origin) * options.speed;
  const { backend, stop } = await startBackend({}, { clock });
  const { browser, page, context, shopId } = await openHome(backend, options.speed, origin);
  try {
    const cdp = await context.newCDPSession(page);
    const clockSeconds = (seconds: number) => sleep((seconds * 1000) / options.speed);
    // Fifteen minutes of payments first: what announcing loads once (its card, its chunks, the
    // engine's compiled code) is in the baseline, so that the growth is what the run keeps. After
    // five, V8 was still compiling the hot paths' optimized code: some 380 KB of code over the next
    // hour, while the objects the page held stayed level.
    for (let warm = 0; warm < (15 * 60) / options.every; warm += 1) {
      await pay(backend, shopId, warm % 2 ? '支付宝' : '微信');
      await clockSeconds(options.every);
    }
    await clockSeconds(20);
    await takeSpoken(page);
    const heapBefore = await heapAfterGc(cdp);
    const domBefore = await domNodes(cdp);
    const end = Date.now() + (options.minutes * 60_000) / options.speed;
    const made: Made[] = [];
    const spoken: Spoken[] = [];
    let mostStepTimers = 0;
    let nextPayment = Date.now();
    while (Date.now() < end) {
      if (Date.now() >= nextPayment) {
        made.push(await pay(backend, shopId, made.length % 2 ? '支付宝' : '微信'));
        nextPayment += (options.every * 1000) / options.speed;
        // The page keeps nothing of the bench's: what it heard is taken out as the run goes.
        spoken.push(...(await takeSpoken(page)));
      }
      mostStepTimers = Math.max(mostStepTimers, await stepTimersOf(page));
      await sleep(Math.max(10, Math.min(200, nextPayment - Date.now())));
    }
    await clockSeconds(20);
    spoken.push(...(await takeSpoken(page)));
    const stepTimersAfter = await stepTimersOf(page);
    const heapAfter = await heapAfterGc(cdp);
    const domAfter = await domNodes(cdp);
    const missing = made.filter((payment) => !spoken.some((entry) => entry.text === payment.text)).length;
    const twice = made.filter((payment) => spoken.filter((entry) => entry.text === payment.text).length > 1).length;
    const heapGrowth = (heapAfter - heapBefore) / heapBefore;
    return {
      figures: {
        clockMinutes: options.minutes,
        speed: options.speed,
        wallMinutes: round(options.minutes / options.speed),
        payments: made.length,
        missing,
        spokenTwice: twice,
        broadcastTimersPending: { most: mostStepTimers, atEnd: stepTimersAfter },
        jsHeapAfterGcBytes: { before: heapBefore, after: heapAfter, growth: round(heapGrowth, 3) },
        domNodes: { before: domBefore, after: domAfter },
      },
      rows: [
        {
          figure: `long run, ${options.minutes} min at ${options.speed}x: broadcast timers pending`,
          app: `at most ${mostStepTimers}`,
          budget: '1',
          holds: mostStepTimers <= 1,
        },
        {
          figure: 'long run: JS heap after GC, growth',
          app: `${(heapBefore / 1048576).toFixed(2)} → ${(heapAfter / 1048576).toFixed(2)} MB (${round(heapGrowth * 100, 1)} %)`,
          budget: '< 10 %',
          holds: heapGrowth < 0.1,
        },
        {
          figure: 'long run: DOM nodes',
          app: `${domBefore} → ${domAfter}`,
          budget: 'flat',
          holds: domAfter <= domBefore * 1.05 + 20,
        },
        {
          figure: `long run: ${made.length} payments spoken once each`,
          app: `${missing} missing, ${twice} twice`,
          budget: 'none missing or twice',
          holds: missing === 0 && twice === 0,
        },
      ],
    };
  } finally {
    await browser.close();
    await stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      minutes: { type: 'string', default: '60' },
      speed: { type: 'string', default: '12' },
      every: { type: 'string', default: '6' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  if (!values['no-build']) buildAppForTests();
  const result = await benchLongRun({
    minutes: Number(values.minutes),
    speed: Number(values.speed),
    every: Number(values.every),
  });
  console.log(JSON.stringify(result, null, 2));
}
