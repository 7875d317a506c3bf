// The online promotion tab's three sub-tabs, the help center, the two video pages and the picture
// page, in Chromium against the reference backend.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, storeBeforeStart, test } from './harness.ts';
import { navigate, switchTab, topQuery } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const TAB = 'pages/tabBar/onlinePromotion/onlinePromotion';

const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`);

async function openTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await switchTab(page, TAB);
  return onPage(page, TAB);
}

/** The number above a period row's label. */
function rowValue(tab: Locator, label: string): Locator {
  return tab
    .locator('.rows__cell')
    .filter({ hasText: new RegExp(`${label}$`) })
    .locator('.rows__value');
}

/** Scrolls the page's own scroll container down to its end, as a finger would, which asks for the next page. */
async function scrollToEnd(section: Locator): Promise<void> {
  const scroller = section.locator('.page__scroll');
  await scroller.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    element.scrollTo(0, element.scrollHeight - element.clientHeight - 300);
    await frame();
    await frame();
    element.scrollTo(0, element.scrollHeight);
  });
}

test('operating data: the figures of each period, moved by a payment recorded now', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const tab = await openTab(page);

  await expect(tab.getByText('门店主营业务：瓷砖')).toBeVisible();
  await expect(tab.locator('[data-test="store-count"]')).toHaveText('48');
  await expect(tab.getByText('西湖区主营瓷砖业务门店数量')).toBeVisible();
  await expect(tab.locator('[data-test="defend"]')).toHaveText(/^您打败了同城\d+%的同类型门店$/);
  await expect(tab.locator('.rows__label')).toHaveCount(9);
  await expect(tab.locator('.rows__label').first()).toHaveText('今日访客数');

  const visitors = Number(await rowValue(tab, '今日访客数').textContent());
  const views = Number(await rowValue(tab, '今日浏览量').textContent());
  const paid = await backend.post<{ success: boolean }>('/dev/payments', {
    shopId: 1001,
    totalPrice: '18.8',
    payMethodName: '微信',
    userTel: '13655550001',
  });
  expect(paid.success).toBe(true);

  // Switching periods must answer at once: no long task on the main thread.
  await page.evaluate(() => {
    const long: number[] = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => long.push(entry.duration))).observe({
      type: 'longtask',
    });
    (window as unknown as { __longTasks: number[] }).__longTasks = long;
  });
  await tab.getByRole('tab', { name: '总计' }).click();
  await expect(tab.locator('.rows__label')).toHaveText(['访客数', '浏览量', '分享量']);
  await tab.getByRole('tab', { name: '月数据' }).click();
  await expect(tab.locator('.rows__label').first()).toHaveText('本月访客数');
  await tab.getByRole('tab', { name: '周数据' }).click();
  await expect(tab.locator('.rows__label').nth(6)).toHaveText('上上周访客数');
  await tab.getByRole('tab', { name: '日数据' }).click();
  await expect(rowValue(tab, '今日访客数')).toHaveText(String(visitors + 1));
  await expect(rowValue(tab, '今日浏览量')).toHaveText(String(views + 1));
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  expect(longTasks.filter((duration) => duration > 50)).toEqual([]);

  await tab.getByRole('button', { name: '查看门店排名' }).click();
  await expectTopRoute(page, 'packageC/pages/ranking');
  expect(await topQuery(page)).toMatchObject({ areaName: '西湖区', className: '瓷砖', classId: '1' });
});

test('store interpretation: the video tile, the pictures, and the store button that opens the store page', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.staff);
  const tab = await openTab(page);
  await tab.getByRole('tab', { name: '门店解读' }).click();

  await expect(tab.getByText('视频解读')).toBeVisible();
  await expect(tab.locator('.interpretation__picture')).toHaveCount(4);
  await expect(tab.locator('.interpretation__picture').first()).toHaveAttribute('src', /interpretation-1\.jpg$/);

  // A browser has no WeChat: the store opens at the mini-program's web page, in a window of its own.
  const storeWindow = page.context().waitForEvent('page');
  await tab.getByRole('button', { name: '进店看看' }).click();
  const store = await storeWindow;
  await store.waitForLoadState();
  expect(new URL(store.url()).searchParams.get('path')).toMatch(
    /^\/packageC\/pages\/storeDetails\/storeDetails\?shopId=1001&cityInfo=\{.*"cityName":"西湖区"/,
  );
  await expect(store.getByRole('heading', { name: '鑫源瓷砖旗舰店' })).toBeVisible();
  await store.close();

  await tab.getByRole('button', { name: '播放视频' }).click();
  const video = onPage(page, 'packageA/pages/videoPlay/videoPlay');
  await expect(video.locator('video')).toHaveAttribute('src', /\/videos\/sample-\d\.webm$/);
  await expect(video.locator('.video-player')).toHaveAttribute('data-state', /playing|paused/);
  expect(await page.evaluate(() => localStorage.getItem('aggregateVideo'))).not.toBeNull();

  // Back on the tab, the video page removed its hand-over key.
  await page.goBack();
  await expectTopRoute(page, TAB);
  expect(await page.evaluate(() => localStorage.getItem('aggregateVideo'))).toBeNull();
  await expect(tab.locator('.interpretation__picture')).toHaveCount(4);
});

test('teaching videos: 44 videos page by page, reloaded from page 1 after another sub-tab', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const tab = await openTab(page);
  await tab.getByRole('tab', { name: '视频教学' }).click();
  const tiles = tab.locator('.store-video__tile');
  await expect(tiles).toHaveCount(20);
  await scrollToEnd(tab);
  await expect(tiles).toHaveCount(40);
  await scrollToEnd(tab);
  await expect(tiles).toHaveCount(44);

  await tab.getByRole('tab', { name: '运营数据' }).click();
  await expect(tab.locator('.rows__label')).toHaveCount(9);
  await tab.getByRole('tab', { name: '视频教学' }).click();
  await expect(tiles).toHaveCount(20);

  const title = (await tiles.first().locator('.store-video__title').textContent()) ?? '';
  await tiles.first().click();
  const player = onPage(page, 'packageC/pages/playVideo');
  await expect(player.locator('.play-video__name')).toHaveText(title);
  const state = player.locator('.video-player');
  await expect(state).toHaveAttribute('data-state', 'playing');
  await player.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
  await expect(state).toHaveAttribute('data-state', 'paused');
  await player.getByRole('button', { name: '返回' }).click();
  await expectTopRoute(page, TAB);
  expect(await page.evaluate(() => localStorage.getItem('playVideoData'))).toBeNull();
});

test('help center: the help videos page by page; a video that cannot be loaded says so', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await navigate(page, '/packageC/pages/helpCenter');
  const help = onPage(page, 'packageC/pages/helpCenter');
  const tiles = help.locator('.store-video__tile');
  await expect(tiles).toHaveCount(20);
  await scrollToEnd(help);
  await expect(tiles).toHaveCount(26);

  await page.evaluate(() =>
    localStorage.setItem(
      'playVideoData',
      JSON.stringify({ id: 1, name: '丢失的视频', video: { transCodeUrl: '/videos/missing.webm', fileId: 'x' } }),
    ),
  );
  await navigate(page, '/packageC/pages/playVideo');
  const player = onPage(page, 'packageC/pages/playVideo');
  await expect(player.getByRole('alert')).toContainText('视频加载失败');
  await expect(player.locator('.video-player')).toHaveAttribute('data-state', 'error');
  await expect(player.getByRole('button', { name: '重试' })).toBeVisible();
});

/** Drags one finger from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) });
  for (let x = 300; x >= 60; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('picture page: three pictures at full width, opened in the viewer, swiped through; back closes the viewer first', async ({
  page,
}) => {
  await storeBeforeStart(page, { lookImage: ['/images/cover-1.jpg', '/images/cover-2.jpg', '/images/cover-3.jpg'] });
  await page.goto('/');
  await navigate(page, `/packageA/pages/lookImage/lookImage?title=${encodeURIComponent('权益说明')}`);
  const pictures = onPage(page, 'packageA/pages/lookImage/lookImage');
  await expect(pictures.locator('.title-bar')).toContainText('权益说明');
  const shown = pictures.locator('.look-image__picture');
  await expect(shown).toHaveCount(3);
  for (const index of [0, 1, 2]) {
    await expect(shown.nth(index)).toHaveAttribute(
      'src',
      `/images/cover-${index + 1}.jpg?imageView2/2/w/750/format/jpg`,
    );
  }

  await shown.first().click();
  const viewer = page.locator('.van-image-preview');
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('1 / 3');
  await swipeLeft(page);
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 3');

  await page.goBack();
  await expect(viewer).toBeHidden();
  await expectTopRoute(page, 'packageA/pages/lookImage/lookImage');
  await page.goBack();
  await expectTopRoute(page, 'guidePage/guidePage');
  expect(await page.evaluate(() => localStorage.getItem('lookImage'))).toBeNull();
});
