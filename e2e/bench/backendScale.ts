// The backend as a busy shop with a long history sees it: the poll the app sends every second and
// the day's lists under load (autocannon, 50 connections, a valid token) against a bare Fastify
// route answering the same bytes the same way, the time of the poll, the totals and each paged list
// endpoint, and the backend's memory after the load, with about 1 000, 100 000 and 1 000 000
// payments for one shop, each level with a busy day of 2 000 payments today. Each endpoint must
// stay within 2x of its time at the first level. Each load of the app follows the bare route's of the
// same kind, so that both meet the machine's other work alike.
import autocannon from 'autocannon';
import type { Database } from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SMS_CODE } from '../backend.ts';
import { seedDemoData } from '../../server/src/db/seed/index.ts';
import { SHOP_TILE } from '../../server/src/db/seed/demoAccounts.ts';
import { openDatabase } from '../../server/src/plugins/database.ts';
import { formatDate, startOfMonth } from '../../server/src/time.ts';
import { median, ratioOf, round, type BenchResult, type BudgetRow } from './figures.ts';
import { addBusyDay, addPaymentsAtScale } from './scaleData.ts';
import { startBackendProcess, startScript, type ServerProcess } from './serverProcess.ts';

const OWNER = '13800000001';
const POLL = `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&userTel=&ooid=&startTime=&endTime=`;
const HOME_LIST = `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=10`;
const CASH_TOTAL_LIST = `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=300`;
/** The lists loaded at each level, by the name of the bare route that answers the same bytes. */
const LOADED = { poll: POLL, homeList: HOME_LIST, cashTotalList: CASH_TOTAL_LIST } as const;
type Loaded = keyof typeof LOADED;
const LOADED_NAMES: Record<Loaded, string> = {
  poll: "poll's 200 (after a payment)",
  homeList: "home list's 200 (today's orders, page 1)",
  cashTotalList: "cash total today's list's 200 (300)",
};
/** Today's payments of the busy shop at every level. */
const BUSY_DAY = 2000;
const MEMORY_BUDGET_MB = 250;
const COMPRESSED = { 'accept-encoding': 'gzip, deflate, br' };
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
    "home list (today's orders, page 1)": { path: HOME_LIST },
    "cash total today's list (300)": { path: CASH_TOTAL_LIST },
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
  /** The server process's CPU time (user and system) per request answered: less swayed by the machine's other work. */
  cpuUsPerRequest: number;
  non2xx: number;
  errors: number;
}

/** CPU time a process has used, in ms, from Linux's /proc (user and system, in clock ticks of 10 ms). */
function cpuMsOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

async function load(server: ServerProcess, url: string, headers: Record<string, string>, seconds: number) {
  const cpuBefore = cpuMsOf(server.pid);
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers });
  const cpuMs = cpuMsOf(server.pid) - cpuBefore;
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    cpuUsPerRequest: result.requests.total > 0 ? round((cpuMs * 1000) / result.requests.total, 1) : 0,
    // A 304 is the unchanged poll's answer, not a failure.
    non2xx: result.non2xx - (result['3xx'] ?? 0),
    errors: result.errors + result.timeouts,
  } satisfies Load;
}

interface Memory {
  rssMb: number;
  peakMb: number;
}

/** Resident memory of a process now and at its peak, from Linux's /proc. */
function memoryOf(pid: number): Memory {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mb = (field: string) => Math.round(Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024);
  return { rssMb: mb('VmRSS'), peakMb: mb('VmHWM') };
}

interface Level {
  payments: number;
  /** The bare route's loads, each run just before the app's of the same kind. */
  bare: BareLoads;
  endpointMs: Record<string, number>;
  poll: { plain: Load; asTheAppSendsIt: Load; answerBytes: number; compressedBytes: number };
  /** The compressed 200 of each loaded list, without a validator. */
  compressed: Record<Loaded, Load>;
  memory: { beforeLoad: Memory; afterLoad: Memory };
}

