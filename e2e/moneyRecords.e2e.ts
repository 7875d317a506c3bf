// The money record pages against the reference backend: the record list with its filters and
// export, the search, the bill, the settlement records, the account book, the rules and the ranking.
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import { DEMO, expect, expectTopRoute, test, type Backend } from './harness.ts';
import { openPage as open } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const RECORD_LIST = 'packageC/pages/storeRecordList';
const SEARCH = 'pages/search/search';
const BILL = 'packageC/pages/billDetail';
const CASH_REGISTER = 'packageA/pages/personalCenter/cashRegister';
const ACCOUNT_BOOK = 'packageA/pages/personalCenter/accountBook';
const RULES = 'packageA/pages/doc/rules';
const RANKING = 'packageC/pages/ranking';
/**
 * A payer with at least thirty orders at shop 1001: the search test loads three full pages of ten
 * for this number.
 */
const REGULAR_PAYER = '13912345678';

const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`);
const rowsOf = (page: Page, route: string) => pageOf(page, route).locator('.list-item');

/**
 * The cast just tells TypeScript that app has a db; nothing checks it at run time. This is the
 * database the backend answers from, so tests can take expected values out of it and put changes
 * into it that the pages then show.
 */
function databaseOf(backend: Backend): Database {
  return (backend.app as unknown as { db: Database }).db;
}

/**
 * Brings the app to its first page, past consent and guide. The order matters: session and init
 * script have to be in place before goto, because the init script runs ahead of the app's own
 * scripts on page load. Tests attach their request listeners after this call, so requests sent
 * before it returns stay out of their lists.
 */
async function openApp(page: Page, backend: Backend, phone: string = DEMO.ownerOfTwoShops): Promise<void> {
  await startLoggedIn(page, backend, phone);
  // Consent given and the guide seen on an earlier start.
  await page.addInitScript(() => {
    localStorage.setItem('showPrivacyPolicy', 'true');
    localStorage.setItem('showGuidePage2', 'true');
  });
  await page.goto('/');
  await expect(page.locator('section.page[data-route^="pages/"]').last()).toBeVisible();
}

/** Scrolls the page's list to its end, so that it asks for its next page. */
async function reachBottom(page: Page, route: string): Promise<void> {
  await pageOf(page, route)
    .locator('.page__scroll')
    .evaluate((element) => {
      // Setting scrollTop to the value it already has moves nothing, so the list first goes to the
      // top and then to the end. The events are sent by hand to make the handler run at both
      // places.
      element.scrollTop = 0;
      element.dispatchEvent(new Event('scroll'));
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
}

const ORDER_PATH = '/integral-m/pos/shop/shopOrderRecord';

/** The voice broadcast's poll (thirty of the newest, whatever their day) and the home tab's today list. */
function isBackgroundOrderPoll(query: URLSearchParams): boolean {
  // A page size of 30 is no sign by itself, since the record list asks for thirty as well;
  // together with userTel it is. The search sends userTel too, but with pageSize 10, so its
  // queries are kept.
  return (query.get('pageSize') === '30' && query.has('userTel')) || query.has('isToday');
}

/** The queries of the requests for one backend path, as they are sent; for orders, the pages' own. */
function queriesTo(page: Page, path: string): URLSearchParams[] {
  // The returned array is the one the listener goes on filling, so it grows as the page sends
  // requests. Requests sent before the call are missing from it, so the call has to come before
  // the action under test.
  const queries: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== path) return;
    if (path === ORDER_PATH && isBackgroundOrderPoll(url.searchParams)) return;
    queries.push(url.searchParams);
  });
  return queries;
}
const SETTLEMENT_PATH = '/marketplacem/pos/apic/business/settlements';

test('the record list: route dates sent exactly, transfers by channel, a confirmed day, paging and the rules', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const orders = queriesTo(page, ORDER_PATH);
  const transfers = queriesTo(page, SETTLEMENT_PATH);
  const list = pageOf(page, RECORD_LIST);

  // A month row's link: February ends on day 31; the backend has nothing that long ago.
  await open(page, `/${RECORD_LIST}?key=1&startTime=2021-02-01&endTime=2021-02-31`);
  // The empty picture alone: no end line under it.
  await expect(list.getByText('暂无记录')).toBeVisible();
  await expect(list.getByText('没有更多!')).toHaveCount(0);
  // Compares names, values and order of the parameters. The impossible date 2021-02-31 must go out
  // as it stood in the link, neither corrected nor dropped.
  expect([...orders.at(-1)!.entries()]).toEqual([
    ['pageNum', '1'],
    ['shopId', '1001'],
    ['pageSize', '30'],
    ['startTime', '2021-02-01'],
    ['endTime', '2021-02-31'],
    ['payMethod', ''],
  ]);

  // "全部" clears the dates: thirty rows, and reaching the end asks for page 2.
  await list.getByRole('button', { name: '全部', exact: true }).click();
  await expect(rowsOf(page, RECORD_LIST)).toHaveCount(30);
  expect(orders.at(-1)!.get('startTime')).toBe('');
  await reachBottom(page, RECORD_LIST);
  await expect(rowsOf(page, RECORD_LIST)).toHaveCount(60);
  expect(orders.at(-1)!.get('pageNum')).toBe('2');

  // The transfers of Alipay only; the channel clears no dates that were not there.
  await list.getByRole('button', { name: '转出记录' }).click();
  await expect(rowsOf(page, RECORD_LIST)).toHaveCount(30);
  await list.getByRole('button', { name: '全部' }).click();
  await page.locator('.van-action-sheet').getByText('支付宝').click();
  await expect(list.getByRole('button', { name: '支付宝' })).toBeVisible();
  // Polled, because the last query may still be the one without a channel. Type 0 goes with
  // Alipay; the CSV test counts the WeChat transfers as type 1.
  await expect.poll(() => transfers.at(-1)?.get('type')).toBe('0');
  await expect(rowsOf(page, RECORD_LIST).first()).toContainText('支付宝');
  await expect(rowsOf(page, RECORD_LIST).filter({ hasText: '微信' })).toHaveCount(0);

  // One picked day, confirmed: that day alone, and the channel back to "全部".
  await list.getByRole('button', { name: '选择时间' }).click();
  const calendar = list.locator('.calendar--popup');
  await expect(calendar.locator('.calendar__panel')).toBeVisible();
  // The first of a month exists in whatever month the calendar shows, so the test needs no fixed
  // date and later checks just the pattern of what is sent.
  await calendar.locator('[data-date$="-01"]').first().click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(calendar).toHaveCount(0);
  await expect.poll(() => transfers.at(-1)?.get('startTime')).toMatch(/^\d{4}-\d\d-01$/);
  const confirmed = transfers.at(-1)!;
  // A single picked day serves as both start and end. The empty type shows that the pick has also
  // undone the Alipay filter.
  expect(confirmed.get('endTime')).toBe(confirmed.get('startTime'));
  expect(confirmed.get('type')).toBe('');
  await expect(list.getByRole('button', { name: '全部' })).toBeVisible();

  // The transfer rules: title, sections and the video at the top.
  await list.getByRole('button', { name: '查看规则' }).click();
  await expectTopRoute(page, RULES);
  const rules = pageOf(page, RULES);
  await expect(rules.locator('.title-bar__title')).toHaveText('Varnoq转出规则');
  await expect(rules.locator('.rules__banner')).toBeVisible();
  await expect(rules.locator('.rules__title').first()).not.toBeEmpty();
  await expect(rules.locator('.banner__dot')).toHaveCount(0);
});

test('the record list keeps one range: a pick counts only once confirmed, shows on its button and is cleared with it', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const orders = queriesTo(page, ORDER_PATH);
  const list = pageOf(page, RECORD_LIST);
  const rangeButton = list.locator('[data-test="range-filter"]');
  const calendar = list.locator('.calendar--popup');
  await open(page, `/${RECORD_LIST}`);
  await expect(rowsOf(page, RECORD_LIST)).toHaveCount(30);
  await expect(rangeButton).toHaveText('选择时间');

  // A day picked, then "取消": nothing asked, and the next page goes on without it, as page 1 was.
  await rangeButton.click();
  await expect(calendar.locator('.calendar__panel')).toBeVisible();
  await calendar.locator('[data-date$="-01"]').first().click();
  await calendar.getByRole('button', { name: '取消' }).click();
  await expect(calendar.locator('.calendar__panel')).toHaveCount(0);
  await expect(rangeButton).toHaveText('选择时间');
  await reachBottom(page, RECORD_LIST);
  await expect(rowsOf(page, RECORD_LIST)).toHaveCount(60);
  // Exactly two queries since the listener was attached: neither the pick nor its cancelling sent
  // one, and page 2 carries the same empty start as page 1.
  expect(orders.map((query) => [query.get('pageNum'), query.get('startTime')])).toEqual([
    ['1', ''],
    ['2', ''],
  ]);

  // Confirmed, the day is on the button; "全部" clears it, and an empty "确定" then brings nothing back.
  await rangeButton.click();
  await calendar.locator('[data-date$="-01"]').first().click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => orders.at(-1)?.get('startTime')).toMatch(/^\d{4}-\d\d-01$/);
  const day = orders.at(-1)!.get('startTime')!;
  await expect(rangeButton).toHaveText(day);
  await list.getByRole('button', { name: '全部', exact: true }).click();
  await expect.poll(() => orders.at(-1)?.get('startTime')).toBe('');
  await expect(rangeButton).toHaveText('选择时间');
  // Remembers the count so that the end of the test can tell that no further query went out. The
  // toast is awaited in between, as the sign that the empty confirmation has been handled.
  const sent = orders.length;
  await rangeButton.click();
  await expect(calendar.locator('.calendar__panel')).toBeVisible();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.toast__text')).toHaveText('请您选择日期范围');
  await expect(rangeButton).toHaveText('选择时间');
  expect(orders).toHaveLength(sent);
});

test('the record list exports the rows of its range and channel as a CSV file', async ({ page, backend }) => {
  await openApp(page, backend);
  await open(page, `/${RECORD_LIST}?key=2`);
  const list = pageOf(page, RECORD_LIST);
  await expect(rowsOf(page, RECORD_LIST)).toHaveCount(30);
  await list.getByRole('button', { name: '全部' }).click();
  await page.locator('.van-action-sheet').getByText('微信').click();
  await expect(list.getByRole('button', { name: '微信' })).toBeVisible();

  // The wait begins before the tap, so a quick download is not missed, and is awaited afterwards.
  // Awaiting it here would block before the button is pressed.
  const download = page.waitForEvent('download');
  await list.getByRole('button', { name: '导出' }).click();
  const file = await download;
  // The channel does not enter the name: it says 全部 although 微信 is chosen.
  expect(file.suggestedFilename()).toBe('转出记录_全部.csv');
  const bytes = readFileSync(await file.path());
  // The file starts with the UTF-8 byte order mark, by which spreadsheet programs can recognise
  // the encoding of the Chinese text.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The byte order mark decodes to one character, which slice(1) removes so that the header
  // compares equal. trimEnd takes off a closing line break, which would otherwise give an empty
  // extra line in the split.
  const lines = bytes.toString('utf8').slice(1).trimEnd().split('\r\n');
  expect(lines[0]).toBe('门店,转出时间,转出渠道,转出金额(元),状态');
  // Counted in the database, because the export has to hold the whole result and not just the
  // thirty rows on screen. With 45 transfers the file has 46 lines, header included.
  const wechatTransfers = databaseOf(backend)
    .prepare('SELECT COUNT(*) FROM settlements WHERE shop_id = 1001 AND type = 1')
    .pluck()
    .get() as number;
  expect(lines).toHaveLength(wechatTransfers + 1);
  expect(
    lines.slice(1).every((line) => /^鑫源瓷砖旗舰店,[\d-]+ [\d:]+,微信,\d+\.\d\d,转账(成功|失败|中)$/.test(line)),
  ).toBe(true);
  await expect(page.locator('.toast__text')).toHaveText('已导出');

  // The collections offer the invoice hint and the search.
  await list.getByRole('button', { name: '收银记录' }).click();
  await list.getByRole('button', { name: '开发票' }).click();
  const dialog = list.locator('.pop-dialog');
  await expect(dialog).toContainText('请联系客服');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await list.getByRole('button', { name: '手机号/订单号' }).click();
  await expectTopRoute(page, SEARCH);
});

test('the search finds a payer from the home tab, pages, starts again at page 1, and opens the bill', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const orders = queriesTo(page, ORDER_PATH);
  await expectTopRoute(page, HOME);
  await pageOf(page, HOME).getByText('收银记录查询(手机号/订单号)').click();
  await expectTopRoute(page, SEARCH);
  const search = pageOf(page, SEARCH);
  const input = search.getByPlaceholder('手机号/订单号');

  // Blanks alone send nothing: the first query after them is the payer's (below).
  await input.fill('   ');
  await input.press('Enter');

  // On a tall screen ten rows fit without scrolling, so the page never reaches its bottom by a
  // scroll: the next page is asked for anyway, until the list fills the screen.
  await page.setViewportSize({ width: 375, height: 1200 });
  await input.fill(REGULAR_PAYER);
  await input.press('Enter');
  await expect(rowsOf(page, SEARCH)).toHaveCount(20);
  // Two queries for twenty rows: the blanks before sent none, and page 2 came without a scroll.
  expect(orders.map((query) => query.get('pageNum'))).toEqual(['1', '2']);
  // The typed phone number travels as userTel while ooid stays empty. For the order number further
  // down it is the other way round.
  expect([...orders[0].entries()]).toEqual([
    ['pageNum', '1'],
    ['shopId', '1001'],
    ['pageSize', '10'],
    ['userTel', REGULAR_PAYER],
    ['ooid', ''],
    ['startTime', ''],
    ['endTime', ''],
  ]);
  await reachBottom(page, SEARCH);
  await expect(rowsOf(page, SEARCH)).toHaveCount(30);
  expect(orders.at(-1)!.get('pageNum')).toBe('3');

  // An order number found on the first page: a second search starts again at page 1.
  const wanted = databaseOf(backend)
    .prepare(
      'SELECT ooid, total_cents, service_cents, points_cents FROM orders WHERE shop_id = 1001 AND user_tel = ? ORDER BY operate_time DESC LIMIT 1',
    )
    .get(REGULAR_PAYER) as { ooid: string; total_cents: number; service_cents: number; points_cents: number };
  // Filled in while three pages are loaded, so a search that kept its place would go on with page
  // 4 instead of page 1.
  await input.fill(wanted.ooid);
  await input.press('Enter');
  await expect(rowsOf(page, SEARCH)).toHaveCount(1);
  expect(orders.at(-1)!.get('pageNum')).toBe('1');
  expect(orders.at(-1)!.get('ooid')).toBe(wanted.ooid);
  expect(orders.at(-1)!.get('userTel')).toBe('');

  // The bill: gross, fee and net as the backend stored them.
  await rowsOf(page, SEARCH).first().click();
  await expectTopRoute(page, BILL);
  const bill = pageOf(page, BILL);
  // Gives yuan without trailing zeros, the form the bill shows: 1030 cents become 10.3 and 2000
  // cents become 20.
  const yuan = (cents: number) => String(cents / 100);
  await expect(bill.locator('[data-test="userTel"]')).toHaveText(REGULAR_PAYER);
  await expect(bill.locator('[data-test="totalPrice"]')).toHaveText(`￥${yuan(wanted.total_cents)}`);
  // Net is what remains of the gross after the service fee and the points: 5000 - 30 - 200 leaves
  // 4770 cents, shown as ￥47.7.
  await expect(bill.locator('[data-test="price"]')).toHaveText(
    `￥${yuan(wanted.total_cents - wanted.service_cents - wanted.points_cents)}`,
  );
  await expect(bill).toContainText(`订单号：${wanted.ooid}`);
  await page.goBack();
  await expectTopRoute(page, SEARCH);

  // A number nobody paid with: the empty picture.
  await input.fill('13000000000');
  await input.press('Enter');
  await expect(search.getByText('暂无搜索结果')).toBeVisible();
  await expect(rowsOf(page, SEARCH)).toHaveCount(0);

  // Closing the calendar without a pick asks for a range and sends nothing.
  const sent = orders.length;
  await search.getByRole('button', { name: '选择日期' }).click();
  await search.locator('.calendar__panel').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.toast__text')).toHaveText('请您选择日期范围');
  expect(orders).toHaveLength(sent);
});

test('a bill with a channel fee and a subsidy, and a bill that does not exist', async ({ page, backend }) => {
  const db = databaseOf(backend);
  const id = db.prepare('SELECT id FROM orders WHERE shop_id = 1001 ORDER BY id DESC LIMIT 1').pluck().get() as number;
  // Gives the newest order known amounts before its bill is opened. Net is 1030 - 6 - 0 = 1024
  // cents, so ￥10.24; the fee is 6 cents, so ￥0.06; the subsidy is 50 points at 100 points to the
  // yuan, so ￥0.5.
  db.prepare(
    'UPDATE orders SET total_cents = 1030, deduct_point_status = 0, service_cents = 6, points_cents = 0, gain_integral = 50, exchange_ratio = 100 WHERE id = ?',
  ).run(id);
  await openApp(page, backend);
  await open(page, `/${BILL}?id=${id}`);
  const bill = pageOf(page, BILL);
  await expect(bill.locator('[data-test="price"]')).toHaveText('￥10.24');
  // The update above leaves the order's payment channel as it was seeded, so either name is
  // accepted.
  await expect(bill.locator('[data-test="fee"]')).toHaveText(/^(微信|支付宝)手续费：￥0\.06$/);
  await expect(bill.locator('[data-test="subsidy"]')).toHaveText('Peliro补贴(微信渠道/支付宝渠道)：￥0.5=50积分');

  await page.goBack();
  await open(page, `/${BILL}?id=99999999`);
  const missing = pageOf(page, BILL);
  await expect(page.locator('.toast__text')).toHaveText('没有找到这笔账单');
  // Without an order the total keeps its bare currency sign, and the fee and subsidy lines are
  // left out of the document.
  await expect(missing.locator('[data-test="totalPrice"]')).toHaveText('￥');
  await expect(missing.locator('[data-test="fee"]')).toHaveCount(0);
  await expect(missing.locator('[data-test="subsidy"]')).toHaveCount(0);
});

/** How many lines the element's text takes, by the distinct tops of its line boxes. */
async function linesOf(element: Locator): Promise<number> {
  // A range over the contents gives one or more boxes per line. Rounding their tops merges boxes
  // of the same line: tops of 100.2, 100.4 and 118.1 become 100, 100 and 118, which makes two
  // lines. It looks once, so the text has to be there already.
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
  });
}

test('the subsidy keeps its amount and unit on one line on narrow phones, and a ratio that runs on shows two decimals', async ({
  page,
  backend,
}) => {
  const db = databaseOf(backend);
  const [even, runsOn] = db
    .prepare('SELECT id FROM orders WHERE shop_id = 1001 ORDER BY id DESC LIMIT 2')
    .pluck()
    .all() as number[];
  const setSubsidy = db.prepare('UPDATE orders SET gain_integral = ?, exchange_ratio = ? WHERE id = ?');
  // 2000 points at 100 to the yuan come out even, as ￥20. At 3 to the yuan they give 666.666 and
  // so on, which the page has to round to ￥666.67.
  setSubsidy.run(2000, 100, even);
  setSubsidy.run(2000, 3, runsOn);
  await openApp(page, backend);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 800 });
    for (const [id, value] of [
      [even, '￥20=2000积分'],
      [runsOn, '￥666.67=2000积分'],
    ] as const) {
      await open(page, `/${BILL}?id=${id}`);
      const bill = pageOf(page, BILL);
      const shown = bill.locator('[data-test="subsidy-value"]');
      await expect(shown, `${width} px`).toHaveText(value);
      expect(await linesOf(shown), `${value} at ${width} px`).toBe(1);
      const card = (await bill.locator('.bill__card').boundingBox())!;
      const box = (await shown.boundingBox())!;
      // Text on one line can still run out of the card, so the right edge of the value is compared
      // with the card's as well.
      expect(box.x + box.width, `${value} at ${width} px`).toBeLessThanOrEqual(card.x + card.width);
      await page.goBack();
      // The next round opens the same route, so the old bill has to be gone before the locator can
      // match a single page again.
      await expect(bill).toHaveCount(0);
    }
  }
});

test('the settlement records group by day and page by ten; an empty or failed answer ends the list without a picture', async ({
  page,
  backend,
}) => {
  // A screen that ten rows overflow, so the next page waits for the bottom.
  await page.setViewportSize({ width: 375, height: 600 });
  await openApp(page, backend);
  const orders = queriesTo(page, ORDER_PATH);
  await open(page, `/${CASH_REGISTER}?type=1`);
  const records = pageOf(page, CASH_REGISTER);
  await expect(records.locator('.nav-bar__title')).toHaveText('收款记录');
  await expect(rowsOf(page, CASH_REGISTER)).toHaveCount(10);
  const bands = records.locator('.list-item-title');
  await expect(bands.first()).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await reachBottom(page, CASH_REGISTER);
  await expect(rowsOf(page, CASH_REGISTER)).toHaveCount(20);
  expect(orders.map((query) => query.get('pageNum'))).toEqual(['1', '2']);
  // One band per day, each above the first row of its day.
  const days = await rowsOf(page, CASH_REGISTER).locator('.list-item__upper-left').allTextContents();
  // The first ten characters of a row's time are its day: 2021-02-01 09:30:00 gives 2021-02-01.
  // The set keeps the order of first appearance, so the bands must follow the rows, and a day that
  // runs from page 1 into page 2 may not get a second band.
  expect(await bands.allTextContents()).toEqual([...new Set(days.map((time) => time.slice(0, 10)))]);

  // Success with an empty list and a plain failure look the same apart from the toast: the end
  // line, and no picture.
  for (const answer of [
    { success: true, errorCode: 0, message: '', data: [] },
    { success: false, errorCode: 500, message: '系统繁忙，请稍后再试', data: null },
  ]) {
    // The answer is replaced before the page opens, because the page asks for its records on
    // opening. The closing star covers the query string.
    await page.route(`**${SETTLEMENT_PATH}*`, (route) => route.fulfill({ json: answer }));
    await page.goBack();
    await open(page, `/${CASH_REGISTER}?type=2`);
    const transfers = pageOf(page, CASH_REGISTER);
    await expect(transfers.locator('.nav-bar__title')).toHaveText('结算记录');
    await expect(transfers.getByText('没有更多!')).toBeVisible();
    await expect(transfers.locator('.empty-page')).toHaveCount(0);
    if (!answer.success) await expect(page.locator('.toast__text')).toHaveText(answer.message);
    await page.unroute(`**${SETTLEMENT_PATH}*`);
  }
});

test('the account book: points, bonus of both kinds after a tab change, a half range refused', async ({
  page,
  backend,
}) => {
  // A screen that ten rows overflow, so each next page waits for the bottom.
  await page.setViewportSize({ width: 375, height: 600 });
  await openApp(page, backend);
  // The listener reads the variable at each push, so assigning a new empty array further down
  // restarts the collection without a new listener.
  let pointsBodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/integral/flow/info/v146'))
      pointsBodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  await open(page, `/${ACCOUNT_BOOK}?type=0`);
  const book = pageOf(page, ACCOUNT_BOOK);
  await expect(rowsOf(page, ACCOUNT_BOOK)).toHaveCount(10);
  // shopId goes out as a string and the paging as numbers; toEqual tells '10' from 10 and also
  // refuses extra fields.
  expect(pointsBodies[0]).toEqual({ shopId: '1001', startTimeStr: '', endTimeStr: '', pageSize: 10, pageNum: 1 });
  await expect(rowsOf(page, ACCOUNT_BOOK).first()).toContainText('等值￥');

  // Half a range confirmed: the toast, and no reload.
  pointsBodies = [];
  await book.getByRole('button', { name: '选择日期' }).click();
  const calendar = book.locator('.calendar--popup');
  // One day is just half a range in this calendar, whereas the record list takes a single day as a
  // whole one.
  await calendar.locator('[data-date$="-01"]').first().click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.toast__text')).toHaveText('请您选择日期范围');
  expect(pointsBodies).toEqual([]);

  // The bonus tab clears the range: rewards and withdrawals of the shop.
  await book.getByRole('button', { name: '奖金记录' }).click();
  await expect(rowsOf(page, ACCOUNT_BOOK)).toHaveCount(10);
  await expect(rowsOf(page, ACCOUNT_BOOK).filter({ hasText: '奖励' }).first()).toBeVisible();
  await reachBottom(page, ACCOUNT_BOOK);
  await expect(rowsOf(page, ACCOUNT_BOOK)).toHaveCount(20);
  // The seeded rewards are drawn at random: all of the shop's rows, rewards and withdrawals.
  const bonusRows = databaseOf(backend)
    .prepare('SELECT COUNT(*) FROM bonus_flows WHERE shop_id = 1001')
    .pluck()
    .get() as number;
  // The bounds make the paging below work out: above 20 there is a third page, and up to 30 it is
  // the last. With 27 rows the list grows from 10 to 20 to 27.
  expect(bonusRows).toBeGreaterThan(20);
  expect(bonusRows).toBeLessThanOrEqual(30);
  await reachBottom(page, ACCOUNT_BOOK);
  await expect(rowsOf(page, ACCOUNT_BOOK)).toHaveCount(bonusRows);
  // Counted after the last page is in, as the withdrawals may be spread over the three pages.
  await expect(rowsOf(page, ACCOUNT_BOOK).filter({ hasText: '提现' })).toHaveCount(5);
  await expect(book.getByText('没有更多!')).toBeVisible();
});

test('an empty points list shows its picture', async ({ page, backend }) => {
  await openApp(page, backend, DEMO.ownerWithoutAccount);
  await open(page, `/${ACCOUNT_BOOK}`);
  await expect(pageOf(page, ACCOUNT_BOOK).getByText('您还没有任何积分记录')).toBeVisible();
  await expect(rowsOf(page, ACCOUNT_BOOK)).toHaveCount(0);
});

test('the store ranking: its title, medals, pages of 20 to the end line, and the explanation', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  // The first store has no picture, the second one that does not load.
  await page.route('**/integral-m/pos/shop/shopRank*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { items: { thumbnail?: string }[] } };
    // Later pages pass unchanged; without this check the first two rows of page 2 would be altered
    // as well.
    if (new URL(route.request().url()).searchParams.get('pageNum') === '1') {
      delete body.data.items[0].thumbnail;
      body.data.items[1].thumbnail = `${new URL(route.request().url()).origin}/images/no-such-picture.png`;
    }
    await route.fulfill({ response, json: body });
  });
  await open(page, `/${RANKING}?areaName=西湖区&areaId=330106&className=瓷砖&classId=1`);
  const ranking = pageOf(page, RANKING);
  await expect(ranking.locator('.title-bar__title')).toHaveText('西湖区瓷砖门店排名');
  const rows = ranking.locator('.shop-ranking__row');
  await expect(rows).toHaveCount(20);
  for (const row of [0, 1]) {
    const thumbnail = rows.nth(row).locator('.shop-ranking__thumbnail');
    await expect(thumbnail).toHaveAttribute('src', /\/images\/shop-tile\.png$/);
    // The src alone says nothing about loading. naturalWidth stays 0 until an image is available,
    // so this tells that the replacement picture has really arrived.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(ranking.locator('.shop-ranking__medal')).toHaveCount(3);
  await expect(rows.nth(3).locator('.shop-ranking__place')).toHaveText('4');
  await reachBottom(page, RANKING);
  await expect(rows).toHaveCount(40);
  await reachBottom(page, RANKING);
  // 48 stores in pages of 20 give 20, 40 and 48 rows; the short third page ends the list.
  await expect(rows).toHaveCount(48);
  await expect(ranking.getByText('没有更多排名门店了！')).toBeVisible();

  await ranking.locator('.title-bar__button').click();
  const dialog = ranking.locator('.pop-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a ranking whose first page keeps failing is asked three times, then shows the failure and a retry', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  // Counts the attempts on the browser's side; as the handler answers by itself, none of them
  // reaches the backend.
  let asked = 0;
  await page.route('**/integral-m/pos/shop/shopRank*', (route) => {
    asked += 1;
    return route.fulfill({ json: { success: false, errorCode: 500, message: '排名暂不可用', data: null } });
  });
  await open(page, `/${RANKING}?areaName=西湖区&areaId=330106&className=瓷砖&classId=0`);
  const ranking = pageOf(page, RANKING);
  // With classId=0 the title leaves out 瓷砖, although className names it in the link.
  await expect(ranking.locator('.title-bar__title')).toHaveText('西湖区门店排名');
  const retry = ranking.getByRole('button', { name: '排名加载失败，点击重新加载' });
  await expect(retry).toBeVisible();
  await expect(page.locator('.toast__text')).toHaveText('排名暂不可用');
  await expect(ranking.getByText('没有更多排名门店了！')).toHaveCount(0);
  // Read once, after the retry button has appeared, when the automatic attempts are over. A fourth
  // attempt by then would show here as 4.
  expect(asked).toBe(3);
  await expect(ranking.locator('.shop-ranking__row')).toHaveCount(0);

  // The backend is back: the retry brings the first page.
  await page.unroute('**/integral-m/pos/shop/shopRank*');
  await retry.click();
  await expect(ranking.locator('.shop-ranking__row').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('rules of an unknown type keep the default title and ask for it; a document without video has no banner', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const asked = queriesTo(page, '/integral-m/pos/public/adopt/agreement');
  await open(page, `/${RULES}?type=99`);
  const rules = pageOf(page, RULES);
  await expect(rules.locator('.title-bar__title')).toHaveText('结算规则');
  await expect.poll(() => asked.at(-1)?.get('type')).toBe('99');
  await expect(page.locator('.toast__text')).toHaveText('暂无该文档内容');
  await expect(rules.locator('.rules__section')).toHaveCount(0);
  // Both documents use the same route, so the first is left before the second is opened.
  await page.goBack();

  await open(page, `/${RULES}?type=22`);
  const bonusRules = pageOf(page, RULES);
  await expect(bonusRules.locator('.title-bar__title')).toHaveText('Varnoq奖金规则');
  // Waiting for a section first matters for the banner check: a document still loading would have
  // no banner either.
  await expect(bonusRules.locator('.rules__section').first()).toBeVisible();
  await expect(bonusRules.locator('.rules__banner')).toHaveCount(0);
});
