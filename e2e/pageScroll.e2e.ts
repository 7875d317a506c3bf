// What list pages lean on in the page framework, in a real layout: the reach-bottom event and the
// scroll position of a page kept below the top.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, payDemo, switchTab, test, type Backend } from './harness.ts';
import { navigate as navigateTo } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const AGREEMENT = 'packageA/pages/doc/agreement/agreement';

const pageSection = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`);
const scrollerOf = (section: Locator) => section.locator('.page__scroll');
const scrollTopOf = (section: Locator) => scrollerOf(section).evaluate((element) => element.scrollTop);

/** Wheels the page down in small steps until `reached` holds (the page reached its bottom). */
async function wheelDownUntil(page: Page, scroller: Locator, reached: () => boolean): Promise<void> {
  const box = await scroller.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(async () => {
    if (!reached()) await page.mouse.wheel(0, 200);
    expect(reached()).toBe(true);
  }).toPass({ timeout: 10_000 });
}

async function payToday(backend: Backend, count: number): Promise<void> {
  for (let index = 1; index <= count; index += 1) await payDemo(backend, 1001, `${index}.00`, '微信');
}

/** The page numbers the home list asks for from now on, in the order asked. */
function todayPagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/shopOrderRecord') && url.searchParams.get('isToday') === '1')
      asked.push(Number(url.searchParams.get('pageNum')));
  });
  return asked;
}

test('wheeling down the home list asks for the next page at its bottom, and again at the bottom of the longer list', async ({
  page,
  backend,
}) => {
  await payToday(backend, 30);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const pagesAsked = todayPagesAsked(page);
  await page.goto('/');
  await switchTab(page, HOME);
  const home = pageSection(page, HOME);
  const rows = home.locator('.list-item');
  await expect(rows).toHaveCount(10);
  expect(pagesAsked).toEqual([1]);

  await wheelDownUntil(page, scrollerOf(home), () => pagesAsked.length === 2);
  await expect(rows).toHaveCount(20);
  expect(pagesAsked).toEqual([1, 2]);

  await wheelDownUntil(page, scrollerOf(home), () => pagesAsked.length === 3);
  await expect(rows).toHaveCount(30);
  expect(pagesAsked).toEqual([1, 2, 3]);
});

test('jumping straight to the bottom of the home list twice asks for the next page each time', async ({
  page,
  backend,
}) => {
  await payToday(backend, 30);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const pagesAsked = todayPagesAsked(page);
  await page.goto('/');
  await switchTab(page, HOME);
  const home = pageSection(page, HOME);
  const rows = home.locator('.list-item');
  await expect(rows).toHaveCount(10);
  // The End key's jump: one scroll event, straight at the bottom, with no step in between.
  const jumpToBottom = () =>
    scrollerOf(home).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });

  await jumpToBottom();
  await expect(rows).toHaveCount(20);
  await jumpToBottom();
  await expect(rows).toHaveCount(30);
  expect(pagesAsked).toEqual([1, 2, 3]);
});

test('a home list grown past a chunk of rows shows every payment once, newest first, each below a separator but the first', async ({
  page,
  backend,
}) => {
  await payToday(backend, 60);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await switchTab(page, HOME);
  const home = pageSection(page, HOME);
  const rows = home.locator('.list-item');
  await expect(rows).toHaveCount(10);
  // To the end of the day's list; the shop's earlier payments today, if any, follow these 60.
  await expect(async () => {
    await scrollerOf(home).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(home.locator('.no-more')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });

  const amounts = await home.locator('.list-item__upper-right').allTextContents();
  expect(amounts.length).toBeGreaterThanOrEqual(60);
  const newest = amounts.slice(0, 60).map((text) => Number(text.replace('+￥', '')));
  expect(newest).toEqual(Array.from({ length: 60 }, (_, index) => 60 - index));
  await expect(home.locator('.list-item--separated')).toHaveCount(amounts.length - 1);
  await expect(rows.first()).not.toHaveClass(/list-item--separated/);
});

test('on a screen that ten rows do not fill, the home list asks for the next pages without a scroll', async ({
  page,
  backend,
}) => {
  await payToday(backend, 30);
  await page.setViewportSize({ width: 375, height: 2000 });
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const pagesAsked = todayPagesAsked(page);
  await page.goto('/');
  await switchTab(page, HOME);
  const home = pageSection(page, HOME);
  await expect.poll(() => home.locator('.list-item').count()).toBeGreaterThanOrEqual(20);
  expect(await scrollTopOf(home)).toBe(0);
  // Each page once and in turn, however many the screen holds.
  expect(pagesAsked).toEqual(Array.from({ length: pagesAsked.length }, (_, index) => index + 1));
});

test('a page below the top keeps its scroll position', async ({ page }) => {
  // Without a session the entry page waits for consent and routes nowhere, so the stack stays as built.
  await page.goto('/');
  await navigateTo(page, `/${AGREEMENT}?type=16`);
  await expectTopRoute(page, AGREEMENT);
  const agreement = pageSection(page, AGREEMENT);
  // Halfway down once the fetched text has made the page scroll.
  const scroller = scrollerOf(agreement);
  await expect
    .poll(() => scroller.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(40);
  const halfway = await scroller.evaluate((element) => {
    element.scrollTop = Math.round((element.scrollHeight - element.clientHeight) / 2);
    return element.scrollTop;
  });
  expect(halfway).toBeGreaterThan(0);

  await navigateTo(page, '/packageA/pages/doc/rules');
  await expectTopRoute(page, 'packageA/pages/doc/rules');
  await page.goBack();
  await expectTopRoute(page, AGREEMENT);
  await expect.poll(() => scrollTopOf(agreement)).toBe(halfway);
});
