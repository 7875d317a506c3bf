// Recording a payment while its shop has browsers subscribed to payment notifications, on demand:
//
//   npx tsx e2e/bench/paymentPush.ts [--payments 1000] [--pace 20]
//
// Times the demo payment call over HTTP for a shop without subscriptions and for one with ten at a
// stand-in push service (real signed, encrypted pushes), then again with the push service hanging on
// every request. The answer must not wait for the pushes. The timing client, the backend
// (pushBackend.ts) and the push service (pushServiceProcess.ts) each run in a process of their own,
// as they would on their own machines. It prints one JSON object. Not part of npm test; `npm run bench`
// runs it with the others.
import { PUSH_SUBSCRIBE_PATH } from '#contract/paymentPush.ts';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loginThroughBackend } from '../sessionLogin.ts';
import { median, percentile, round, sleep, type BenchResult } from './figures.ts';

const OWNER = '13800000001';
const SUBSCRIPTIONS = 10;
/** The budget: recording with ten subscriptions within this share of recording with none. */
const WITHIN = 1.2;
/**
 * By default one payment every 20 ms (fifty a second, far more than one shop makes), each with its
 * pushes at work in the background while the next is recorded.
 */
const PACE_MS = 20;
const BLOCKS = 40;
/**
 * The payments are timed in rounds, and the figure is the median of the rounds' ratios: a burst of
 * other work on the machine then spoils one round, not the figure.
 */
const ROUNDS = 5;

export interface PaymentPushBenchOptions {
  payments?: number;
  paceMs?: number;
}

interface Timing {
  medianMs: number;
  p99Ms: number;
}

const timingOf = (samples: number[]): Timing => ({
  medianMs: round(median(samples), 3),
  p99Ms: round(percentile(samples, 0.99), 3),
});

interface LineProcess {
  /** What it printed after "listening". */
  address: string;
  /** Sends a command and resolves with the line it answers. */
  command(line: string): Promise<string>;
  stop(): Promise<void>;
}

