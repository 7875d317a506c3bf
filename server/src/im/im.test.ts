import { createConnection } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  OWNER_TWO_SHOPS,
  OWNER_UNBOUND,
  SHOP_BATHROOM,
  SHOP_FLOOR,
  SHOP_TILE,
  STAFF_ONE_SHOP,
} from '../db/seed/demoAccounts.ts';
import { ImErrorCodes, MESSAGE_PAGE_SIZE, type SendMessageData } from '#contract/imProtocol.ts';
import { frameText } from './socket.ts';
import {
  bearer,
  envelopeOf,
  imSignatureOf,
  listeningTestApp,
  loggedInImClient,
  loginAs,
  SWITCH_PATH,
  TestImClient,
  type ListeningApp,
} from '../testing.ts';

const TILE = String(SHOP_TILE);
const LONG_CHAT = 'P2Pc_linxiaoyu';

let server: ListeningApp;
const clients: TestImClient[] = [];

beforeEach(async () => {
  server = await listeningTestApp();
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.close()));
  await server.app.close();
});

const signatureOf = (userID: string) => imSignatureOf(server.app, userID);

async function connect(): Promise<TestImClient> {
  const client = await TestImClient.connect(server.socketUrl);
  clients.push(client);
  return client;
}

async function loggedIn(userID: string): Promise<TestImClient> {
  const client = await loggedInImClient(server, userID);
  clients.push(client);
  return client;
}

describe('login', () => {
  it('refuses a signature that does not belong to the user id, and an unknown shop', async () => {
    const client = await connect();
    const cases = [
      { userID: TILE, userSignature: 'not-a-signature', code: ImErrorCodes.badSignature },
      { userID: TILE, userSignature: signatureOf(String(SHOP_BATHROOM)), code: ImErrorCodes.badSignature },
      { userID: '999999', userSignature: signatureOf('999999'), code: ImErrorCodes.notFound },
      { userID: 'bad id!', userSignature: signatureOf('bad id!'), code: ImErrorCodes.badRequest },
    ];
    for (const { code, ...data } of cases) {
      expect((await client.refusal('login', data)).code).toBe(code);
    }
    expect((await client.refusal('getConversationList', {})).code).toBe(ImErrorCodes.notLoggedIn);
    expect(client.eventsNamed('ready')).toHaveLength(0);
  });

  it('kicks the first connection of a shop out when a second one logs in', async () => {
    const first = await loggedIn(TILE);
    const kicked = first.nextEvent('kickedOut');
    const second = await loggedIn(TILE);

    expect(await kicked).toEqual({ reason: 'multipleAccount' });
    expect((await first.refusal('getConversationList', {})).code).toBe(ImErrorCodes.notLoggedIn);
    expect((await second.call('getConversationList', {})).conversationList.length).toBeGreaterThan(0);
    expect(second.eventsNamed('kickedOut')).toHaveLength(0);

    // The first closing does not log out the second, which now holds the shop.
    await first.close();
    expect(server.app.im.isOnline(TILE)).toBe(true);
    await second.close();
    expect(server.app.im.isOnline(TILE)).toBe(false);
  });

  it('answers a repeated login on the same connection with success and no second ready', async () => {
    const client = await loggedIn(TILE);
    expect(await client.call('login', { userID: TILE, userSignature: signatureOf(TILE) })).toEqual({
      userID: TILE,
      repeatLogin: true,
    });
    expect(client.eventsNamed('ready')).toHaveLength(1);
    expect(client.eventsNamed('kickedOut')).toHaveLength(0);
  });

  it('logs out on request, and the shop is offline again', async () => {
    const client = await loggedIn(TILE);
    await client.call('logout', {});
    expect(server.app.im.isOnline(TILE)).toBe(false);
    expect((await client.refusal('getMyProfile', {})).code).toBe(ImErrorCodes.notLoggedIn);
  });

  it('answers malformed frames with a refusal instead of dropping the socket', async () => {
    const client = await connect();
    const answers: unknown[] = [];
    client.socket.on('message', (raw) => answers.push(JSON.parse(frameText(raw))));
    client.sendRaw('not json');
    client.sendRaw(JSON.stringify({ id: 5, op: 'fly', data: {} }));
    await client.call('login', { userID: TILE, userSignature: signatureOf(TILE) });
    expect(answers.slice(0, 2)).toEqual([
      { id: null, ok: false, code: ImErrorCodes.badRequest, message: '消息格式有误' },
      { id: 5, ok: false, code: ImErrorCodes.badRequest, message: '不支持的操作' },
    ]);
  });
});

