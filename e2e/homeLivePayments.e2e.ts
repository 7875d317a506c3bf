// The home tab follows the payments the broadcast's poll sees: the total and the list change with
// no request for the list, and rows the owner looks at stay where they are.
import type { Page } from '@playwright/test';
import { DEMO, expect, payDemo, switchTab, test } from './harness.ts';
import { watchPolls } from './broadcastPolls.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';

/** What the home tab asks for from now on: today's list pages and today's total. */
function homeRequests(page: Page): { listPages: number[]; totals: number } {
  // The listener goes on writing into this object after the function returns, so a test reads live
  // counts from it. Call it before `page.goto`, or the request for page 1 is missed.
  const asked = { listPages: [] as number[], totals: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The voice broadcast polls the same path, so `isToday=1` is what tells the home list's own
    // pages from those polls. Without it the exact page lists expected below would fill up with
    // polls.
    if (url.pathname.endsWith('/shopOrderRecord') && url.searchParams.get('isToday') === '1')
      asked.listPages.push(Number(url.searchParams.get('pageNum')));
    if (url.pathname.endsWith('/shopTopStatistic')) asked.totals += 1;
  });
  return asked;
}

/**
 * Whole cents keep the sums exact: 0.29 * 100 is 28.999999999999996 in floating point, and
 * rounding makes it 29. A null text counts as 0.
 */
const cents = (text: string | null) => Math.round(Number(text) * 100);

test('a payment made while the home tab is shown comes into the total and to the top of the list without asking for the list', async ({
  page,
  backend,
}) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const asked = homeRequests(page);
  const polls = watchPolls(page);
  await page.goto('/');
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const total = home.locator('[data-test="today-total"]');
  await expect(home.locator('.list-item').first()).toBeVisible();
  // The total reads 00.00 until its answer is in. Taking the starting amount before that would
  // make it 0 and put both expected totals below wrong.
  await expect(total).not.toHaveText('00.00');
  // Let the broadcast's first poll see the list as it is (it polls again once it has dealt with it).
  await polls.reach(2);
  // The day already has payments of its own, so total, row count and total requests are all
  // compared with what stood here, not with fixed numbers.
  const before = cents(await total.textContent());
  const rowsBefore = await home.locator('.list-item').count();
  const totalsBefore = asked.totals;

  const first = await payDemo(backend, session.user.srcId, '12.50', '微信');
  // With 100.00 before, 10000 + 1250 cents gives 112.50. Waiting for it before the second payment
  // also keeps the two arrivals apart, which the count of total requests at the end relies on.
  await expect(total).toHaveText(((before + 1250) / 100).toFixed(2));
  await expect(home.locator('.list-item').first()).toContainText(first.operateTime);
  const second = await payDemo(backend, session.user.srcId, '3.20', '支付宝');
  // 1570 is both payments together, 1250 + 320 cents.
  await expect(total).toHaveText(((before + 1570) / 100).toFixed(2));
  await expect(home.locator('.list-item').first()).toContainText(`+￥ ${second.totalPrice}`);
  await expect(home.locator('.list-item').nth(1)).toContainText(`+￥ ${first.totalPrice}`);
  await expect(home.locator('.list-item')).toHaveCount(rowsBefore + 2);
  await expect(home.locator('.recent-ticker')).toContainText(second.operateTime);

  // Page 1 from opening the tab is the one list request allowed, so both new rows must have come
  // from the poll. The total is different: it is asked for again, once for each payment.
  expect(asked.listPages).toEqual([1]);
  expect(asked.totals - totalsBefore).toBe(2);
});

