// One WebSocket to the IM service: requests matched to their replies by id, pushed events handed
// on, and a reconnect with growing pauses after the connection drops. The connection opens on the
// first request; only a connection that was open is brought back after a drop. The pauses are
// spread a little at random, so that the phones of many shops do not all come back in the same
// instant after an outage, and a waiting reconnect is tried at once when the browser is back online
// or the app back in the foreground.
import {
  IM_NO_LOGIN_CLOSE_CODE,
  type ImEventFrame,
  type ImOperation,
  type ImOperations,
  type ImServerFrame,
} from '#contract/imProtocol.ts';
import type { ImError } from './types';

/** What the connection needs of a WebSocket (the browser's, or the ws package's in tests). */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

export const CONNECTION_ERROR = { code: -1, message: '连接已断开' } as const satisfies ImError;
export const TIMEOUT_ERROR = { code: -2, message: '请求超时' } as const satisfies ImError;
export const CLOSED_ERROR = { code: -3, message: '连接已关闭' } as const satisfies ImError;

export interface ConnectionOptions {
  createSocket?: SocketFactory;
  /** A request without a reply fails after this long. */
  requestTimeoutMs?: number;
  /** A connection that is not open after this long is given up. */
  connectTimeoutMs?: number;
  /** Pauses before the reconnect attempts after a drop; the last one repeats. Each is spread by ±25 %, at most 10 s. */
  reconnectDelaysMs?: readonly number[];
  /** 0 ≤ x < 1; Math.random unless a test fixes it. */
  random?: () => number;
  /** Listen for the browser's online and visibility events (default: where there is a window). */
  wakeOnFocus?: boolean;
  onEvent(frame: ImEventFrame): void;
  /** An open connection dropped. */
  onDrop(): void;
  /** The connection is open again after a drop. */
  onReopen(): void;
  /** The service went out of reach (true) or is back (false): a drop, or a first connection that failed. */
  onAwaitingChange?(awaiting: boolean): void;
}

interface PendingRequest {
  resolve(data: unknown): void;
  reject(error: ImError): void;
  timer: ReturnType<typeof setTimeout>;
}

function browserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

/** Long enough for a slow phone network's handshake; a socket stuck longer holds the reconnect up. */
export const CONNECT_TIMEOUT_MS = 15_000;
export const DEFAULT_RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10_000];
export const MAX_RECONNECT_DELAY_MS = 10_000;
const RECONNECT_SPREAD = 0.25;

/** The pause before a reconnect attempt: the base spread by ±25 %, never above the cap. */
export function reconnectDelay(base: number, random: number): number {
  return Math.min(MAX_RECONNECT_DELAY_MS, Math.round(base * (1 - RECONNECT_SPREAD + 2 * RECONNECT_SPREAD * random)));
}

export class ImConnection {
  private socket: SocketLike | null = null;
  private opening: Promise<SocketLike> | null = null;
  private readonly pending = new Map<number, PendingRequest>();
  private nextId = 1;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectAttempt = 0;
  /** The connection dropped and has not been open since. */
  private awaitingReopen = false;
  private destroyed = false;
  /** Ends a connection attempt that is under way. */
  private abortConnecting: (() => void) | null = null;
  private readonly createSocket: SocketFactory;
  private readonly requestTimeoutMs: number;
  private readonly connectTimeoutMs: number;
  private readonly reconnectDelaysMs: readonly number[];
  private readonly random: () => number;
  private readonly onWake = () => {
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') this.retryNow();
  };
  private readonly wakeOnFocus: boolean;

  constructor(
    private readonly url: string,
    private readonly options: ConnectionOptions,
  ) {
    this.createSocket = options.createSocket ?? browserSocket;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 60_000;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.reconnectDelaysMs = options.reconnectDelaysMs ?? DEFAULT_RECONNECT_DELAYS_MS;
    this.random = options.random ?? Math.random;
    this.wakeOnFocus = options.wakeOnFocus ?? typeof window !== 'undefined';
    if (this.wakeOnFocus) {
      window.addEventListener('online', this.onWake);
      document.addEventListener('visibilitychange', this.onWake);
    }
  }

  /** A connection that dropped and has not been open since: the service is out of reach. */
  get isAwaitingReopen(): boolean {
    return this.awaitingReopen && !this.destroyed;
  }

  /** A reconnect that waits for its pause is tried now (the network or the app came back). */
  retryNow(): void {
    if (this.destroyed || this.reconnectTimer === undefined) return;
    this.cancelReconnect();
    this.reconnectAttempt = 0;
    this.open().catch(() => this.scheduleReconnect());
  }

