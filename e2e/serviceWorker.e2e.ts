// The installed app: its service worker opens the app shell without a network, leaves backend calls
// to the network, and lets a newer build take over only after the user agreed.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, storeBeforeStart, test } from './harness.ts';
import { navigate } from './navigation.ts';

/** Waits until the service worker is active and runs this page (after a reload). */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the app shell, the offline agreement and the failure message of a backend call without a network', async ({
  page,
  context,
}) => {
  await storeBeforeStart(page, { showPrivacyPolicy: true, showGuidePage2: true });
  await page.goto('/');
  await controlledByServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expectTopRoute(page, 'guidePage/guidePage');
  await navigate(page, '/packageA/pages/doc/agreement/agreement?type=16');
  await expectTopRoute(page, 'packageA/pages/doc/agreement/agreement');
  await expect(page.locator('.agreement')).toContainText('欢迎您使用Varnoq商家端应用');

  await navigate(page, '/pages/login/login');
  await expectTopRoute(page, 'pages/login/login');
  const login = page.locator('section.page[data-route="pages/login/login"]');
  await login.getByPlaceholder('请输入您的手机号').fill(DEMO.ownerOfTwoShops);
  // Offline, the start's own calls fail with the same toast; let it go so that the one seen is the code's.
  await expect(page.locator('.toast')).toHaveCount(0);
  await login.locator('.login__send').click();
  await expect(login.getByText('请求超时，请检查网络或重启应用')).toBeVisible();
});

/** The paths a cache of the page's origin holds; `name` is part of the cache's name. */
const cachedPaths = (page: Page, name: string) =>
  page.evaluate(async (part) => {
    const cacheName = (await caches.keys()).find((key) => key.includes(part));
    if (!cacheName) return [];
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, name);

test('the worker fetches the shell and the first screens at install, and keeps the other files as they are used', async ({
  page,
  context,
}) => {
  await storeBeforeStart(page, { showPrivacyPolicy: true, showGuidePage2: true });
  await page.goto('/');
  await controlledByServiceWorker(page);
  const precached = await cachedPaths(page, 'precache');
  for (const file of [/\/assets\/index-[^/]+\.js$/, /\/assets\/login-[^/]+\.js$/, /\/assets\/agreement-[^/]+\.js$/]) {
    expect(precached.some((path) => file.test(path))).toBe(true);
  }
  for (const file of [/\/assets\/homeTab-/, /\/assets\/packageA-/, /\/icons\/icon-512\.png$/]) {
    expect(precached.some((path) => file.test(path))).toBe(false);
  }

  await navigate(page, '/packageA/pages/doc/rules');
  await expectTopRoute(page, 'packageA/pages/doc/rules');
  await expect
    .poll(async () => (await cachedPaths(page, 'varnoq-assets')).some((path) => /\/assets\/packageA-/.test(path)))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expectTopRoute(page, 'guidePage/guidePage');
  await navigate(page, '/packageA/pages/doc/rules');
  await expect(page.locator('section.page[data-route="packageA/pages/doc/rules"] .page__scroll > *')).not.toHaveCount(
    0,
  );
});

test('backend calls of a page the service worker runs still reach the network', async ({ page }) => {
  await page.goto('/');
  await controlledByServiceWorker(page);
  const answered = page.waitForResponse('**/integral-c/adopt/page/pic/1547/get/v154');
  await page.route('**/integral-c/adopt/page/pic/1547/get/v154', (route) =>
    route.fulfill({ json: { success: false, errorCode: 500, message: '图片服务暂不可用', data: null } }),
  );
  await page.reload();
  expect((await answered).fromServiceWorker()).toBe(false);
  await expect(page.getByText('图片服务暂不可用')).toBeVisible();
});
