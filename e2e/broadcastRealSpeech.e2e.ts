// The payment voice broadcast on a real speech engine (speech-dispatcher with espeak-ng into a
// PulseAudio null sink, at real speed): every payment heard once to its end, none cut, none
// starved by chat alerts. The engine is only observed: the recorded start, end and error events
// are the engine's own.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, payDemo, test, type Backend, type Recorded } from './realSpeech.ts';
import { imStatus, startAsReturningUser, type DemoSession } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const SHOP = 1001;

interface Step {
  amount: string;
  method: '微信' | '支付宝';
  /** Wait before this payment: until the broadcast is quiet, or this many ms after the last one. */
  after: 'quiet' | number;
}

interface Made {
  text: string;
  paidAt: number;
  /** Every earlier payment had been heard to its end when this one was made. */
  quiet: boolean;
}

/** A small seeded generator, so that a failure can be replayed with the same schedule. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** An amount as the engine will say it: at most two decimals, no trailing zero. */
function amountText(value: number): string {
  return String(Number(value.toFixed(2)));
}

/**
 * Thirty payments: quiet ones, random gaps, four bursts of three within a second, and five of
 * 10 000 yuan and more (sentences of five seconds and longer). Every amount differs.
 */
function busySchedule(): Step[] {
  const next = random(20261231);
  const steps: Step[] = [];
  const large = new Set([3, 9, 16, 22, 27]);
  let index = 0;
  const add = (after: Step['after']) => {
    const base = large.has(index) ? 10_000 + next() * 89_999 : 0.01 + next() * 999;
    steps.push({ amount: amountText(base + index / 100), method: next() < 0.5 ? '微信' : '支付宝', after });
    index++;
  };
  while (steps.length < 30) {
    const kind = steps.length % 7;
    if (kind === 2 && steps.length <= 26) {
      add(500 + next() * 2000);
      add(300);
      add(300);
    } else if (kind % 2 === 0) add('quiet');
    else add(300 + next() * 2500);
  }
  return steps.slice(0, 30);
}

/** Payments that each meet a quiet broadcast, enough of them for a 95th percentile that is not the maximum. */
const quietTail = (count: number): Step[] =>
  Array.from({ length: count }, (_, index) => ({
    amount: amountText(1001.07 + index * 11.11),
    method: index % 2 ? '支付宝' : '微信',
    after: 'quiet',
  }));

const sentence = (step: Step) => `${step.method}收款${step.amount}元`;

async function recordedIn(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __varnoqRecorded: Recorded }).__varnoqRecorded);
}

/** Every sentence handed over so far has ended or failed, and each of `texts` was among them. */
function allSettled(recorded: Recorded, texts: readonly string[] = []): boolean {
  return (
    recorded.utterances.every((entry) => entry.endAt || entry.error) &&
    texts.every((text) => recorded.utterances.some((entry) => entry.text === text))
  );
}

/** Makes the payments of the schedule, each after its wait, and waits until each was heard or failed. */
async function pay(page: Page, backend: Backend, steps: readonly Step[]): Promise<Made[]> {
  const made: Made[] = [];
  for (const step of steps) {
    let quiet = false;
    if (step.after === 'quiet') {
      const earlier = made.map((entry) => entry.text);
      await expect.poll(async () => allSettled(await recordedIn(page), earlier), { timeout: 60_000 }).toBe(true);
      // A breath after the last sentence, as between two customers.
      await page.waitForTimeout(400);
      quiet = true;
    } else {
      await page.waitForTimeout(step.after);
    }
    const paidAt = Date.now();
    await payDemo(backend, SHOP, step.amount, step.method);
    made.push({ text: sentence(step), paidAt, quiet });
  }
  const texts = made.map((entry) => entry.text);
  await expect.poll(async () => allSettled(await recordedIn(page), texts), { timeout: 120_000 }).toBe(true);
  return made;
}

