// The money record lists at scale, on demand:
//
//   npx tsx e2e/bench/records.ts [--payments 100000] [--runs 30] [--no-build]
//
// It gives one shop a year of payments (100 000 by default, each with its transfer out and points),
// then times the first page of every list endpoint, the searches by phone and order number and the
// CSV export over HTTP, and scrolls the record list with 300 loaded rows in Chromium while it
// records the long tasks. It prints one JSON object. Not part of npm test; `npm run bench` runs it
// with the other benches.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { startBackend, type Backend } from '../backend.ts';
import { chromiumExecutable, PHONE } from '../chromium.ts';
import { buildAppForTests } from '../testBuild.ts';
import { loginOwner, longTasksSince, OBSERVE_LONG_TASKS, pageNow, scrollThrough } from './browserKit.ts';
import { addPaymentsAtScale, FREQUENT_PAYER, RARE_PAYER } from './scaleData.ts';

const SHOP = 1001;
const RECORD_LIST = '/packageC/pages/storeRecordList';

export interface RecordsBenchOptions {
  payments?: number;
  runs?: number;
  build?: boolean;
}

interface Timing {
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

interface Envelope<T> {
  success: boolean;
  message?: string;
  data: T;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

function timingOf(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { medianMs: round(at(0.5)), p95Ms: round(at(0.95)), maxMs: round(sorted[sorted.length - 1]) };
}

/** Times one request over HTTP, as the app sends it: the whole answer read. */
async function timeRequest(backend: Backend, token: string, path: string, runs: number, body?: unknown) {
  const send = async () => {
    const started = performance.now();
    const response = await fetch(new URL(path, backend.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const bytes = (await response.arrayBuffer()).byteLength;
    return { ms: performance.now() - started, bytes, type: response.headers.get('content-type') ?? '' };
  };
  const first = await send();
  if (first.type.includes('json')) {
    const check = await fetch(new URL(path, backend.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await check.json()) as Envelope<unknown>;
    if (!envelope.success) throw new Error(`${path}: ${envelope.message}`);
  }
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) samples.push((await send()).ms);
  return { ...timingOf(samples), bytes: first.bytes };
}

async function endpointTimings(backend: Backend, token: string, runs: number) {
  const db = (backend.app as unknown as { db: import('better-sqlite3').Database }).db;
  const someOrder = db
    .prepare('SELECT id, ooid FROM orders WHERE shop_id = ? ORDER BY operate_time DESC LIMIT 1 OFFSET 5000')
    .get(SHOP) as { id: number; ooid: string };
  const orders = '/integral-m/pos/shop/shopOrderRecord';
  const settlements = '/marketplacem/pos/apic/business/settlements';
  const lastMonth = (() => {
    const now = new Date(Date.now() + 8 * 3600_000);
    const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)).toISOString().slice(0, 10);
    return { start, end: `${start.slice(0, 8)}31` };
  })();
  return {
    collectionsFirstPage: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=30&startTime=&endTime=&payMethod=`,
      runs,
    ),
    collectionsOfLastMonth: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=30&startTime=${lastMonth.start}&endTime=${lastMonth.end}&payMethod=`,
      runs,
    ),
    paymentsFirstPage: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=10&userTel=&ooid=&startTime=&endTime=`,
      runs,
    ),
    collectionsPage100: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=100&shopId=${SHOP}&pageSize=30&startTime=&endTime=&payMethod=`,
      runs,
    ),
    transfersFirstPage: await timeRequest(backend, token, `${settlements}?pageNum=1&shopId=${SHOP}&pageSize=30`, runs),
    alipayTransfersOfLastMonth: await timeRequest(
      backend,
      token,
      `${settlements}?pageNum=1&shopId=${SHOP}&pageSize=30&type=0&startTime=${lastMonth.start}&endTime=${lastMonth.end}`,
      runs,
    ),
    pointsFirstPage: await timeRequest(
      backend,
      token,
      '/integral-m/pos/shop/user/members/integral/flow/info/v146',
      runs,
      { shopId: SHOP, startTimeStr: '', endTimeStr: '', pageSize: 10, pageNum: 1 },
    ),
    bonusFirstPage: await timeRequest(
      backend,
      token,
      `/integral-m/bonus/pos//shopBonusFlowList?shopId=${SHOP}&startTime=&endTime=&pageNum=1&pageSize=10`,
      runs,
    ),
    searchByPhoneOnePayment: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=10&userTel=${RARE_PAYER}&ooid=&startTime=&endTime=`,
      runs,
    ),
    searchByPhoneEvery50th: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=10&userTel=${FREQUENT_PAYER}&ooid=&startTime=&endTime=`,
      runs,
    ),
    searchByPartOfAPhone: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=10&userTel=0001&ooid=&startTime=&endTime=`,
      runs,
    ),
    searchByOrderNumber: await timeRequest(
      backend,
      token,
      `${orders}?pageNum=1&shopId=${SHOP}&pageSize=10&userTel=&ooid=${someOrder.ooid}&startTime=&endTime=`,
      runs,
    ),
    billDetail: await timeRequest(
      backend,
      token,
      `/marketplacem/pos/apic/business/cashier/details?ooid=${someOrder.id}`,
      runs,
    ),
    csvExportOfAllCollections: await timeRequest(
      backend,
      token,
      `/marketplacem/pos/apic/business/records/export?key=1&shopId=${SHOP}&type=&startTime=&endTime=`,
      3,
    ),
  };
}

/** Scrolls the page's list to its end, so that it asks for its next page. */
async function reachBottom(page: Page): Promise<void> {
  await page.locator(`section.page[data-route="${RECORD_LIST.slice(1)}"] .page__scroll`).evaluate((element) => {
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 400);
    element.dispatchEvent(new Event('scroll'));
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

async function scrollBench(backend: Backend, session: Record<string, unknown>) {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(OBSERVE_LONG_TASKS);
    const startTime = Date.now();
    await page.addInitScript(
      (record) => {
        localStorage.setItem('loginInfo', JSON.stringify(record));
        localStorage.setItem('showPrivacyPolicy', 'true');
        localStorage.setItem('showGuidePage2', 'true');
      },
      { ...session, startTime, endTime: startTime + 6 * 86_400_000 },
    );
    await page.goto(backend.url);
    await page.locator('section.page[data-route="pages/tabBar/index/index"]').waitFor();
    await page.evaluate(
      (target) => (window as unknown as { __varnoq: { navigateTo(url: string): void } }).__varnoq.navigateTo(target),
      `${RECORD_LIST}?key=1`,
    );
    const rows = page.locator(`section.page[data-route="${RECORD_LIST.slice(1)}"] .list-item`);
    await rows.nth(29).waitFor();

    const loadingFrom = await pageNow(page);
    while ((await rows.count()) < 300) {
      const before = await rows.count();
      await reachBottom(page);
      await rows.nth(before).waitFor();
    }
    const loadingTasks = await longTasksSince(page, loadingFrom);

    // Top to bottom and back, 60 px a frame, as a quick flick would.
    const scrollFrom = await pageNow(page);
    const frames = await page.evaluate<{ frames: number; worstFrameMs: number }>(
      scrollThrough(`section.page[data-route="${RECORD_LIST.slice(1)}"] .page__scroll`),
    );
    const scrollTasks = await longTasksSince(page, scrollFrom);
    const longest = (tasks: { duration: number }[]) => Math.round(Math.max(0, ...tasks.map((task) => task.duration)));
    return {
      rows: await rows.count(),
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      loadingTo300Rows: {
        longTasks: loadingTasks.length,
        longestTaskMs: longest(loadingTasks),
        taskMs: loadingTasks.map((task) => Math.round(task.duration)),
      },
      scrolling: {
        ...frames,
        longTasks: scrollTasks.length,
        longTasksOver50Ms: scrollTasks.filter((task) => task.duration > 50).length,
        longestTaskMs: longest(scrollTasks),
      },
    };
  } finally {
    await browser.close();
  }
}

export async function benchRecords(options: RecordsBenchOptions = {}) {
  const payments = options.payments ?? 100_000;
  const runs = options.runs ?? 30;
  if (options.build ?? true) buildAppForTests();
  const { backend, stop } = await startBackend();
  try {
    const db = (backend.app as unknown as { db: import('better-sqlite3').Database }).db;
    const seedingFrom = performance.now();
    addPaymentsAtScale(db, SHOP, payments, Date.now());
    const seedingMs = Math.round(performance.now() - seedingFrom);
    const session = await loginOwner(backend);
    const endpoints = await endpointTimings(backend, session.token, runs);
    const browser = await scrollBench(backend, session);
    return {
      payments,
      shopOrders: db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(SHOP),
      seedingMs,
      runsPerEndpoint: runs,
      endpoints,
      recordListIn: browser,
    };
  } finally {
    await stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      payments: { type: 'string', default: '100000' },
      runs: { type: 'string', default: '30' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const figures = await benchRecords({
    payments: Number(values.payments),
    runs: Number(values.runs),
    build: !values['no-build'],
  });
  console.log(JSON.stringify(figures, null, 2));
}
