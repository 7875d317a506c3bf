// The backend as a shop with a long history sees it: the poll the app sends every second under
// load (autocannon, 50 connections, a valid token) against a bare Fastify route, and the time of the
// poll, the totals and each paged list endpoint with about 1 000, 100 000 and 1 000 000 payments
// for one shop. Each endpoint must stay within 2x of its time at 1 000 payments.
import autocannon from 'autocannon';
import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SMS_CODE } from '../backend.ts';
import { seedDemoData } from '../../server/src/db/seed/index.ts';
import { SHOP_TILE } from '../../server/src/db/seed/demoAccounts.ts';
import { openDatabase } from '../../server/src/plugins/database.ts';
import { formatDate, startOfMonth } from '../../server/src/time.ts';
import { median, ratioOf, round, type BenchResult, type BudgetRow } from './figures.ts';
import { addPaymentsAtScale } from './scaleData.ts';
import { startBackendProcess, startScript, type ServerProcess } from './serverProcess.ts';

const OWNER = '13800000001';
const POLL = `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&userTel=&ooid=&startTime=&endTime=`;
const CONNECTIONS = 50;
const SAMPLES = 11;
const ROUNDS = 3;

export interface BackendScaleOptions {
  /** Payment counts of the shop to measure at; the first is the demo history. */
  levels: number[];
  loadSeconds: number;
}

/** The endpoints the app calls for the shop's money, as it calls them. */
function endpoints(now: number): Record<string, { path: string; body?: Record<string, unknown> }> {
  const today = formatDate(now);
  const monthStart = formatDate(startOfMonth(now));
  return {
    'poll (shopOrderRecord, 30 newest)': { path: POLL },
    "home list (today's orders, page 1)": {
      path: `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=10`,
    },
    "cash total today's list (300)": {
      path: `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=300`,
    },
    "today's total (shopTopStatistic)": { path: `/integral-m/pos/shop/shopTopStatistic?sid=${SHOP_TILE}` },
    'cash total, today': { path: '/marketplacem/pos/apic/business/cashier?statisticsMethod=0' },
    'cash total, week': { path: '/marketplacem/pos/apic/business/cashier?statisticsMethod=1' },
    'cash total, month': { path: '/marketplacem/pos/apic/business/cashier?statisticsMethod=2' },
    'cash total, year': { path: '/marketplacem/pos/apic/business/cashier?statisticsMethod=3' },
    'collection records, this month': {
      path: `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&startTime=${monthStart}&endTime=${today}&payMethod=`,
    },
    'collection records, page 20': {
      path: `/integral-m/pos/shop/shopOrderRecord?pageNum=20&shopId=${SHOP_TILE}&pageSize=30&startTime=&endTime=&payMethod=`,
    },
    'settlement records': {
      path: `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=10`,
    },
    'transfer-out records, WeChat': {
      path: `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&type=1`,
    },
    'member center': { path: `/integral-m/pos/shop/user/members/integral/center/info/v146?shopId=${SHOP_TILE}` },
    'record a payment (demo tool)': {
      path: '/dev/payments',
      body: { shopId: SHOP_TILE, totalPrice: '12.5', payMethodName: '微信' },
    },
  };
}

