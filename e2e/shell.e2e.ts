import { expect, expectTopRoute, storeBeforeStart, test } from './harness.ts';
import { currentRoutes as routes, navigate } from './navigation.ts';

test('a fresh start lands on the entry page', async ({ page }) => {
  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  expect(await routes(page)).toEqual(['guidePage/guidePage']);
});

test('a stored session past its end time is gone before the first page shows', async ({ page }) => {
  const expired = {
    token: 't',
    user: { srcId: 1, id: 1, isShopowner: 1 },
    startTime: Date.now() - 7 * 86_400_000,
    endTime: Date.now() - 1,
  };
  await storeBeforeStart(page, { loginInfo: expired });
  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();
});

test('navigateTo keeps the stack at most nine deep and brings an open page back', async ({ page }) => {
  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  const pages = [
    '/pages/login/login',
    '/pages/login/shopList',
    '/pages/codeInfo/setCodeInfo',
    '/pages/webView/webView',
    '/packageA/pages/doc/rules',
    '/packageA/pages/webMessage',
    '/packageA/pages/doc/agreement/agreement',
    '/packageA/pages/lookImage/lookImage',
  ];
  for (const url of pages) {
    await navigate(page, url);
    await expectTopRoute(page, url.slice(1));
  }
  expect(await routes(page)).toHaveLength(9);

  await navigate(page, '/packageC/pages/customer');
  await expectTopRoute(page, 'packageC/pages/customer');
  await navigate(page, '/packageA/pages/videoPlay/videoPlay');
  await expectTopRoute(page, 'packageA/pages/videoPlay/videoPlay');
  const full = await routes(page);
  expect(full).toHaveLength(9);
  expect(full.at(-1)).toBe('packageA/pages/videoPlay/videoPlay');

  // The login screen is open two levels up the stack: navigateTo returns to it.
  await navigate(page, '/pages/login/login');
  await expectTopRoute(page, 'pages/login/login');
  expect(await routes(page)).toEqual(['guidePage/guidePage', 'pages/login/login']);
});

test('the browser back button closes the page on top, as the system back key does', async ({ page }) => {
  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  await navigate(page, '/packageA/pages/doc/rules');
  await expectTopRoute(page, 'packageA/pages/doc/rules');
  await expect(page.locator('section.page:visible .title-bar')).toContainText('结算规则');
  await page.goBack();
  await expectTopRoute(page, 'guidePage/guidePage');
  expect(await routes(page)).toEqual(['guidePage/guidePage']);

  // The back key works again for the next page.
  await navigate(page, '/packageA/pages/lookImage/lookImage');
  await expectTopRoute(page, 'packageA/pages/lookImage/lookImage');
  await page.goBack();
  await expectTopRoute(page, 'guidePage/guidePage');
});

test('refusing consent ends the app', async ({ page }) => {
  await page.goto('/');
  await page.getByText('不同意', { exact: true }).click();
  await expect(page).toHaveURL('about:blank');
});
