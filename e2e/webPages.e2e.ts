// The in-app web page in Chromium: the customer-service web chat in its sandboxed frame, a site
// that refuses to be framed opening in a new tab, one that cannot be reached said so, and a script
// link refused.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, test } from './harness.ts';
import { navigate } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const WEB_VIEW = 'pages/webView/webView';

const webView = (page: Page) => page.locator(`section.page[data-route="${WEB_VIEW}"]`);

test('the web chat opens in a sandboxed frame with the merchant and the goods', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  const goods = JSON.stringify({ id: 9, showName: '仿古砖 600×600', price: 12.5 });
  await navigate(page, `/pages/webView/webView?current=customer&goodsInfo=${encodeURIComponent(goods)}`);
  await expectTopRoute(page, WEB_VIEW);
  await expect(webView(page).locator('.title-bar')).toContainText('Varnoq');

  const frame = webView(page).locator('iframe');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The chat is served from the app's own origin here, so it runs without it.
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols',
  );
  const chat = page.frameLocator(`section.page[data-route="${WEB_VIEW}"] iframe`);
  await expect(chat.getByText('老王，您好！请问有什么可以帮您？')).toBeVisible();
  await expect(chat.getByText('仿古砖 600×600')).toBeVisible();
  await expect(chat.getByText('¥12.5')).toBeVisible();
  await expect(webView(page).locator('.web-frame__progress--done')).toHaveCount(1);
});

test('a site that refuses the frame opens in a new tab, and the page says so', async ({ page, backend }) => {
  await page.goto('/');
  // The sign-in page allows frames of its own origin only; the app runs on another.
  const refusing = `${backend.url.replace('127.0.0.1', 'localhost')}/oauth/wechat/authorize`;
  const popup = page.waitForEvent('popup');
  await navigate(
    page,
    `/pages/webView/webView?current=${encodeURIComponent(refusing)}&title=${encodeURIComponent('授权')}`,
  );
  expect((await popup).url()).toBe(refusing);
  await expect(webView(page).getByText('该网页无法在应用内显示，已在浏览器新标签页中打开。')).toBeVisible();
  await expect(webView(page).locator('iframe')).toHaveCount(0);
  await expect(webView(page).getByRole('link', { name: '再次打开' })).toHaveAttribute('href', refusing);
  await expect(webView(page).locator('.title-bar')).toContainText('授权');
});

test('a script link is not opened', async ({ page }) => {
  await page.goto('/');
  await navigate(page, `/pages/webView/webView?current=${encodeURIComponent('javascript:alert(1)//https:')}`);
  await expectTopRoute(page, WEB_VIEW);
  await expect(webView(page).getByText('不支持打开该链接').first()).toBeVisible();
  await expect(webView(page).locator('iframe')).toHaveCount(0);
});

test('a page that cannot be reached is not opened in a tab: the page says why and loads it again on a tap', async ({
  page,
  context,
}) => {
  await page.goto('/');
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });
  const address = 'https://shop.example/notice';
  await context.route('https://shop.example/**', (route) => route.abort('addressunreachable'));
  await navigate(page, `/pages/webView/webView?current=${encodeURIComponent(address)}`);
  await expect(webView(page).getByText('该网页暂时无法访问，请稍后重新加载。')).toBeVisible();
  await expect(webView(page).locator('iframe')).toHaveCount(0);

  // The phone went offline meanwhile.
  await context.setOffline(true);
  await webView(page).getByRole('button', { name: '重新加载' }).click();
  await expect(webView(page).getByText('网络未连接，无法打开该网页，请检查网络后重新加载。')).toBeVisible();
  await context.setOffline(false);

  // Now it answers, and shows in the frame.
  await context.unroute('https://shop.example/**');
  await context.route('https://shop.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>今日公告</p>' }),
  );
  await webView(page).getByRole('button', { name: '重新加载' }).click();
  await expect(page.frameLocator(`section.page[data-route="${WEB_VIEW}"] iframe`).getByText('今日公告')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(webView(page).locator('iframe')).toHaveCount(1);
  expect(popups).toBe(0);
});
