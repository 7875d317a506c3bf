// Tests only: the backend listening on an ephemeral port, and a promise-based client of the IM
// protocol over a real WebSocket.
import type { FastifyInstance } from 'fastify';
import { WebSocket, type ClientOptions } from 'ws';
import { buildTestApp } from '../testing.ts';
import type { ServerSettings } from '../settings.ts';
import type { BuildOptions } from '../app.ts';
import {
  IM_SOCKET_PATH,
  type ImErrorReply,
  type ImEventFrame,
  type ImEventName,
  type ImEvents,
  type ImOperation,
  type ImOperations,
  type ImReply,
  type ImServerFrame,
} from '#contract/imProtocol.ts';

export interface ListeningApp {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  socketUrl: string;
}

export async function listeningTestApp(
  settings: Partial<ServerSettings> = {},
  options: BuildOptions = {},
): Promise<ListeningApp> {
  const app = await buildTestApp(settings, options);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, baseUrl: address, socketUrl: address.replace(/^http/, 'ws') + IM_SOCKET_PATH };
}

const WAIT_MS = 3000;

export class TestImClient {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: ImReply) => void>();
  /** Every event received, in order. */
  readonly events: ImEventFrame[] = [];
  private readonly eventWaiters: { name: ImEventName; resolve: (frame: ImEventFrame) => void }[] = [];
  readonly closed: Promise<void>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => this.receive(JSON.parse(raw.toString()) as ImServerFrame));
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  static connect(url: string, options: ClientOptions = {}): Promise<TestImClient> {
    const socket = new WebSocket(url, options);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new TestImClient(socket)));
      socket.once('error', reject);
    });
  }

  private receive(frame: ImServerFrame): void {
    if ('event' in frame) {
      this.events.push(frame);
      for (const waiter of [...this.eventWaiters]) {
        if (waiter.name === frame.event) {
          this.eventWaiters.splice(this.eventWaiters.indexOf(waiter), 1);
          waiter.resolve(frame);
        }
      }
      return;
    }
    if (typeof frame.id === 'number') this.pending.get(frame.id)?.(frame);
  }

  sendRaw(text: string): void {
    this.socket.send(text);
  }

  request<Op extends ImOperation>(op: Op, data: ImOperations[Op]['data']): Promise<ImReply<Op>> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, op, data }));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${op}`)), WAIT_MS);
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(reply as ImReply<Op>);
      });
    });
  }

  /** The operation's result; a refusal fails the test with its message. */
  async call<Op extends ImOperation>(op: Op, data: ImOperations[Op]['data']): Promise<ImOperations[Op]['result']> {
    const reply = await this.request(op, data);
    if (!reply.ok) throw new Error(`${op} refused: ${reply.code} ${reply.message}`);
    return reply.data as ImOperations[Op]['result'];
  }

  /** The refusal of the operation; an answer of success fails the test. */
  async refusal<Op extends ImOperation>(op: Op, data: ImOperations[Op]['data']): Promise<ImErrorReply> {
    const reply = await this.request(op, data);
    if (reply.ok) throw new Error(`${op} was not refused`);
    return reply;
  }

  /** The next event of that name that arrives from now on (events already received do not count). */
  nextEvent<Name extends ImEventName>(name: Name): Promise<ImEvents[Name]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${name} event`)), WAIT_MS);
      this.eventWaiters.push({
        name,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame.data as ImEvents[Name]);
        },
      });
    });
  }

  eventsNamed<Name extends ImEventName>(name: Name): ImEvents[Name][] {
    return this.events.filter((frame) => frame.event === name).map((frame) => frame.data as ImEvents[Name]);
  }

  close(): Promise<void> {
    this.socket.close();
    return this.closed;
  }
}