describe('profiles and conversations', () => {
  it('gives the shop its profile and its seeded conversations, newest first, with a consumer without a nickname', async () => {
    const shop = await loggedIn(TILE);
    expect(await shop.call('getMyProfile', {})).toMatchObject({ userID: TILE, nick: '鑫源瓷砖旗舰店' });
    const { conversationList } = await shop.call('getConversationList', {});
    const times = conversationList.map((conversation) => conversation.lastMessage.lastTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const nameless = conversationList.find((conversation) => conversation.userProfile.nick === '');
    expect(nameless).toMatchObject({
      conversationID: 'P2Pu8823017',
      unreadCount: 1,
      lastMessage: { messageForShow: '你好，周末营业吗？' },
    });
    expect(nameless?.userProfile.avatar).toMatch(/^\/im\/avatars\/consumer-\d\.svg$/);
    expect(conversationList.find((conversation) => conversation.conversationID === LONG_CHAT)?.unreadCount).toBe(2);

    const avatar = await server.app.inject({ url: nameless?.userProfile.avatar ?? '' });
    expect(avatar.headers['content-type']).toContain('image/svg+xml');
    expect(avatar.body).toContain('<svg');
  });

  it('pages a long conversation by 15, oldest first within a page, until isCompleted', async () => {
    const shop = await loggedIn(TILE);
    const newest = await shop.call('getMessageList', {
      conversationID: LONG_CHAT,
      count: MESSAGE_PAGE_SIZE,
      nextReqMessageID: '',
    });
    expect(newest.messageList).toHaveLength(15);
    expect(newest.isCompleted).toBe(false);
    expect(newest.nextReqMessageID).toBe(newest.messageList[0].ID);
    expect(newest.messageList.at(-1)).toMatchObject({
      type: 'text',
      payload: { text: '周六几点开门？' },
      from: 'c_linxiaoyu',
      to: TILE,
    });

    const older = await shop.call('getMessageList', {
      conversationID: LONG_CHAT,
      count: 15,
      nextReqMessageID: newest.nextReqMessageID,
    });
    expect(older.messageList).toHaveLength(7);
    expect(older).toMatchObject({ isCompleted: true, nextReqMessageID: '' });

    const all = [...older.messageList, ...newest.messageList];
    const ids = all.map((message) => Number(message.ID));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(22);
    expect(all.every((message) => message.conversationID === LONG_CHAT)).toBe(true);
  });

  it('completes at once for a conversation of fewer than 15 messages, and refuses bad page requests', async () => {
    const shop = await loggedIn(TILE);
    const short = await shop.call('getMessageList', { conversationID: 'P2Pc_zhangsir' });
    expect(short).toMatchObject({ isCompleted: true, nextReqMessageID: '' });
    expect(short.messageList).toHaveLength(4);
    for (const data of [
      { conversationID: LONG_CHAT, count: 16 },
      { conversationID: LONG_CHAT, count: 0 },
      { conversationID: LONG_CHAT, nextReqMessageID: 'abc' },
      { conversationID: 'P2Pnobody' },
      { conversationID: 'GROUPx' },
    ]) {
      expect((await shop.refusal('getMessageList', data)).code).not.toBe(ImErrorCodes.serverError);
    }
  });

  it('deletes a conversation for the shop only; the next message brings it back without the old history', async () => {
    const shop = await loggedIn(TILE);
    await shop.call('deleteConversation', { conversationID: 'P2Pc_zhangsir' });
    const afterDelete = await shop.call('getConversationList', {});
    expect(afterDelete.conversationList.map((conversation) => conversation.conversationID)).not.toContain(
      'P2Pc_zhangsir',
    );
    expect((await shop.refusal('deleteConversation', { conversationID: 'P2Pc_zhangsir' })).code).toBe(
      ImErrorCodes.notFound,
    );

    const consumer = await loggedIn('c_zhangsir');
    expect((await consumer.call('getMessageList', { conversationID: `P2P${TILE}` })).messageList).toHaveLength(4);

    await consumer.call('sendMessage', { to: TILE, type: 'text', text: '还在吗？' });
    const back = (await shop.call('getConversationList', {})).conversationList.find(
      (c) => c.conversationID === 'P2Pc_zhangsir',
    );
    expect(back).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: '还在吗？' } });
    const history = await shop.call('getMessageList', { conversationID: 'P2Pc_zhangsir' });
    expect(history.messageList.map((message) => message.type === 'text' && message.payload.text)).toEqual(['还在吗？']);
  });
});

