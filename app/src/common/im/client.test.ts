// @vitest-environment node
// The IM client against the reference backend's IM service, over a real WebSocket. It runs under
// Node's own globals: the backend needs Node's URL, and the client needs nothing of a page.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  buildTestApp,
  imSignatureOf,
  listeningTestApp,
  TestImClient,
  type ListeningApp,
} from '../../../../server/src/testing';
import { ImServiceClient } from './client';
import type { SocketLike } from './connection';
import type { ImEventMap, ImEventName, MessageRecord } from './types';
import { imUploadPlugin } from './upload';

const TILE = '1001';
const BATHROOM = '1002';
const CONSUMER = 'c_linxiaoyu';

let server: ListeningApp;
const clients: ImServiceClient[] = [];
const consumers: TestImClient[] = [];
let sockets: WebSocket[] = [];
/** The operations every client of a test sent, in order. */
let sentOps: string[] = [];

beforeAll(async () => {
  server = await listeningTestApp();
});

afterAll(async () => {
  await server.app.close();
});

afterEach(async () => {
  for (const client of clients.splice(0)) client.destroy();
  await Promise.all(consumers.splice(0).map((consumer) => consumer.close()));
  sockets = [];
  sentOps = [];
});

const signatureOf = (userID: string) => imSignatureOf(server.app, userID);

function newClient(): ImServiceClient {
  const client = new ImServiceClient({
    appId: 5180000001,
    serviceUrl: server.baseUrl,
    reconnectDelaysMs: [20],
    requestTimeoutMs: 3000,
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      const send = socket.send.bind(socket);
      socket.send = ((text: string) => {
        sentOps.push((JSON.parse(text) as { op: string }).op);
        send(text);
      }) as typeof socket.send;
      return socket as unknown as SocketLike;
    },
  });
  client.registerPlugin({ upload: imUploadPlugin });
  client.setLogLevel(3);
  clients.push(client);
  return client;
}

function nextEvent<K extends ImEventName>(client: ImServiceClient, event: K): Promise<ImEventMap[K]> {
  return new Promise((resolve) => {
    const handler = (data: ImEventMap[K]) => {
      client.off(event, handler);
      resolve(data);
    };
    client.on(event, handler);
  });
}

async function loggedIn(userID = TILE): Promise<ImServiceClient> {
  const client = newClient();
  const ready = nextEvent(client, 'ready');
  await client.login({ userID, userSignature: signatureOf(userID) });
  await ready;
  return client;
}

async function consumer(userID = CONSUMER): Promise<TestImClient> {
  const client = await TestImClient.connect(server.socketUrl);
  consumers.push(client);
  await client.call('login', { userID, userSignature: signatureOf(userID) });
  return client;
}

