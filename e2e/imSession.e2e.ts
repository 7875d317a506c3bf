// The IM session and the session's end, in the browser against the reference backend: a message
// that arrives on the home tab is announced aloud and by vibration; an expired-session answer ends
// the session and opens the login screen.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, switchTab, test, type Backend } from './harness.ts';
import { imStatus, startAsReturningUser, type DemoSession } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const LOGIN = 'pages/login/login';
const CHAT_LIST = 'pages/tabBar/chatList/chatList';
const NEW_MESSAGE = '您有新的消息，请注意查收';

/** Starts the app with a stored session past the consent and the guide, as on a later day. */
async function startOnHomeTab(page: Page, backend: Backend): Promise<DemoSession> {
  const session = await startAsReturningUser(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await expectTopRoute(page, HOME);
  await expect.poll(() => imStatus(backend, session)).toBe('Online');
  return session;
}

test('a message that arrives on the home tab is spoken and vibrates the phone', async ({ page, backend, recorded }) => {
  const session = await startOnHomeTab(page, backend);
  const answer = await backend.post<{ success: boolean; data: { delivered: boolean } }>('/dev/im/messages', {
    from: 'c_e2e_visitor',
    to: session.user.srcId,
    text: '老板，还营业吗？',
  });
  expect(answer).toMatchObject({ success: true, data: { delivered: true } });

  await expect.poll(async () => (await recorded()).speech.filter((entry) => entry.text === NEW_MESSAGE).length).toBe(1);
  const { vibrations } = await recorded();
  expect(vibrations.map((entry) => entry.pattern)).toContain(400);
  await expectTopRoute(page, HOME);
});

test('an answer with errorCode 780 ends the session and opens the login screen without a message', async ({
  page,
  backend,
}) => {
  const session = await startOnHomeTab(page, backend);
  // The reference backend reports an expired token as 9527; 780 is one of the other expiry codes,
  // so the voice broadcast's next poll is answered with it here.
  await page.route('**/integral-m/pos/shop/shopOrderRecord**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, errorCode: 780, message: '登录已过期' }),
    }),
  );

  await expectTopRoute(page, LOGIN);
  expect(await page.evaluate(() => [localStorage.getItem('loginInfo'), localStorage.getItem('wecharUser')])).toEqual([
    null,
    null,
  ]);
  await expect(page.locator('.toast')).toHaveCount(0);
  await expect.poll(() => imStatus(backend, session)).toBe('Offline');
});

test.describe('a restart of the backend', () => {
  test.use({ persistentBackend: true });

  test('after a graceful restart the shop logs in again by itself: a message 5 s later is alerted and shown', async ({
    page,
    backend,
    recorded,
  }) => {
    const session = await startOnHomeTab(page, backend);
    await backend.restart();
    // Back in the IM service by itself within the 5 s.
    await expect.poll(() => imStatus(backend, session), { timeout: 5000 }).toBe('Online');
    const answer = await backend.post<{ success: boolean; data: { delivered: boolean } }>('/dev/im/messages', {
      from: 'c_e2e_visitor',
      to: session.user.srcId,
      text: '重启后还在吗？',
    });
    expect(answer).toMatchObject({ success: true, data: { delivered: true } });
    await expect
      .poll(async () => (await recorded()).speech.filter((entry) => entry.text === NEW_MESSAGE).length)
      .toBe(1);
    await expectTopRoute(page, HOME);
    await switchTab(page, CHAT_LIST);
    const row = page.locator(
      `section.page[data-route="${CHAT_LIST}"] .chat-row[data-conversation-id="P2Pc_e2e_visitor"]`,
    );
    await expect(row.locator('.chat-row__preview')).toHaveText('重启后还在吗？');
  });
});