describe('messages between a consumer and a shop', () => {
  it('delivers a consumer message live, counts it unread, and clears the count on read', async () => {
    const shop = await loggedIn(TILE);
    const consumer = await loggedIn('c_zhangsir');
    const received = shop.nextEvent('messageReceived');
    const listUpdated = shop.nextEvent('conversationListUpdated');

    const { message } = await consumer.call('sendMessage', { to: TILE, type: 'text', text: '  有优惠吗 ' });
    expect(message).toMatchObject({
      from: 'c_zhangsir',
      to: TILE,
      type: 'text',
      payload: { text: '  有优惠吗 ' },
      conversationID: `P2P${TILE}`,
    });

    const { list } = await received;
    expect(list).toEqual([{ ...message, conversationID: 'P2Pc_zhangsir' }]);
    const updated = (await listUpdated).conversationList.find((c) => c.conversationID === 'P2Pc_zhangsir');
    expect(updated).toMatchObject({
      unreadCount: 1,
      lastMessage: { messageForShow: '  有优惠吗 ', lastTime: message.time },
    });
    expect((await shop.call('getConversationList', {})).conversationList[0].conversationID).toBe('P2Pc_zhangsir');

    await shop.call('setMessageRead', { conversationID: 'P2Pc_zhangsir' });
    const profile = await shop.call('getConversationProfile', { conversationID: 'P2Pc_zhangsir' });
    expect(profile.conversation).toMatchObject({
      unreadCount: 0,
      userProfile: { userID: 'c_zhangsir', nick: '张先生' },
    });

    // The shop's answer reaches the consumer and counts nothing unread for the shop.
    const answer = consumer.nextEvent('messageReceived');
    await shop.call('sendMessage', { to: 'c_zhangsir', type: 'text', text: '满30平方九五折' });
    expect((await answer).list[0]).toMatchObject({ from: TILE, payload: { text: '满30平方九五折' } });
    expect(
      (await shop.call('getConversationProfile', { conversationID: 'P2Pc_zhangsir' })).conversation.unreadCount,
    ).toBe(0);
  });

  it('keeps a message for a shop that is offline and counts it when the shop logs in', async () => {
    const consumer = await loggedIn('c_newcomer');
    await consumer.call('sendMessage', { to: String(SHOP_FLOOR), type: 'text', text: '地板有现货吗' });
    const shop = await loggedIn(String(SHOP_FLOOR));
    const conversation = (await shop.call('getConversationList', {})).conversationList[0];
    expect(conversation).toMatchObject({ conversationID: 'P2Pc_newcomer', unreadCount: 1, userProfile: { nick: '' } });
  });

  it("refuses empty or over-long texts, unknown receivers and writing to one's own kind", async () => {
    const shop = await loggedIn(TILE);
    const cases: [SendMessageData, number][] = [
      [{ to: 'c_zhangsir', type: 'text', text: '   ' }, ImErrorCodes.badRequest],
      [{ to: 'c_zhangsir', type: 'text', text: '好'.repeat(2001) }, ImErrorCodes.badRequest],
      [{ to: 'c_nobody', type: 'text', text: 'hi' }, ImErrorCodes.notFound],
      [{ to: String(SHOP_BATHROOM), type: 'text', text: 'hi' }, ImErrorCodes.notAllowed],
      [{ to: 'c_zhangsir', type: 'image', fileId: 'missing.png' }, ImErrorCodes.notFound],
    ];
    for (const [data, code] of cases) expect((await shop.refusal('sendMessage', data)).code).toBe(code);
  });
});

/** A PNG of 3×2 unless told: the signature and an IHDR chunk are all the service reads. */
function tinyPng(width = 3, height = 2): Buffer {
  const header = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const size = Buffer.alloc(8);
  size.writeUInt32BE(width, 0);
  size.writeUInt32BE(height, 4);
  return Buffer.concat([header, size, Buffer.from([8, 6, 0, 0, 0, 0, 0, 0, 0])]);
}