describe('failures', () => {
  it.each([
    [
      'a signature of another user',
      () => newClient().login({ userID: TILE, userSignature: signatureOf(BATHROOM) }),
      2002,
    ],
    ['an unknown shop', () => newClient().login({ userID: '999999', userSignature: signatureOf('999999') }), 2003],
    ['a list before login', () => newClient().getConversationList(), 2001],
    ['an unknown conversation', async () => (await loggedIn()).getConversationProfile('P2Pnobody'), 2003],
    [
      'a text to a shop',
      async () => {
        const client = await loggedIn();
        return client.sendMessage(
          client.createTextMessage({ to: BATHROOM, conversationType: 'P2P', payload: { text: 'hi' } }),
        );
      },
      2004,
    ],
  ])('%s is refused with its code', async (_case, run, code) => {
    await expect(run()).rejects.toMatchObject({ code });
  });

  it('a request to a service that cannot be reached fails instead of waiting', async () => {
    const client = new ImServiceClient({
      appId: 1,
      serviceUrl: 'http://127.0.0.1:9',
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    client.setLogLevel(3);
    clients.push(client);
    await expect(client.login({ userID: TILE, userSignature: signatureOf(TILE) })).rejects.toMatchObject({ code: -1 });
  });
});

describe('a logged-in shop', () => {
  it('reads its profile, conversations and pages of messages', async () => {
    const client = await loggedIn();
    const profile = await client.getMyProfile();
    expect(profile).toMatchObject({ code: 0, data: { userID: TILE } });
    expect(profile.data.avatar.startsWith(`${server.baseUrl}/`)).toBe(true);

    const { conversationList } = (await client.getConversationList()).data;
    const longChat = conversationList.find((record) => record.conversationID === `P2P${CONSUMER}`);
    expect(longChat?.userProfile.nick).toBe('林小雨');

    const newest = (await client.getMessageList({ conversationID: `P2P${CONSUMER}` })).data;
    expect(newest.messageList).toHaveLength(15);
    expect(newest.isCompleted).toBe(false);
    const times = newest.messageList.map((message) => message.time);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const older = (
      await client.getMessageList({ conversationID: `P2P${CONSUMER}`, nextReqMessageID: newest.nextReqMessageID })
    ).data;
    expect(Math.max(...older.messageList.map((message) => message.time))).toBeLessThanOrEqual(times[0]);

    const conversation = (await client.getConversationProfile(`P2P${CONSUMER}`)).data.conversation;
    expect(conversation.userProfile.userID).toBe(CONSUMER);
  });

  it('marks a conversation read and deletes it', async () => {
    const client = await loggedIn(BATHROOM);
    const unread = (await client.getConversationList()).data.conversationList.find((record) => record.unreadCount > 0);
    expect(unread).toBeDefined();
    await client.setMessageRead({ conversationID: unread!.conversationID });
    const after = (await client.getConversationList()).data.conversationList;
    expect(after.find((record) => record.conversationID === unread!.conversationID)?.unreadCount).toBe(0);
    await client.deleteConversation(unread!.conversationID);
    const remaining = (await client.getConversationList()).data.conversationList;
    expect(remaining.map((record) => record.conversationID)).not.toContain(unread!.conversationID);
  });

  it('sends a text the consumer receives, and receives the answer with a list update', async () => {
    const client = await loggedIn();
    const other = await consumer();
    const delivered = other.nextEvent('messageReceived');
    const message = client.createTextMessage({
      to: CONSUMER,
      conversationType: 'P2P',
      payload: { text: '您好，有货的' },
    });
    expect(message).toMatchObject({ from: TILE, to: CONSUMER, type: 'text', status: 'unSend' });
    const { ID: localID } = message;
    const sent = (await client.sendMessage(message)).data.message;
    expect(message.status).toBe('success');
    expect([message.ID, message.time]).toEqual([sent.ID, sent.time]);
    expect(message.ID).not.toBe(localID);
    expect((await delivered).list[0]).toMatchObject({ from: TILE, payload: { text: '您好，有货的' } });

    const received = nextEvent(client, 'messageReceived');
    const updated = nextEvent(client, 'conversationListUpdated');
    await other.call('sendMessage', { to: TILE, type: 'text', text: '好的，谢谢' });
    expect((await received)[0]).toMatchObject({ from: CONSUMER, type: 'text', payload: { text: '好的，谢谢' } });
    expect((await updated).some((record) => record.conversationID === `P2P${CONSUMER}`)).toBe(true);
  });

  it('uploads a picture before sending it and ends with the service addresses', async () => {
    const client = await loggedIn();
    const png = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
      (character) => character.charCodeAt(0),
    );
    const message = client.createImageMessage({
      to: CONSUMER,
      conversationType: 'P2P',
      payload: { file: { file: new Blob([png], { type: 'image/png' }), name: 'dot.png' } },
    });
    expect(message.type).toBe('image');
    const sent = (await client.sendMessage(message)).data.message as MessageRecord & { type: 'image' };
    expect(sent.payload.imageInfoArray.map((image) => image.type)).toEqual([0, 1, 2]);
    expect(sent.payload.imageInfoArray[1].url.startsWith(`${server.baseUrl}/`)).toBe(true);
    expect(message.status).toBe('success');
  });

  it('a picture cannot go without the upload plugin', async () => {
    const bare = new ImServiceClient({
      appId: 1,
      serviceUrl: server.baseUrl,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    bare.setLogLevel(3);
    clients.push(bare);
    await bare.login({ userID: TILE, userSignature: signatureOf(TILE) });
    const message = bare.createImageMessage({
      to: CONSUMER,
      conversationType: 'P2P',
      payload: { file: { file: new Blob(['x']) } },
    });
    await expect(bare.sendMessage(message)).rejects.toMatchObject({ code: -4 });
    expect(message.status).toBe('fail');
  });
});

describe('the login of a user id', () => {
  it('is not sent twice while one is under way; a later one is answered as a repeat', async () => {
    const client = newClient();
    const first = client.login({ userID: TILE, userSignature: signatureOf(TILE) });
    const second = client.login({ userID: TILE, userSignature: signatureOf(TILE) });
    expect(second).toBe(first);
    expect((await first).data).toEqual({ userID: TILE, repeatLogin: false });
    expect(sentOps).toEqual(['login']);
    expect((await client.login({ userID: TILE, userSignature: signatureOf(TILE) })).data).toEqual({
      userID: TILE,
      repeatLogin: true,
    });
  });

  it('is ended by a login on another device', async () => {
    const first = await loggedIn();
    const kicked = nextEvent(first, 'kickedOut');
    await loggedIn();
    expect(await kicked).toEqual({ reason: 'multipleAccount' });
    expect(first.isLoggedIn).toBe(false);
    await expect(first.getConversationList()).rejects.toMatchObject({ code: 2001 });
  });

  it('is reported lost when the connection drops; the connection comes back without logging in by itself', async () => {
    const client = await loggedIn();
    const notReady = nextEvent(client, 'notReady');
    const reconnected = nextEvent(client, 'reconnected');
    sockets[0].terminate();
    await notReady;
    expect(client.isLoggedIn).toBe(false);
    expect(await reconnected).toEqual({ wasLoggedIn: true });
    expect(sockets).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.app.im.isOnline(TILE)).toBe(false);

    const ready = nextEvent(client, 'ready');
    await client.login({ userID: TILE, userSignature: signatureOf(TILE) });
    await ready;
    expect(server.app.im.isOnline(TILE)).toBe(true);
  });

  it('stays reported lost through a connection that drops again before the login came back', async () => {
    const client = await loggedIn();
    const firstBack = nextEvent(client, 'reconnected');
    sockets[0].terminate();
    expect(await firstBack).toEqual({ wasLoggedIn: true });
    const secondBack = nextEvent(client, 'reconnected');
    sockets[1].terminate();
    expect(await secondBack).toEqual({ wasLoggedIn: true });
  });

  it('is reported lost when the service stops gracefully and comes back on the same port', async () => {
    const own = await listeningTestApp();
    const port = new URL(own.baseUrl).port;
    const client = new ImServiceClient({
      appId: 1,
      serviceUrl: own.baseUrl,
      reconnectDelaysMs: [50],
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    client.setLogLevel(3);
    clients.push(client);
    const ready = nextEvent(client, 'ready');
    await client.login({ userID: TILE, userSignature: imSignatureOf(own.app, TILE) });
    await ready;
    const notReady = nextEvent(client, 'notReady');
    const reconnected = nextEvent(client, 'reconnected');
    // As a deploy stops it: the service says it is not ready, then closes the socket.
    await own.app.close();
    await notReady;
    const again = await buildTestApp();
    try {
      await again.listen({ host: '127.0.0.1', port: Number(port) });
      expect(await reconnected).toEqual({ wasLoggedIn: true });
    } finally {
      client.destroy();
      await again.close();
    }
  });
});
