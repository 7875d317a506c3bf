import { afterEach, describe, expect, it } from 'vitest';
import { SHOP_TILE } from '../db/seed/demoAccounts.ts';
import type { MessageRecord } from '#contract/imProtocol.ts';
import { buildTestApp, envelopeOf, listeningTestApp, loggedInImClient, type ListeningApp } from '../testing.ts';

const TILE = String(SHOP_TILE);
let server: ListeningApp | undefined;

afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

describe('POST /dev/im/messages', () => {
  it('creates an unknown consumer and delivers the text to the online shop', async () => {
    server = await listeningTestApp({ devTools: true });
    const shop = await loggedInImClient(server, TILE);
    const received = shop.nextEvent('messageReceived');

    const answer = envelopeOf<{ message: MessageRecord; delivered: boolean }>(
      await server.app.inject({
        method: 'POST',
        url: '/dev/im/messages',
        payload: { from: 'c_visitor', to: SHOP_TILE, text: '在吗？' },
      }),
    );
    expect(answer).toMatchObject({
      success: true,
      data: { delivered: true, message: { from: 'c_visitor', to: TILE } },
    });
    expect((await received).list[0]).toMatchObject({ conversationID: 'P2Pc_visitor', payload: { text: '在吗？' } });
    const { conversationList } = await shop.call('getConversationList', {});
    expect(conversationList[0]).toMatchObject({
      conversationID: 'P2Pc_visitor',
      unreadCount: 1,
      userProfile: { userID: 'c_visitor' },
    });
    await shop.close();
  });

  it('stores the text for a shop that is offline', async () => {
    const app = await buildTestApp({ devTools: true });
    const answer = envelopeOf<{ delivered: boolean }>(
      await app.inject({
        method: 'POST',
        url: '/dev/im/messages',
        payload: { from: 'c_zhangsir', to: TILE, text: '明天送货吗' },
      }),
    );
    expect(answer).toMatchObject({ success: true, data: { delivered: false } });
    const last = app.im.conversationList(TILE).find((conversation) => conversation.conversationID === 'P2Pc_zhangsir');
    expect(last).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: '明天送货吗' } });
    await app.close();
  });

  it.each([
    [{ from: '12345', to: TILE, text: 'hi' }, '消费者编号'],
    [{ from: 'c_visitor', to: '999999', text: 'hi' }, '接收方不存在'],
    [{ from: 'c_visitor', to: 'c_other', text: 'hi' }, '门店编号有误'],
    [{ from: 'c_visitor', to: TILE, text: '  ' }, '消息内容不能为空'],
    [{ from: 'c_visitor', to: TILE }, '缺少参数'],
  ])('refuses %o', async (payload, message) => {
    const app = await buildTestApp({ devTools: true });
    const answer = envelopeOf(await app.inject({ method: 'POST', url: '/dev/im/messages', payload }));
    expect(answer.success).toBe(false);
    expect(answer.message).toContain(message);
    await app.close();
  });

  it('exists only with the dev tools on, and only for this machine', async () => {
    const off = await buildTestApp({ devTools: false });
    const payload = { from: 'c_visitor', to: TILE, text: 'hi' };
    expect((await off.inject({ method: 'POST', url: '/dev/im/messages', payload })).statusCode).toBe(404);
    await off.close();

    const on = await buildTestApp({ devTools: true });
    const remote = await on.inject({ method: 'POST', url: '/dev/im/messages', payload, remoteAddress: '192.168.1.20' });
    expect(envelopeOf(remote)).toMatchObject({ success: false, errorCode: 403 });
    expect(on.im.conversationList(TILE).some((conversation) => conversation.conversationID === 'P2Pc_visitor')).toBe(
      false,
    );
    await on.close();
  });
});