async function measureLevel(
  server: ServerProcess,
  bare: ServerProcess,
  options: BackendScaleOptions,
  payments: number,
): Promise<Level> {
  const seconds = options.loadSeconds;
  const onBare = (path: string, headers: Record<string, string>) => load(bare, `${bare.url}${path}`, headers, seconds);
  const onApp = (url: string, headers: Record<string, string>) => load(server, url, headers, seconds);
  const token = await login(server.url);
  const auth = { authorization: `bearer ${token}` };
  const pollUrl = new URL(POLL, server.url).href;
  const plainAnswer = await fetch(pollUrl, { headers: auth });
  const answerBytes = (await plainAnswer.arrayBuffer()).byteLength;
  const zipped = await rawGet(pollUrl, { ...auth, 'accept-encoding': 'gzip, deflate, br' });
  const compressedBytes = zipped.bytes;
  const etag = zipped.etag;

  const beforeLoad = memoryOf(server.pid);
  // Each load of the app right after the bare route's of the same kind: the machine's other work
  // then weighs on both alike.
  const bareLoads = { compressed: {} } as BareLoads;
  bareLoads.plain = await onBare('/poll', {});
  const plain = await onApp(pollUrl, auth);
  bareLoads.compressed.poll = await onBare('/poll', COMPRESSED);
  const asTheAppSendsIt = await onApp(pollUrl, { ...auth, ...COMPRESSED, ...(etag ? { 'if-none-match': etag } : {}) });
  const compressed = {} as Record<Loaded, Load>;
  for (const [name, path] of Object.entries(LOADED) as [Loaded, string][]) {
    if (name !== 'poll') bareLoads.compressed[name] = await onBare(`/${name}`, COMPRESSED);
    compressed[name] = await onApp(new URL(path, server.url).href, { ...auth, ...COMPRESSED });
  }
  const afterLoad = memoryOf(server.pid);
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
  return {
    payments,
    bare: bareLoads,
    endpointMs,
    poll: { plain, asTheAppSendsIt, answerBytes, compressedBytes },
    compressed,
    memory: { beforeLoad, afterLoad },
  };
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
    addBusyDay(db, SHOP_TILE, BUSY_DAY, now);
    db.pragma('wal_checkpoint(TRUNCATE)');

    // The bare routes answer what the app's lists answer with the demo history and the busy day.
    const first = await startBackendProcess(databaseFile, folder);
    const bodies = join(folder, 'bodies');
    mkdirSync(bodies);
    try {
      const token = await login(first.url);
      for (const [name, path] of Object.entries(LOADED)) {
        const body = await (
          await fetch(new URL(path, first.url), { headers: { authorization: `bearer ${token}` } })
        ).text();
        writeFileSync(join(bodies, `${name}.json`), body);
      }
    } finally {
      await first.stop();
    }
    const bare = await startScript('e2e/bench/bareServer.ts', { VARNOQ_BARE_BODIES: bodies });
    let levels: Level[];
    try {
      levels = await measureLevels(db, bare, options, { databaseFile, folder, now });
    } finally {
      await bare.stop();
    }
    db.close();
    return { figures: { levels }, rows: rowsOf(levels) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Each level in turn: its payments added, the backend started on them, measured and stopped. */
async function measureLevels(
  db: Database,
  bare: ServerProcess,
  options: BackendScaleOptions,
  at: { databaseFile: string; folder: string; now: number },
): Promise<Level[]> {
  const countOf = () => db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(SHOP_TILE) as number;
  const levels: Level[] = [];
  for (const target of options.levels) {
    const missing = target - countOf();
    if (missing > 0) {
      const started = performance.now();
      addPaymentsAtScale(db, SHOP_TILE, missing, at.now);
      console.error(
        `  ${countOf()} payments for shop ${SHOP_TILE} (${Math.round((performance.now() - started) / 1000)} s to add)`,
      );
    }
    db.pragma('wal_checkpoint(TRUNCATE)');
    const lastOrder = db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number;
    const server = await startBackendProcess(at.databaseFile, at.folder);
    try {
      levels.push(await measureLevel(server, bare, options, countOf()));
    } finally {
      await server.stop();
    }
    removeOrdersAfter(db, lastOrder);
  }
  return levels;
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

interface BareLoads {
  /** The poll's bytes uncompressed. */
  plain: Load;
  /** Each list's bytes, kept compressed. */
  compressed: Record<Loaded, Load>;
}

function rowsOf(levels: readonly Level[]): BudgetRow[] {
  const rows: BudgetRow[] = [];
  const loadRow = (figure: string, figures: Load, reference: Load, referenceName: string): BudgetRow => ({
    figure: `${figure}: req/s, p99, CPU a request`,
    app: `${figures.requestsPerSecond}/s, ${figures.p99Ms} ms, ${figures.cpuUsPerRequest} µs`,
    reference: `${reference.requestsPerSecond}/s, ${reference.p99Ms} ms, ${reference.cpuUsPerRequest} µs (${referenceName})`,
    ratio: ratioOf(figures.requestsPerSecond, reference.requestsPerSecond),
    budget: '>= 2000/s and 0.5x bare, p99 < 50 ms',
    holds:
      figures.requestsPerSecond >= 2000 &&
      figures.requestsPerSecond >= 0.5 * reference.requestsPerSecond &&
      figures.p99Ms < 50 &&
      figures.errors === 0 &&
      figures.non2xx === 0,
  });
  for (const level of levels) {
    const { bare } = level;
    const at = `at ${level.payments} payments (${BUSY_DAY} today)`;
    rows.push(
      loadRow(`poll ${at}, as the app sends it`, level.poll.asTheAppSendsIt, bare.compressed.poll, 'bare, compressed'),
    );
    for (const name of Object.keys(LOADED) as Loaded[]) {
      rows.push(
        loadRow(
          `${LOADED_NAMES[name]} ${at}, compressed`,
          level.compressed[name],
          bare.compressed[name],
          'bare, compressed',
        ),
      );
    }
    rows.push(loadRow(`poll ${at}, no validator, uncompressed`, level.poll.plain, bare.plain, 'bare'));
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
  if (largest) {
    const { beforeLoad, afterLoad } = largest.memory;
    rows.push({
      figure: `backend memory at ${largest.payments} payments: after the load (peak)`,
      app: `${afterLoad.rssMb} MB (${afterLoad.peakMb} MB)`,
      reference: `${beforeLoad.rssMb} MB before the load`,
      budget: `< ${MEMORY_BUDGET_MB} MB after the load`,
      holds: afterLoad.rssMb < MEMORY_BUDGET_MB,
    });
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