async function login(url: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(new URL(path, url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { success: boolean; message?: string; data: { token: string } | string };
  const code = await post('/auth/auth/shop/merchants/message/code/apic/v146', { username: OWNER });
  const answer = await post('/auth/auth/shop/merchants/login/apic/v146', {
    username: OWNER,
    verifyCode: SMS_CODE,
    uuid: code.data,
  });
  if (!answer.success || typeof answer.data === 'string') throw new Error(`login failed: ${answer.message}`);
  return answer.data.token;
}

/** Median time of `samples` requests, whole answer read, after a few to warm up. */
async function timeEndpoint(
  url: string,
  token: string,
  call: { path: string; body?: unknown },
  samples: number,
): Promise<number> {
  const send = async () => {
    const started = performance.now();
    const response = await fetch(new URL(call.path, url), {
      method: call.body ? 'POST' : 'GET',
      headers: {
        authorization: `bearer ${token}`,
        'accept-encoding': 'gzip, br',
        ...(call.body ? { 'content-type': 'application/json' } : {}),
      },
      body: call.body ? JSON.stringify(call.body) : undefined,
    });
    const answer = (await response.json()) as { success?: boolean; message?: string };
    if (answer.success !== true) throw new Error(`${call.path} answered ${JSON.stringify(answer).slice(0, 200)}`);
    return performance.now() - started;
  };
  for (let warm = 0; warm < 3; warm += 1) await send();
  const times: number[] = [];
  for (let run = 0; run < samples; run += 1) times.push(await send());
  return median(times);
}

/** A GET whose body is counted as it travels, not as fetch unpacks it. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ bytes: number; etag: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ bytes, etag: String(response.headers.etag ?? '') }));
    }).on('error', reject);
  });
}

interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
}

async function load(url: string, headers: Record<string, string>, seconds: number): Promise<Load> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    // A 304 is the unchanged poll's answer, not a failure.
    non2xx: result.non2xx - (result['3xx'] ?? 0),
    errors: result.errors + result.timeouts,
  };
}

interface Level {
  payments: number;
  endpointMs: Record<string, number>;
  poll: { plain: Load; asTheAppSendsIt: Load; answerBytes: number; compressedBytes: number };
}

async function measureLevel(server: ServerProcess, options: BackendScaleOptions, payments: number): Promise<Level> {
  const token = await login(server.url);
  const auth = { authorization: `bearer ${token}` };
  const pollUrl = new URL(POLL, server.url).href;
  const plainAnswer = await fetch(pollUrl, { headers: auth });
  const answerBytes = (await plainAnswer.arrayBuffer()).byteLength;
  const zipped = await rawGet(pollUrl, { ...auth, 'accept-encoding': 'gzip, deflate, br' });
  const compressedBytes = zipped.bytes;
  const etag = zipped.etag;

  const plain = await load(pollUrl, auth, options.loadSeconds);
  const asTheAppSendsIt = await load(
    pollUrl,
    { ...auth, 'accept-encoding': 'gzip, deflate, br', ...(etag ? { 'if-none-match': etag } : {}) },
    options.loadSeconds,
  );
  const endpointMs: Record<string, number> = {};
  // Rounds over all endpoints, the quickest round's median kept: a burst of the machine's other work
  // then spoils one round, not the figure. Recording payments changes today's lists: it goes last
  // in each round (the bench takes them out again).
  for (let turn = 0; turn < ROUNDS; turn += 1) {
    for (const [name, call] of Object.entries(endpoints(Date.now()))) {
      const time = round(await timeEndpoint(server.url, token, call, SAMPLES));
      endpointMs[name] = Math.min(endpointMs[name] ?? Number.POSITIVE_INFINITY, time);
    }
  }
  return { payments, endpointMs, poll: { plain, asTheAppSendsIt, answerBytes, compressedBytes } };
}

export async function benchBackendScale(options: BackendScaleOptions): Promise<BenchResult> {
  const folder = mkdtempSync(join(tmpdir(), 'varnoq-bench-backend-'));
  const databaseFile = join(folder, 'varnoq.db');
  const now = Date.now();
  try {
    const db = openDatabase(databaseFile);
    seedDemoData(db, now);
    // The bench database is thrown away: no need to wait for the disk.
    db.pragma('synchronous = OFF');
    db.pragma('cache_size = -262144');
    const countOf = () => db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(SHOP_TILE) as number;

    // The bare route answers what the app's poll answers with the demo history.
    const first = await startBackendProcess(databaseFile, folder);
    const token = await login(first.url);
    const pollBody = await (
      await fetch(new URL(POLL, first.url), { headers: { authorization: `bearer ${token}` } })
    ).text();
    await first.stop();
    const bodyFile = join(folder, 'poll.json');
    writeFileSync(bodyFile, pollBody);
    const bare = await startScript('e2e/bench/bareServer.ts', { VARNOQ_BARE_BODY: bodyFile });
    let bareLoad: Load;
    try {
      bareLoad = await load(`${bare.url}/poll`, {}, options.loadSeconds);
    } finally {
      await bare.stop();
    }

    const levels: Level[] = [];
    for (const target of options.levels) {
      const missing = target - countOf();
      if (missing > 0) {
        const started = performance.now();
        addPaymentsAtScale(db, SHOP_TILE, missing, now);
        console.error(
          `  ${countOf()} payments for shop ${SHOP_TILE} (${Math.round((performance.now() - started) / 1000)} s to add)`,
        );
      }
      db.pragma('wal_checkpoint(TRUNCATE)');
      const lastOrder = db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number;
      const server = await startBackendProcess(databaseFile, folder);
      try {
        levels.push(await measureLevel(server, options, countOf()));
      } finally {
        await server.stop();
      }
      removeOrdersAfter(db, lastOrder);
    }
    db.close();
    return { figures: { bareRoute: bareLoad, levels }, rows: rowsOf(levels, bareLoad) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Takes the payments the bench recorded out again, so that every level has the same today. */
function removeOrdersAfter(db: Database, lastOrder: number): void {
  db.transaction(() => {
    for (const table of ['points_flows', 'settlements']) {
      db.prepare(`DELETE FROM ${table} WHERE order_id > ?`).run(lastOrder);
    }
    db.prepare('DELETE FROM orders WHERE id > ?').run(lastOrder);
  })();
}

function rowsOf(levels: readonly Level[], bare: Load): BudgetRow[] {
  const rows: BudgetRow[] = [];
  for (const level of levels) {
    for (const [variant, figures] of [
      ['as the app sends it', level.poll.asTheAppSendsIt],
      ['no validator, uncompressed', level.poll.plain],
    ] as const) {
      rows.push({
        figure: `poll at ${level.payments} payments, ${variant}: req/s, p99`,
        app: `${figures.requestsPerSecond}/s, ${figures.p99Ms} ms`,
        reference: `${bare.requestsPerSecond}/s, ${bare.p99Ms} ms (bare)`,
        ratio: ratioOf(figures.requestsPerSecond, bare.requestsPerSecond),
        budget: '>= 2000/s, p99 < 50 ms',
        holds: figures.requestsPerSecond >= 2000 && figures.p99Ms < 50 && figures.errors === 0 && figures.non2xx === 0,
      });
    }
  }
  const base = levels[0];
  const largest = levels[levels.length - 1];
  if (base && largest && largest !== base) {
    for (const name of Object.keys(largest.endpointMs)) {
      const baseMs = base.endpointMs[name] ?? 0;
      const largestMs = largest.endpointMs[name] ?? 0;
      rows.push({
        figure: `${name} at ${largest.payments}`,
        app: `${largestMs} ms`,
        reference: `${baseMs} ms at ${base.payments}`,
        ratio: ratioOf(largestMs, baseMs),
        budget: '<= 2x',
        // Below a millisecond the loopback's own noise decides the ratio.
        holds: largestMs <= Math.max(2 * baseMs, baseMs + 1),
      });
    }
  }
  const poll = largest?.poll;
  if (poll) {
    rows.push({
      figure: 'poll answer, uncompressed / compressed',
      app: `${poll.answerBytes} B / ${poll.compressedBytes} B`,
      budget: 'compressed; 304 when unchanged',
      holds: poll.compressedBytes < poll.answerBytes && poll.asTheAppSendsIt.non2xx === 0,
    });
  }
  return rows;
}