/** Starts `script` with tsx and waits until it prints "listening <address>". */
function startLineProcess(script: string, env: Record<string, string>): Promise<LineProcess> {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const waiting: ((line: string) => void)[] = [];
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const address = /^listening (\S+)/.exec(line)?.[1];
      if (!address) return void waiting.shift()?.(line);
      child.removeAllListeners('exit');
      resolve({
        address,
        command: (text) =>
          new Promise((answer) => {
            waiting.push(answer);
            child.stdin.write(`${text}\n`);
          }),
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

interface PushBackend {
  post<T>(path: string, body: unknown, token?: string): Promise<T>;
  /** Resolves once every push handed over so far was sent or given up. */
  idle(): Promise<void>;
}

function backendAt(server: LineProcess): PushBackend {
  return {
    post: async <T>(path: string, body: unknown, token?: string): Promise<T> => {
      const response = await fetch(new URL(path, server.address), {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      return (await response.json()) as T;
    },
    idle: async () => void (await server.command('idle')),
  };
}

async function timePayment(backend: PushBackend, shopId: number): Promise<number> {
  const started = performance.now();
  const answer = await backend.post<{ success: boolean; message?: string }>('/dev/payments', {
    shopId,
    totalPrice: '12.50',
    payMethodName: '微信',
  });
  const took = performance.now() - started;
  if (!answer.success) throw new Error(`the demo payment failed: ${answer.message}`);
  return took;
}

async function paced(backend: PushBackend, shopId: number, payments: number, paceMs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < payments; run += 1) {
    const started = performance.now();
    samples.push(await timePayment(backend, shopId));
    await sleep(Math.max(0, paceMs - (performance.now() - started)));
  }
  return samples;
}

/**
 * `payments` for each shop, in blocks taken in turns so that drift hits both alike, the shop that goes
 * first changing at each turn; with `waitForPushes` each block starts once the pushes of the one before
 * were sent, so that the quiet shop's blocks see no push at work.
 */
async function inTurns(
  backend: PushBackend,
  shops: { quiet: number; subscribed: number },
  payments: number,
  paceMs: number,
  waitForPushes: boolean,
) {
  const samples = { quiet: [] as number[], subscribed: [] as number[] };
  const block = Math.ceil(payments / BLOCKS);
  for (let done = 0, turn = 0; done < payments; done += block, turn += 1) {
    const order = turn % 2 === 0 ? (['quiet', 'subscribed'] as const) : (['subscribed', 'quiet'] as const);
    for (const shop of order) {
      samples[shop].push(...(await paced(backend, shops[shop], Math.min(block, payments - done), paceMs)));
      if (waitForPushes) await backend.idle();
    }
  }
  return samples;
}

/** `payments` for each shop over `ROUNDS` rounds of `inTurns`: the pooled timings and each round's p99 ratio. */
async function inRounds(
  backend: PushBackend,
  shops: { quiet: number; subscribed: number },
  payments: number,
  paceMs: number,
  waitForPushes: boolean,
) {
  const quiet: number[] = [];
  const subscribed: number[] = [];
  const ratios: number[] = [];
  const perRound = Math.ceil(payments / ROUNDS);
  for (let done = 0; done < payments; done += perRound) {
    const turns = await inTurns(backend, shops, Math.min(perRound, payments - done), paceMs, waitForPushes);
    ratios.push(percentile(turns.subscribed, 0.99) / percentile(turns.quiet, 0.99));
    quiet.push(...turns.quiet);
    subscribed.push(...turns.subscribed);
  }
  return {
    quiet: timingOf(quiet),
    subscribed: timingOf(subscribed),
    roundRatios: ratios.map((ratio) => round(ratio)),
    ratio: round(median(ratios)),
  };
}

const deliveredSoFar = async (service: LineProcess) => Number((await service.command('delivered')).split(' ')[1]);

export async function benchPaymentPush(options: PaymentPushBenchOptions = {}): Promise<BenchResult> {
  const payments = options.payments ?? 1000;
  const paceMs = options.paceMs ?? PACE_MS;
  const folder = mkdtempSync(join(tmpdir(), 'varnoq-push-bench-'));
  const env = { VARNOQ_BENCH_PUSH_CA: join(folder, 'push-service.pem') };
  const service = await startLineProcess('e2e/bench/pushServiceProcess.ts', env);
  const backendProcess = await startLineProcess('e2e/bench/pushBackend.ts', env);
  const backend = backendAt(backendProcess);
  try {
    await service.command(`key ${(await backendProcess.command('key')).split(' ')[1]}`);
    const login = await loginThroughBackend(backend, OWNER);
    const shopIds = ((login.userShopInfoList ?? []) as { shopId: number }[]).map((shop) => shop.shopId);
    const shops = { subscribed: login.user.srcId, quiet: shopIds.find((id) => id !== login.user.srcId) ?? 0 };
    if (!shops.quiet) throw new Error(`${OWNER} has no second shop`);
    for (let index = 0; index < SUBSCRIPTIONS; index += 1) {
      const subscription: unknown = JSON.parse((await service.command('subscribe')).replace(/^subscription /, ''));
      const answer = await backend.post<{ success: boolean; message?: string }>(
        PUSH_SUBSCRIBE_PATH,
        subscription,
        login.token,
      );
      if (!answer.success) throw new Error(`subscribing failed: ${answer.message}`);
    }

    // Warm up the connections, the statements and the JIT before anything counts.
    await inTurns(backend, shops, 50, paceMs, true);
    const deliveredBefore = await deliveredSoFar(service);
    const healthy = await inRounds(backend, shops, payments, paceMs, true);
    const delivered = (await deliveredSoFar(service)) - deliveredBefore;

    // Every push now hangs until its timeout: nothing to wait for between the blocks.
    await service.command('stall');
    const down = await inRounds(backend, shops, payments, paceMs, false);

    const figures = {
      payments,
      paceMs,
      subscriptions: SUBSCRIPTIONS,
      pushesDelivered: delivered,
      noSubscriptions: healthy.quiet,
      tenSubscriptions: healthy.subscribed,
      tenSubscriptionsServiceHanging: down.subscribed,
      noSubscriptionsWhileHanging: down.quiet,
      roundRatios: healthy.roundRatios,
      roundRatiosServiceHanging: down.roundRatios,
    };
    const p99 = (timing: Timing) => `${timing.p99Ms} ms p99`;
    const tenRatio = healthy.ratio;
    const downRatio = down.ratio;
    return {
      figures,
      rows: [
        {
          figure: 'recording a payment, 10 subscriptions',
          app: p99(healthy.subscribed),
          reference: `${p99(healthy.quiet)} without`,
          ratio: tenRatio,
          budget: `p99 within ${WITHIN}× of none (median of ${ROUNDS} rounds), every push delivered`,
          holds: tenRatio !== undefined && tenRatio <= WITHIN && delivered === payments * SUBSCRIPTIONS,
        },
        {
          figure: 'recording a payment, push service hanging',
          app: p99(down.subscribed),
          reference: `${p99(down.quiet)} without, meanwhile`,
          ratio: downRatio,
          budget: `p99 within ${WITHIN}× of none (median of ${ROUNDS} rounds)`,
          holds: downRatio !== undefined && downRatio <= WITHIN,
        },
      ],
    };
  } finally {
    await backendProcess.stop();
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { payments: { type: 'string', default: '1000' }, pace: { type: 'string', default: String(PACE_MS) } },
  });
  const result = await benchPaymentPush({ payments: Number(values.payments), paceMs: Number(values.pace) });
  console.log(JSON.stringify(result, null, 2));
}