/** Each payment and each sentence, in ms from the first payment: what a slow start came after. */
function timeline(recorded: Recorded, made: readonly Made[]): string {
  const from = made[0]?.paidAt ?? 0;
  const at = (time?: number) => (time === undefined ? '-' : String(time - from));
  const events = [
    ...made.map((payment) => ({
      time: payment.paidAt,
      text: `paid ${payment.text}${payment.quiet ? ' (quiet)' : ''}`,
    })),
    ...recorded.utterances
      .filter((entry) => entry.handedAt >= from)
      .map((entry) => ({
        time: entry.handedAt,
        text: `handed ${entry.text}, start ${at(entry.startAt)}, end ${at(entry.endAt)}${entry.error ? `, ${entry.error}` : ''}`,
      })),
  ].sort((a, b) => a.time - b.time);
  return events.map((event) => `${event.time - from}: ${event.text}`).join('; ');
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Each payment's sentence: handed over once, started, spoken to its end, with its wait from payment to start. */
function judge(recorded: Recorded, made: readonly Made[]) {
  return made.map((payment) => {
    const utterances = recorded.utterances.filter((entry) => entry.text === payment.text);
    const first = utterances[0];
    return {
      text: payment.text,
      quiet: payment.quiet,
      handed: utterances.length,
      heardToEnd: utterances.filter((entry) => entry.endAt && !entry.error).length,
      errors: utterances.filter((entry) => entry.error).map((entry) => entry.error),
      wait: first?.startAt ? first.startAt - payment.paidAt : Infinity,
      /** The app's part of the wait: until it handed the sentence over. */
      handedAfter: first ? first.handedAt - payment.paidAt : Infinity,
    };
  });
}

/** Opens the app on the home tab, online in the IM service, with the seed's recent payments spoken. */
async function openHome(page: Page, backend: Backend): Promise<DemoSession> {
  const session = await startAsReturningUser(page, backend, DEMO.ownerOfTwoShops);
  const polls = (count: number) =>
    new Promise<void>((resolve) => {
      let seen = 0;
      page.on('response', (response) => {
        if (response.url().includes('/shopOrderRecord') && ++seen === count) resolve();
      });
    });
  const twoPolls = polls(2);
  await page.goto('/');
  await expectTopRoute(page, HOME);
  await expect.poll(() => imStatus(backend, session)).toBe('Online');
  // After two polls every seed payment of the last minutes has been handed over; let them be spoken.
  await twoPolls;
  await expect.poll(async () => allSettled(await recordedIn(page)), { timeout: 60_000 }).toBe(true);
  return session;
}

test('thirty payments with bursts and large amounts, then twelve at a quiet broadcast, are each heard once to their end, none cut', async ({
  page,
  backend,
}) => {
  test.setTimeout(360_000);
  await openHome(page, backend);
  const before = (await recordedIn(page)).utterances.length;
  const made = await pay(page, backend, [...busySchedule(), ...quietTail(12)]);
  const recorded = await recordedIn(page);
  const verdicts = judge(recorded, made);

  expect(verdicts.filter((entry) => entry.handed !== 1 || entry.heardToEnd !== 1 || entry.errors.length > 0)).toEqual(
    [],
  );
  expect(recorded.cancels).toBe(0);
  // Nothing but payment sentences: no empty one to learn whether speech is allowed.
  expect(
    recorded.utterances.slice(before).filter((entry) => !made.some((payment) => payment.text === entry.text)),
  ).toEqual([]);
  const quiet = verdicts.filter((entry) => entry.quiet);
  const quietWaits = quiet.map((entry) => entry.wait);
  expect(quietWaits.length).toBeGreaterThanOrEqual(20);
  // The poll of a second, the engine's own start and the page's way there.
  expect(
    percentile(quietWaits, 0.95),
    `quiet payments waited ${quiet.map((entry) => `${entry.wait} (handed after ${entry.handedAfter})`).join(', ')} ms; ${timeline(recorded, made)}`,
  ).toBeLessThanOrEqual(1500);
  await expect(page.locator('.voice-bar--blocked')).toHaveCount(0);
});

test('a chat message every second delays no payment by more than one alert sentence', async ({ page, backend }) => {
  test.setTimeout(300_000);
  const session = await openHome(page, backend);
  const schedule = (offset: number): Step[] =>
    [
      ['12.3', 'quiet'],
      ['45.6', 1800],
      ['7.8', 300],
      ['10987.6', 300],
      ['23.4', 'quiet'],
      ['56.7', 2500],
      ['8.9', 'quiet'],
    ].map(([amount, after], index) => ({
      amount: amountText(Number(amount) + offset),
      method: index % 2 ? '支付宝' : '微信',
      after: after as Step['after'],
    }));

  const alone = judge(await recordedIn(page), await pay(page, backend, schedule(0)));

  let sending = true;
  let sent = 0;
  const messages = (async () => {
    while (sending) {
      await backend.post('/dev/im/messages', {
        from: 'c_linxiaoyu',
        to: session.user.srcId,
        text: `第${++sent}条消息`,
      });
      await page.waitForTimeout(1000);
    }
  })();
  await page.waitForTimeout(1500);
  const madeWithChat = await pay(page, backend, schedule(0.01));
  sending = false;
  await messages;
  const recorded = await recordedIn(page);
  const withChat = judge(recorded, madeWithChat);

  const alerts = recorded.utterances.filter((entry) => entry.text === '您有新的消息，请注意查收');
  expect(alerts.length).toBeGreaterThan(0);
  // Merged: far fewer alert sentences than messages, and never two with the engine at once.
  expect(alerts.length).toBeLessThan(sent / 2);
  const alertLength = Math.max(
    ...alerts.filter((entry) => entry.startAt && entry.endAt).map((e) => e.endAt! - e.startAt!),
  );
  for (const [index, entry] of withChat.entries()) {
    expect(entry.handed, entry.text).toBe(1);
    expect(entry.heardToEnd, entry.text).toBe(1);
    // One alert sentence, and a second for the poll that may fall either side of the payment.
    expect(entry.wait - alone[index].wait, entry.text).toBeLessThanOrEqual(alertLength + 1000);
  }
});