async function upload(userID: string, userSignature: string, bytes: Buffer, name = 'photo.png') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const response = await fetch(`${server.baseUrl}/im/upload`, {
    method: 'POST',
    headers: { 'x-im-user-id': userID, 'x-im-user-signature': userSignature },
    body: form,
  });
  return (await response.json()) as {
    success: boolean;
    message: string;
    data: { fileId: string; url: string; width: number; height: number };
  };
}

describe('picture messages', () => {
  it('sends an uploaded picture with original, chat and thumbnail entries that serve the picture', async () => {
    const shop = await loggedIn(TILE);
    const consumer = await loggedIn('c_zhangsir');
    const uploaded = await upload('c_zhangsir', signatureOf('c_zhangsir'), tinyPng());
    expect(uploaded).toMatchObject({ success: true, data: { width: 3, height: 2 } });

    const received = shop.nextEvent('messageReceived');
    await consumer.call('sendMessage', { to: TILE, type: 'image', fileId: uploaded.data.fileId });
    const [message] = (await received).list;
    expect(message.type).toBe('image');
    const entries = message.type === 'image' ? message.payload.imageInfoArray : [];
    expect(entries.map((entry) => entry.type)).toEqual([0, 1, 2]);
    expect(entries[1]).toMatchObject({ url: uploaded.data.url, width: 3, height: 2 });

    const served = await fetch(server.baseUrl + entries[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(tinyPng());
    const list = await shop.call('getConversationList', {});
    expect(list.conversationList[0].lastMessage.messageForShow).toBe('[图片]');

    // A picture is sent only by whoever uploaded it.
    expect(
      (await shop.refusal('sendMessage', { to: 'c_zhangsir', type: 'image', fileId: uploaded.data.fileId })).code,
    ).toBe(ImErrorCodes.notFound);
  });

  // The 5 MB body takes its time on a loaded machine.
  it(
    'refuses uploads without a valid signature, of other files, over 5 MB, and over 50 megapixels',
    { timeout: 20_000 },
    async () => {
      const sig = signatureOf('c_zhangsir');
      const big = Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024)]);
      const cases: [string, string, Buffer, string][] = [
        ['c_zhangsir', 'wrong', tinyPng(), '用户签名无效'],
        ['c_zhangsir', sig, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '只能上传'],
        ['c_zhangsir', sig, big, '图片不能超过5MB'],
        ['c_zhangsir', sig, tinyPng(30_000, 30_000), '不能超过5000万像素'],
        ['c_zhangsir', sig, tinyPng(2_147_483_647, 2_147_483_647), '不能超过5000万像素'],
      ];
      for (const [userID, userSignature, bytes, message] of cases) {
        const answer = await upload(userID, userSignature, bytes, 'x.png');
        expect(answer, message).toMatchObject({ success: false, message: expect.stringContaining(message) });
      }
    },
  );

  it('refuses a picture whose bytes arrive with a break exactly at the size limit', async () => {
    const boundary = '----imtest';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    const file = Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024 + 1 - tinyPng().length)]);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const body = Buffer.concat([head, file, tail]);
    const fileEnd = head.length + file.length;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = createConnection(Number(new URL(server.baseUrl).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.write(
        'POST /im/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
          `x-im-user-id: c_zhangsir\r\nx-im-user-signature: ${signatureOf('c_zhangsir')}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // The first piece holds exactly as many bytes of the file as it may have.
      socket.write(body.subarray(0, fileEnd - 1));
      setTimeout(() => socket.end(body.subarray(fileEnd - 1)), 200);
    });
    expect(answer).toContain('图片不能超过5MB');
  });

  it('serves the shop avatar, and answers 404 for pictures and avatars it does not have', async () => {
    expect((await fetch(`${server.baseUrl}/im/avatars/shop.svg`)).status).toBe(200);
    for (const path of [
      '/im/files/0123456789abcdef0123456789abcdef.png',
      '/im/files/not-a-file-id',
      '/im/avatars/nobody.svg',
      '/im/avatars/shop.png',
    ]) {
      const answer = await fetch(server.baseUrl + path);
      expect(answer.status, path).toBe(404);
      expect(await answer.json(), path).toMatchObject({ success: false });
    }
  });
});

describe('the backend calls of the IM session', () => {
  it('tells whether the shop is online and signs only for members of the shop', async () => {
    const token = await loginAs(server.app, OWNER_TWO_SHOPS);
    const onlineState = async (userId: string, auth = bearer(token)) =>
      envelopeOf<{ QueryResult: { Status: string }[] }>(
        await server.app.inject({ url: `/auth/im/onlineState?userId=${userId}`, headers: auth }),
      );

    expect((await onlineState(TILE)).data.QueryResult[0].Status).toBe('Offline');

    const signature = envelopeOf<string>(
      await server.app.inject({ url: `/auth/im/login/apic?shopId=${TILE}`, headers: bearer(token) }),
    );
    expect(signature.success).toBe(true);
    const client = await connect();
    await client.call('login', { userID: TILE, userSignature: signature.data });
    expect((await onlineState(TILE)).data.QueryResult[0].Status).toBe('Online');

    const other = await loginAs(server.app, OWNER_UNBOUND);
    for (const url of [`/auth/im/onlineState?userId=${TILE}`, `/auth/im/login/apic?shopId=${TILE}`]) {
      expect(envelopeOf(await server.app.inject({ url, headers: bearer(other) }))).toMatchObject({
        success: false,
        errorCode: 403,
      });
      expect(envelopeOf(await server.app.inject({ url }))).toMatchObject({ success: false, errorCode: 9527 });
      expect(envelopeOf(await server.app.inject({ url, headers: bearer('forged') }))).toMatchObject({
        success: false,
        errorCode: 9527,
      });
    }
  });
});

describe('the shop signature ends with the session that asked for it', () => {
  const LOGOUT_PATH = '/auth/auth/shop/merchants/logout/apic/v146';

  async function signatureFor(token: string): Promise<string> {
    const answer = envelopeOf<string>(
      await server.app.inject({ url: `/auth/im/login/apic?shopId=${TILE}`, headers: bearer(token) }),
    );
    expect(answer.success).toBe(true);
    return answer.data;
  }

  it.each([
    [
      'logout',
      async (token: string) => {
        const answer = await server.app.inject({
          method: 'POST',
          url: LOGOUT_PATH,
          headers: bearer(token),
          payload: {},
        });
        expect(envelopeOf(answer).success).toBe(true);
      },
    ],
    [
      'a shop switch',
      async (token: string) => {
        const answer = await server.app.inject({
          method: 'POST',
          url: SWITCH_PATH,
          headers: bearer(token),
          payload: { token: `bearer ${token}`, switchAccount: 'xinyuanwy_wangjg' },
        });
        expect(envelopeOf(answer).success).toBe(true);
      },
    ],
  ])('after %s: the online device is told, and the signature is refused', async (_case, endSession) => {
    const token = await loginAs(server.app, OWNER_TWO_SHOPS);
    const signature = await signatureFor(token);
    const online = await connect();
    await online.call('login', { userID: TILE, userSignature: signature });
    const notReady = online.nextEvent('notReady');

    await endSession(token);
    await notReady;
    expect(server.app.im.isOnline(TILE)).toBe(false);
    expect((await online.refusal('getConversationList', {})).code).toBe(ImErrorCodes.notLoggedIn);
    const again = await connect();
    expect(await again.refusal('login', { userID: TILE, userSignature: signature })).toMatchObject({
      code: ImErrorCodes.badSignature,
      message: '登录已失效，请重新登录',
    });
    // The next session signs afresh.
    await again.call('login', {
      userID: TILE,
      userSignature: await signatureFor(await loginAs(server.app, OWNER_TWO_SHOPS)),
    });
  });

  it('gives owner and staff of one shop different signatures, each ending on its own', async () => {
    const owner = await loginAs(server.app, OWNER_TWO_SHOPS);
    const staff = await loginAs(server.app, STAFF_ONE_SHOP);
    const [ownerSignature, staffSignature] = [await signatureFor(owner), await signatureFor(staff)];
    expect(ownerSignature).not.toBe(staffSignature);
    await server.app.inject({ method: 'POST', url: LOGOUT_PATH, headers: bearer(owner), payload: {} });
    const client = await connect();
    expect((await client.refusal('login', { userID: TILE, userSignature: ownerSignature })).code).toBe(
      ImErrorCodes.badSignature,
    );
    await client.call('login', { userID: TILE, userSignature: staffSignature });
  });

  it.each([
    ['a signature whose expiry was pushed back', (signature: string) => signature.replace(/^\d+/, '99999999999')],
    [
      'a signature moved to another session',
      (signature: string) => signature.replace(/\.[0-9a-f]{64}\./, `.${'a'.repeat(64)}.`),
    ],
    ['a signature without its session', (signature: string) => signature.replace(/\.[0-9a-f]{64}\./, '..')],
  ])('refuses %s', async (_case, forge) => {
    const signature = await signatureFor(await loginAs(server.app, OWNER_TWO_SHOPS));
    const client = await connect();
    expect((await client.refusal('login', { userID: TILE, userSignature: forge(signature) })).code).toBe(
      ImErrorCodes.badSignature,
    );
  });

  it('refuses a signature once its session has run out', async () => {
    await server.app.close();
    let now = Date.now();
    server = await listeningTestApp({}, { clock: () => now });
    const signature = await signatureFor(await loginAs(server.app, OWNER_TWO_SHOPS));
    now += 7 * 24 * 3600 * 1000;
    const client = await connect();
    expect(await client.refusal('login', { userID: TILE, userSignature: signature })).toMatchObject({
      code: ImErrorCodes.badSignature,
      message: '用户签名已过期',
    });
  });
});

describe('a login ends when its signature runs out', () => {
  const SWEEP_MS = 40;
  let now: number;

  beforeEach(async () => {
    await server.app.close();
    now = Date.now();
    server = await listeningTestApp({}, { clock: () => now, im: { expirySweepMs: SWEEP_MS } });
  });

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each([
    {
      who: 'a shop, after its session’s seven days',
      userID: TILE,
      signature: async () =>
        envelopeOf<string>(
          await server.app.inject({
            url: `/auth/im/login/apic?shopId=${TILE}`,
            headers: bearer(await loginAs(server.app, OWNER_TWO_SHOPS)),
          }),
        ).data,
      lastsMs: 7 * 24 * 3600 * 1000,
    },
    {
      who: 'a consumer, after a day',
      userID: 'c_linxiaoyu',
      signature: async () => server.app.im.consumerSignature('c_linxiaoyu'),
      lastsMs: 24 * 3600 * 1000,
    },
  ])('$who: the open socket is told and logged out', async ({ userID, signature, lastsMs }) => {
    const client = await connect();
    await client.call('login', { userID, userSignature: await signature() });
    const started = now;

    now = started + lastsMs - 5000;
    await pause(SWEEP_MS * 3);
    expect(client.eventsNamed('notReady')).toHaveLength(0);
    await client.call('getConversationList', {});

    const notReady = client.nextEvent('notReady');
    now = started + lastsMs + 1000;
    await notReady;
    expect(server.app.im.isOnline(userID)).toBe(false);
    expect((await client.refusal('getConversationList', {})).code).toBe(ImErrorCodes.notLoggedIn);
  });
});

describe('a flood of messages', () => {
  it('stores twenty messages of a socket in ten seconds and refuses the rest', async () => {
    const shop = await loggedIn(TILE);
    const before = server.app.db.prepare('SELECT COUNT(*) FROM im_messages').pluck().get() as number;
    const replies = [];
    for (let count = 0; count < 25; count += 1)
      replies.push(await shop.request('sendMessage', { to: 'c_linxiaoyu', type: 'text', text: `第${count}条` }));
    expect(replies.filter((reply) => reply.ok)).toHaveLength(20);
    expect(replies.at(-1)).toMatchObject({
      ok: false,
      code: ImErrorCodes.rateLimited,
      message: '发送太频繁，请稍后再试',
    });
    expect(server.app.db.prepare('SELECT COUNT(*) FROM im_messages').pluck().get()).toBe(before + 20);
  });

  it('keeps the sends apart from the other requests: a shop that used up its requests still sends', async () => {
    const shop = await loggedIn(TILE);
    const lists = await Promise.all(Array.from({ length: 110 }, () => shop.request('getConversationList', {})));
    // The login took one of the hundred; the refusals carry their request's id.
    expect(lists.filter((reply) => reply.ok)).toHaveLength(99);
    expect(lists.at(-1)).toMatchObject({
      ok: false,
      code: ImErrorCodes.rateLimited,
      message: '请求太频繁，请稍后再试',
    });
    expect(typeof lists.at(-1)?.id).toBe('number');
    const sent = await shop.call('sendMessage', { to: 'c_linxiaoyu', type: 'text', text: '您好，马上回复您' });
    expect(sent.message.payload).toEqual({ text: '您好，马上回复您' });
  });
});
