// Hands pushes to a worker thread (sendWorker.ts) and answers each with how it went. A worker that
// dies fails what it held and is started anew for the next push.
import { Worker } from 'node:worker_threads';

export interface PushJob {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  payload: string;
  /** The VAPID `Authorization` header. */
  authorization: string;
  ttl: number;
  topic: string;
  timeoutMs: number;
}

export type PushOutcome = { delivered: true } | { delivered: false; status?: number; reason: string };

export interface SenderData {
  /** Certificates to trust for the push services besides the usual ones (the tests' stand-in). */
  ca?: string | Buffer;
}

/**
 * The worker runs TypeScript like the rest of the backend: its entry loads tsx first, since a
 * worker's own entry is read before any `--import` hook of the thread is in place.
 */
function workerEntry(): string {
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const file = JSON.stringify(new URL('./sendWorker.ts', import.meta.url).href);
  return `import(${tsx}).then(({ tsImport }) => tsImport(${file}, ${file}))`;
}

export class PushSender {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, (outcome: PushOutcome) => void>();
  private nextId = 0;
  private closed = false;

  constructor(private readonly data: SenderData) {}

  send(job: PushJob): Promise<PushOutcome> {
    if (this.closed) return Promise.resolve({ delivered: false, reason: 'the backend is closing' });
    const id = (this.nextId += 1);
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.running().postMessage({ id, job });
    });
  }

  /** Stops the worker; pushes it still held are answered as failed. */
  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = undefined;
    this.failPending('the backend is closing');
    await worker?.terminate();
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerEntry(), { eval: true, execArgv: [], workerData: this.data });
    worker.unref();
    worker.on('message', ({ id, outcome }: { id: number; outcome: PushOutcome }) => {
      const resolve = this.pending.get(id);
      this.pending.delete(id);
      resolve?.(outcome);
    });
    worker.on('error', (error) => this.ended(worker, `push worker failed: ${error.message}`));
    worker.on('exit', (code) => this.ended(worker, `push worker ended (${code})`));
    this.worker = worker;
    return worker;
  }

  private ended(worker: Worker, reason: string): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    this.failPending(reason);
  }

  private failPending(reason: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve({ delivered: false, reason });
  }
}