test('scrolled down the list, a new payment leaves the rows in view where they were; at the top it shows', async ({
  page,
  backend,
}) => {
  // Rising prices make the order readable: newest first, the list must run from 30 down to 1.
  for (let index = 1; index <= 30; index += 1) await payDemo(backend, 1001, `${index}.00`, '微信');
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const asked = homeRequests(page);
  const polls = watchPolls(page);
  // The thirty are not announced first: the broadcast would poll again only after reading them out.
  await page.addInitScript(() => localStorage.setItem('audioLastTime', String(Date.now())));
  await page.goto('/');
  // Without the browser's own scroll anchoring, as on phones whose browser has none.
  await page.addStyleTag({ content: '.page__scroll { overflow-anchor: none !important; }' });
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const scroller = home.locator('.page__scroll');
  const rows = home.locator('.list-item');
  await expect(rows).toHaveCount(10);
  await polls.reach(2);

  // The whole day's list first, then back up to its middle.
  await expect(async () => {
    // Reaching the bottom brings in the next page, which makes the list longer, so one scroll is
    // not enough. The short wait inside lets the block scroll again until the end mark shows.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(home.locator('.no-more')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  const dayRows = await rows.count();
  const watched = rows.nth(12);
  await watched.scrollIntoViewIfNeeded();
  await scroller.evaluate((element) => element.scrollBy(0, 40));
  const scrolledTo = await scroller.evaluate((element) => element.scrollTop);
  expect(scrolledTo).toBeGreaterThan(0);
  // `watched` is a position, not a row: once a payment is put on top, `nth(12)` is the row that
  // used to be at index 11. The text is kept so that the same row can be found again.
  const watchedText = await watched.textContent();
  const topBefore = (await watched.boundingBox())!.y;

  const payment = await payDemo(backend, session.user.srcId, '99.00', '微信');
  await expect(rows.first()).toContainText(payment.operateTime);
  const moved = home.locator('.list-item', { hasText: watchedText! }).first();
  // Zero digits means a difference under half a pixel. The check follows the wait for the new
  // first row, since before the insertion it would pass without proving anything.
  await expect.poll(async () => (await moved.boundingBox())!.y).toBeCloseTo(topBefore, 0);
  // The row stays put on screen because the scroll offset grows by what was added above it.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolledTo);

  // At the top the next payment comes into view.
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  const next = await payDemo(backend, session.user.srcId, '7.00', '支付宝');
  await expect(rows.first()).toContainText(`+￥ ${next.totalPrice}`);
  await expect(rows.first()).toBeInViewport();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

  await expect(rows).toHaveCount(dayRows + 2);
  const amounts = await home.locator('.list-item__upper-right').allTextContents();
  // Two new payments and the thirty make 32 rows. The day's earlier rows lie below them and are
  // left out of the comparison.
  expect(amounts.slice(0, 32)).toEqual(['+￥ 7', '+￥ 99', ...Array.from({ length: 30 }, (_, i) => `+￥ ${30 - i}`)]);
  expect(asked.listPages).toEqual([1, 2, 3, 4]);
});

test('pages asked after payments came in on top bring each payment once', async ({ page, backend }) => {
  for (let index = 1; index <= 30; index += 1) await payDemo(backend, 1001, `${index}.00`, '微信');
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const asked = homeRequests(page);
  const polls = watchPolls(page);
  // The clock is read when the page loads, after the thirty payments were made, so they all lie
  // before this mark.
  await page.addInitScript(() => localStorage.setItem('audioLastTime', String(Date.now())));
  await page.goto('/');
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const rows = home.locator('.list-item');
  await expect(rows).toHaveCount(10);
  await polls.reach(2);
  await payDemo(backend, session.user.srcId, '31.00', '微信');
  await expect(rows).toHaveCount(11);
  await payDemo(backend, session.user.srcId, '32.00', '微信');
  await expect(rows).toHaveCount(12);

  // Every page from 2 on starts two rows further down the backend's list than when page 1 came.
  await expect(async () => {
    await home.locator('.page__scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(home.locator('.no-more')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  const amounts = await home.locator('.list-item__upper-right').allTextContents();
  // With 32 and 31 on top, the backend's page 2 runs from 22 to 13, but 22 and 21 already came
  // with page 1. Appending it unchecked would show those two twice.
  expect(amounts.slice(0, 32)).toEqual(Array.from({ length: 32 }, (_, i) => `+￥ ${32 - i}`));
  const times = await home.locator('.list-item').evaluateAll((elements) => elements.map((row) => row.textContent));
  expect(new Set(times).size).toBe(times.length);
  expect(asked.listPages.slice(0, 3)).toEqual([1, 2, 3]);
});

test('at the top of the page a list of more than fifty rows keeps fifty as payments come, and pages the rest in again once each', async ({
  page,
  backend,
}) => {
  for (let index = 1; index <= 55; index += 1) await payDemo(backend, 1001, `${index}.00`, '微信');
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const asked = homeRequests(page);
  await page.addInitScript(() => localStorage.setItem('audioLastTime', String(Date.now())));
  await page.goto('/');
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const scroller = home.locator('.page__scroll');
  const rows = home.locator('.list-item');
  const toTheEnd = () =>
    expect(async () => {
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect(home.locator('.no-more')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
  await expect(rows).toHaveCount(10);
  await page.waitForTimeout(1500);
  await toTheEnd();
  const dayRows = await rows.count();
  // Makes sure the list really is over the fifty rows at which the next payment cuts it.
  expect(dayRows).toBeGreaterThan(55);
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  const pagesBefore = asked.listPages.length;

  const payment = await payDemo(backend, session.user.srcId, '99.00', '微信');
  await expect(rows.first()).toContainText(`+￥ ${payment.totalPrice}`);
  // The new row counts among the fifty: 99, then 55 down to 7. The older rows are gone from the
  // list, so the end mark must go too, and no page may be requested for the cut.
  await expect(rows).toHaveCount(50);
  await expect(home.locator('.no-more')).toBeHidden();
  expect(asked.listPages).toHaveLength(pagesBefore);

  await toTheEnd();
  await expect(rows).toHaveCount(dayRows + 1);
  const texts = await rows.evaluateAll((elements) => elements.map((row) => row.textContent));
  expect(new Set(texts).size).toBe(texts.length);
  const amounts = await home.locator('.list-item__upper-right').allTextContents();
  expect(amounts.slice(0, 56)).toEqual(['+￥ 99', ...Array.from({ length: 55 }, (_, i) => `+￥ ${55 - i}`)]);
});

test('scrolled down, a payment that came in while scrolled stays where it is when the next comes in above it', async ({
  page,
  backend,
}) => {
  for (let index = 1; index <= 12; index += 1) await payDemo(backend, 1001, `${index}.00`, '微信');
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.addInitScript(() => localStorage.setItem('audioLastTime', String(Date.now())));
  await page.goto('/');
  // This has to follow `goto`, as a style tag belongs to the loaded document. With the browser's
  // own anchoring on, the row would hold still whatever the app did.
  await page.addStyleTag({ content: '.page__scroll { overflow-anchor: none !important; }' });
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const scroller = home.locator('.page__scroll');
  const rows = home.locator('.list-item');
  await expect(rows).toHaveCount(10);
  await page.waitForTimeout(1500);
  await scroller.evaluate((element) => element.scrollBy(0, 60));
  for (const amount of ['41.00', '42.00', '43.00']) {
    await payDemo(backend, session.user.srcId, amount, '微信');
    await expect(rows.first()).toContainText(`+￥ ${amount.replace('.00', '')}`);
  }
  // Found by its amount, this locator follows the row as others come in above. 42 is itself a row
  // that arrived while scrolled, not one from a requested page.
  const watched = home.locator('.list-item', { hasText: '+￥ 42' });
  await watched.evaluate((row) => row.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const topBefore = (await watched.boundingBox())!.y;

  await payDemo(backend, session.user.srcId, '44.00', '微信');
  await expect(rows.first()).toContainText('+￥ 44');
  await expect.poll(async () => (await watched.boundingBox())!.y).toBeCloseTo(topBefore, 0);
  await page.waitForTimeout(500);
  // The poll above stops at the first matching position, so a second reading half a second later
  // catches a row that jumps afterwards.
  expect((await watched.boundingBox())!.y).toBeCloseTo(topBefore, 0);
});
