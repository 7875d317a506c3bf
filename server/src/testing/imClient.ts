// A promise-based client of the IM protocol over a real WebSocket, and logging it in.
import type { FastifyInstance } from 'fastify';
import { WebSocket, type ClientOptions } from 'ws';
import { frameText } from '../im/socket.ts';
import type {
  ImErrorReply,
  ImEventFrame,
  ImEventName,
  ImEvents,
  ImOperation,
  ImOperations,
  ImReply,
  ImServerFrame,
} from '#contract/imProtocol.ts';
import { sql } from '../db/statements.ts';
import { issueToken, resolveToken } from '../db/tokens.ts';
import { kindOfUserId } from '../im/userIds.ts';
import type { ListeningApp } from './testApp.ts';

const WAIT_MS = 3000;

export class TestImClient {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: ImReply) => void>();
  /** Every event received, in order. */
  readonly events: ImEventFrame[] = [];
  private readonly eventWaiters: { name: ImEventName; resolve: (frame: ImEventFrame) => void }[] = [];
  readonly closed: Promise<void>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => this.receive(JSON.parse(frameText(raw)) as ImServerFrame));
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
        resolve(reply);
      });
    });
  }

  /** The operation's result; a refusal fails the test with its message. */
  async call<Op extends ImOperation>(op: Op, data: ImOperations[Op]['data']): Promise<ImOperations[Op]['result']> {
    const reply = await this.request(op, data);
    if (!reply.ok) throw new Error(`${op} refused: ${reply.code} ${reply.message}`);
    return reply.data;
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

/**
 * A user signature as the backend under test hands it out: a consumer's as the demo tools sign it,
 * a shop's for a fresh session of its owner (of a shop without members, for a session that never was).
 */
export function imSignatureOf(app: FastifyInstance, userID: string): string {
  if (kindOfUserId(userID) !== 'shop') return app.im.consumerSignature(userID);
  const membershipId = sql(
    app.db,
    'SELECT id FROM memberships WHERE shop_id = ? ORDER BY is_shopowner DESC, id LIMIT 1',
  )
    .pluck()
    .get(Number(userID)) as number | undefined;
  if (membershipId === undefined)
    return app.im.shopSignature(userID, { sessionKey: 'f'.repeat(64), expiresAt: app.clock() + 3_600_000 });
  const session = resolveToken(app.db, issueToken(app.db, membershipId, app.clock()), app.clock())!;
  return app.im.shopSignature(userID, session);
}

/** A client logged in as the user, once its ready event has arrived. */
export async function loggedInImClient(server: ListeningApp, userID: string): Promise<TestImClient> {
  const client = await TestImClient.connect(server.socketUrl);
  const ready = client.nextEvent('ready');
  await client.call('login', { userID, userSignature: imSignatureOf(server.app, userID) });
  await ready;
  return client;
}
