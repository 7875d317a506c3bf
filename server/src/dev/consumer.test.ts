import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumExecutable } from '../../../e2e/chromium.ts';
import { SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { buildTestApp, envelopeOf, listeningTestApp, loggedInImClient, type ListeningApp } from '../testing.ts';

const TILE = String(SHOP_TILE);

describe('the signature for the consumer page', () => {
  it('signs consumers only, creating them with the given nickname', async () => {
    const app = await buildTestApp({ devTools: true });
    const signed = envelopeOf<string>(
      await app.inject({ url: '/dev/im/signature?userID=c_page&nick=%E5%B0%8F%E6%9E%97' }),
    );
    expect(signed.success).toBe(true);
    expect(app.im.authenticate('c_page', signed.data).user.user_id).toBe('c_page');
    expect(app.im.store.findUser('c_page')).toMatchObject({ kind: 'consumer', nick: '小林' });

    const asShop = envelopeOf(await app.inject({ url: `/dev/im/signature?userID=${TILE}` }));
    expect(asShop.success).toBe(false);
    expect(
      envelopeOf(await app.inject({ url: '/dev/im/signature?userID=c_page', remoteAddress: '10.1.2.3' })),
    ).toMatchObject({
      success: false,
      errorCode: 403,
    });
    await app.close();
  });
});

describe('the consumer chat page in a browser', () => {
  let server: ListeningApp;
  let browser: Browser;

  beforeAll(async () => {
    server = await listeningTestApp({ devTools: true });
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ['--disable-background-networking', '--no-first-run'],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.app.close();
  });

  it('chats with an online shop both ways over the IM protocol', async () => {
    const shop = await loggedInImClient(server, TILE);
    const page = await browser.newPage();
    await page.goto(`${server.baseUrl}/dev/consumer`);
    await page.fill('#consumer', 'c_zhangsir');
    await page.fill('#shop', TILE);
    await page.click('#connect');
    await expect.poll(() => page.textContent('#status')).toContain('正在与门店 1001 聊天');
    // The seeded history shows, newest last.
    await expect.poll(() => page.locator('.bubble').last().textContent()).toBe('好的，明天下午给您送过去。');

    const received = shop.nextEvent('messageReceived');
    await page.fill('#text', '我想再订五箱');
    await page.click('#send');
    expect((await received).list[0]).toMatchObject({ from: 'c_zhangsir', payload: { text: '我想再订五箱' } });

    await shop.call('sendMessage', { to: 'c_zhangsir', type: 'text', text: '好的，马上安排' });
    await expect.poll(() => page.locator('.bubble').last().textContent()).toBe('好的，马上安排');
    await page.close();
    await shop.close();
  });
});