  /**
   * Keeps trying to open a connection that could not be opened, as after a drop: whoever asked
   * for it (a login) is still waiting for the service.
   */
  reopenLater(): void {
    if (this.destroyed || this.isOpen || this.opening || this.reconnectTimer !== undefined) return;
    this.setAwaiting(true);
    this.scheduleReconnect();
  }

  private setAwaiting(awaiting: boolean): void {
    if (this.awaitingReopen === awaiting) return;
    this.awaitingReopen = awaiting;
    this.options.onAwaitingChange?.(awaiting);
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  async request<Op extends ImOperation>(op: Op, data: ImOperations[Op]['data']): Promise<ImOperations[Op]['result']> {
    const socket = await this.open();
    const id = this.nextId++;
    return new Promise<ImOperations[Op]['result']>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(TIMEOUT_ERROR);
      }, this.requestTimeoutMs);
      this.pending.set(id, { resolve: resolve, reject, timer });
      try {
        socket.send(JSON.stringify({ id, op, data }));
      } catch {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(CONNECTION_ERROR);
      }
    });
  }

  /** Closes the connection for good: no reconnect, every waiting request fails. */
  destroy(): void {
    this.destroyed = true;
    this.cancelReconnect();
    if (this.wakeOnFocus) {
      window.removeEventListener('online', this.onWake);
      document.removeEventListener('visibilitychange', this.onWake);
    }
    this.abortConnecting?.();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.close();
    }
    this.failPending(CLOSED_ERROR);
  }

  private open(): Promise<SocketLike> {
    if (this.destroyed) return Promise.reject(CLOSED_ERROR);
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (!this.opening) {
      this.opening = this.connect().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private connect(): Promise<SocketLike> {
    return new Promise<SocketLike>((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = this.createSocket(this.url);
      } catch {
        reject(CONNECTION_ERROR);
        return;
      }
      let opened = false;
      const giveUp = (error: ImError) => {
        clearTimeout(connectTimer);
        this.abortConnecting = null;
        socket.onopen = null;
        socket.onclose = null;
        socket.close();
        reject(error);
      };
      // Without it a socket stuck while connecting would hold every request until the system gives up.
      const connectTimer = setTimeout(() => giveUp(CONNECTION_ERROR), this.connectTimeoutMs);
      this.abortConnecting = () => giveUp(CLOSED_ERROR);
      socket.onopen = () => {
        clearTimeout(connectTimer);
        this.abortConnecting = null;
        opened = true;
        this.socket = socket;
        this.reconnectAttempt = 0;
        resolve(socket);
        if (this.awaitingReopen) {
          this.setAwaiting(false);
          this.cancelReconnect();
          queueMicrotask(() => this.options.onReopen());
        }
      };
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        if (!opened) {
          clearTimeout(connectTimer);
          this.abortConnecting = null;
          reject(CONNECTION_ERROR);
          return;
        }
        if ((event as { code?: unknown } | null)?.code === IM_NO_LOGIN_CLOSE_CODE) this.closedUnused(socket);
        else this.dropped(socket);
      };
    });
  }

  private dropped(socket: SocketLike): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.setAwaiting(true);
    this.failPending(CONNECTION_ERROR);
    this.options.onDrop();
    this.scheduleReconnect();
  }

  /** The service closed a socket that never logged in: nothing to bring back; the next request opens anew. */
  private closedUnused(socket: SocketLike): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.failPending(CLOSED_ERROR);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private scheduleReconnect(): void {
    if (this.destroyed || this.reconnectTimer !== undefined) return;
    const delays = this.reconnectDelaysMs;
    const delay = reconnectDelay(delays[Math.min(this.reconnectAttempt, delays.length - 1)], this.random());
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.open().catch(() => this.scheduleReconnect());
    }, delay);
  }

  private failPending(error: ImError): void {
    for (const request of this.pending.values()) {
      clearTimeout(request.timer);
      request.reject(error);
    }
    this.pending.clear();
  }

  private receive(data: unknown): void {
    let frame: ImServerFrame;
    try {
      frame = JSON.parse(frameText(data)) as ImServerFrame;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if ('event' in frame) {
      this.options.onEvent(frame);
      return;
    }
    if (typeof frame.id !== 'number') return;
    const request = this.pending.get(frame.id);
    if (!request) return;
    this.pending.delete(frame.id);
    clearTimeout(request.timer);
    if (frame.ok) request.resolve(frame.data);
    else request.reject({ code: frame.code, message: frame.message });
  }
}
