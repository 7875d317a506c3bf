// A bounded queue of background jobs run a few at a time. Payments are answered before their pushes go
// out; when push services are slow or down, the queue fills and later jobs are dropped (and counted)
// rather than holding memory without end.
export interface SendQueueOptions {
  /** Jobs waiting at most; later ones are dropped. */
  limit: number;
  /** Jobs running at once. */
  concurrency: number;
  onDrop: () => void;
}

export class SendQueue {
  private readonly waiting: (() => Promise<void>)[] = [];
  private running = 0;
  private idleWaiters: (() => void)[] = [];
  private closed = false;
  private scheduled = false;

  constructor(private readonly options: SendQueueOptions) {}

  /** Queues a job; answers false when it was dropped. A job's failure is its own to report. */
  add(job: () => Promise<void>): boolean {
    if (this.closed || this.waiting.length >= this.options.limit) {
      this.options.onDrop();
      return false;
    }
    this.waiting.push(job);
    this.pump();
    return true;
  }

  get size(): number {
    return this.waiting.length + this.running;
  }

  /** Resolves once nothing waits or runs. */
  idle(): Promise<void> {
    if (this.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Drops what waits and takes no more; jobs already running end on their own. */
  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }

  /**
   * Starts one job a turn of the event loop: handing a fan-out's pushes over then never holds the
   * requests that arrive meanwhile for longer than one push.
   */
  private pump(): void {
    if (this.scheduled || this.running >= this.options.concurrency || this.waiting.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      const job = this.waiting.shift();
      if (!job) return;
      this.running += 1;
      job()
        .catch(() => undefined)
        .finally(() => {
          this.running -= 1;
          this.pump();
          if (this.size === 0) for (const resolve of this.idleWaiters.splice(0)) resolve();
        });
      this.pump();
    });
  }
}
