// The payment voice broadcast on a real speech engine, and the two money tabs, against the reference backend.
import type { Page } from '@playwright/test';
import {
  DEMO,
  expect,
  expectTopRoute,
  payDemo,
  recordSpeechAndVibration,
  switchTab,
  test,
  type DemoPayment,
  type Recorded,
} from './realSpeech.ts';
import { POLLS_TO_HAND_OVER, watchPolls } from './broadcastPolls.ts';
import { currentPages } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const CASH_TOTAL = 'pages/tabBar/cashTotal/cashTotal';

test('three payments are each spoken once by the next polls, and the newest shows on the home tab after "刷新账单"', async ({
  page,
  backend,
  recorded,
}) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const polls = watchPolls(page);
  await page.goto('/');
  await switchTab(page, HOME);
  // The seeded demo data's recent payments are handed over by the first poll and settled after.
  await polls.reach(2);
  await expect.poll(async () => (await recorded()).utterances.every((entry) => entry.endAt || entry.error)).toBe(true);
  const before = (await recorded()).speech.length;

  // The amounts as a merchant hears them: no trailing zeros, no currency sign.
  const made: { text: string; payment: DemoPayment }[] = [];
  for (const [amount, method, text] of [
    ['12.50', '微信', '微信收款12.5元'],
    ['0.01', '支付宝', '支付宝收款0.01元'],
    ['268.00', '微信', '微信收款268元'],
  ] as const) {
    const payment = await payDemo(backend, session.user.srcId, amount, method);
    made.push({ text, payment });
    // Spoken by the first poll that lists it, a poll a second: not a poll later.
    await polls.more(POLLS_TO_HAND_OVER);
    const spoken = (await recorded()).speech.slice(before).map((entry) => entry.text);
    expect(spoken).toEqual(made.map((entry) => entry.text));
  }
  // Nothing is said twice over the next polls.
  await polls.more(2);
  expect((await recorded()).speech.slice(before).map((entry) => entry.text)).toEqual(made.map((entry) => entry.text));
  // The engine speaks each to its end.
  const texts = made.map((entry) => entry.text);
  await expect
    .poll(async () => (await recorded()).heard.map((entry) => entry.text).filter((text) => texts.includes(text)))
    .toEqual(texts);

  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const newest = made[made.length - 1].payment;
  await home.getByRole('button', { name: '刷新账单' }).click();
  await expect(home.locator('.list-item').first()).toContainText(newest.operateTime);
  await expect(home.locator('.list-item').first()).toContainText(`+￥ ${newest.totalPrice}`);
});

test('with the app open in two tabs each payment is spoken by one of them only', async ({ page, backend, context }) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const second = await context.newPage();
  const polls = watchPolls(page, second);
  await page.goto('/');
  await switchTab(page, HOME);
  // The harness records speech in its own page only; a second tab gets the same recorder.
  await second.addInitScript(recordSpeechAndVibration, 'observed' as const);
  await second.goto('/');
  await switchTab(second, HOME);
  const recordedIn = (tab: Page) =>
    tab.evaluate(() => (window as unknown as { __varnoqRecorded: Recorded }).__varnoqRecorded);
  const spokenIn = async (tab: Page) => (await recordedIn(tab)).speech.map((entry) => entry.text);
  // The seeded demo data's recent payments are handed over by the first poll and settled after.
  await polls.reach(2);
  for (const tab of [page, second]) {
    await expect
      .poll(async () => (await recordedIn(tab)).utterances.every((entry) => entry.endAt || entry.error))
      .toBe(true);
  }
  const beforeFirst = (await spokenIn(page)).length;
  const beforeSecond = (await spokenIn(second)).length;

  for (const amount of ['3.10', '3.20']) {
    await payDemo(backend, session.user.srcId, amount, '支付宝');
    await polls.more(POLLS_TO_HAND_OVER);
  }
  await polls.more(2);
  const texts = ['支付宝收款3.1元', '支付宝收款3.2元'];
  const newInFirst = (await spokenIn(page)).slice(beforeFirst);
  const newInSecond = (await spokenIn(second)).slice(beforeSecond);
  // One tab announces everything, the other stays silent.
  expect([newInFirst, newInSecond].sort((a, b) => b.length - a.length)).toEqual([texts, []]);
});

test('the cash total tab shows the four periods, and a week row opens the record list of its day', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await switchTab(page, CASH_TOTAL);
  const tab = page.locator(`section.page[data-route="${CASH_TOTAL}"]`);
  const periods = tab.locator('.periods__tab');
  await expect(periods).toHaveText(['今日收银', '本周收银', '本月收银', '全年收银']);
  await expect(tab.getByText('今日收银总额(元)')).toBeVisible();

  await periods.nth(1).click();
  await expect(tab.getByText('本周收银总额(元)')).toBeVisible();
  const firstDay = tab.locator('.list-item').first();
  await expect(firstDay).toBeVisible();
  // The row reads "<weekday> MM.DD"; the record list opens with that day as start and end.
  const upperLeft = (await firstDay.locator('.list-item__upper-left').textContent()) ?? '';
  const monthDay = /(\d{2})\.(\d{2})/.exec(upperLeft);
  expect(monthDay).not.toBeNull();
  // The two blanks between the two amounts survive the page's whitespace rules.
  const lowerLeft = await firstDay
    .locator('.list-item__lower-left')
    .evaluate((element) => (element as HTMLElement).innerText);
  expect(lowerLeft).toMatch(/^微信：￥\S+ {2}支付宝：￥\S+$/);
  await firstDay.click();
  await expectTopRoute(page, 'packageC/pages/storeRecordList');
  const pages = await currentPages(page);
  const opened = pages[pages.length - 1];
  expect(opened.query.key).toBe('1');
  expect(opened.query.startTime).toMatch(new RegExp(`^\\d{4}-${monthDay![1]}-${monthDay![2]}$`));
  expect(opened.query.endTime).toBe(opened.query.startTime);
});

test('the top notices run along the bottom of the today card and push the list 50 units down', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.route('**/client/notices/v153*', (route) =>
    route.fulfill({ json: { success: true, errorCode: 0, message: '', data: [] } }),
  );
  await page.goto('/');
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const listOffset = () =>
    home.evaluate((element) => {
      const card = element.querySelector('.today-card')!.getBoundingClientRect();
      const bills = element.querySelector('.bills')!.getBoundingClientRect();
      return {
        list: bills.top - card.top,
        strip: element.querySelector('.notice-strip')?.getBoundingClientRect().bottom,
        card: card.bottom,
      };
    });
  await expect(home.locator('.bills')).toBeVisible();
  const without = await listOffset();
  expect(without.strip).toBeUndefined();

  await page.unroute('**/client/notices/v153*');
  await switchTab(page, CASH_TOTAL);
  await switchTab(page, HOME);
  await expect(home.locator('.notice-strip')).toBeVisible();
  const withNotices = await listOffset();
  expect(withNotices.strip).toBeCloseTo(withNotices.card, 0);
  // 50 of the 750 units that span the 375 px frame.
  expect(withNotices.list - without.list).toBeCloseTo(25, 0);
});

test('the cash total tab shows the fee block only with a fee, and the amount on its way only today, unfolded', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  let serviceAmount = '1.20';
  await page.route('**/apic/business/cashier*', async (route) => {
    const answer = await route.fetch();
    const envelope = (await answer.json()) as { data: Record<string, unknown> };
    envelope.data = {
      ...envelope.data,
      serviceAmount,
      noTransferAmount: '5.00',
      noAliTransferAmount: '2.00',
      noWxTransferAmount: '3.00',
    };
    await route.fulfill({ response: answer, json: envelope });
  });
  await page.goto('/');
  await switchTab(page, CASH_TOTAL);
  const tab = page.locator(`section.page[data-route="${CASH_TOTAL}"]`);
  const fold = tab.locator('button.fold');

  await expect(tab.getByText('今日手续费总额(元)')).toBeVisible();
  await expect(tab.getByText('今日转出中金额(元)')).toHaveCount(0);
  await fold.click();
  await expect(fold).toHaveText('收起');
  await expect(tab.getByText('今日转出中金额(元)')).toBeVisible();
  await expect(
    tab.getByText('(因微信或支付宝入账限制，转账金额达到当日上限,今日转出中金额为次日向你转账金额)'),
  ).toBeVisible();

  // Another period folds the block again, and there is no amount on its way outside today.
  await tab.locator('.periods__tab').nth(2).click();
  await expect(fold).toHaveText('展开');
  await fold.click();
  await expect(tab.getByText('本月完成到账(元)')).toBeVisible();
  await expect(tab.getByText('本月转出中金额(元)')).toHaveCount(0);

  // The fee block's "全部记录" opens the collection list.
  await tab.locator('.summary__row--with-links').getByRole('button', { name: '全部记录' }).click();
  await expectTopRoute(page, 'packageC/pages/storeRecordList');
  const pages = await currentPages(page);
  expect(pages[pages.length - 1].query).toEqual({});

  // Without a fee the block is gone when the tab shows again, the period and the fold kept.
  serviceAmount = '0.00';
  await switchTab(page, CASH_TOTAL);
  await expect(tab.getByText('本月完成到账(元)')).toBeVisible();
  await expect(tab.locator('.periods__tab--chosen')).toHaveText('本月收银');
  await expect(tab.getByText('本月手续费总额(元)')).toHaveCount(0);
});

test("the cash total tab draws today's long list in full, newest first, each payment once, then its last line", async ({
  page,
  backend,
}) => {
  for (let index = 1; index <= 60; index += 1) await payDemo(backend, 1001, `${index}.00`, '微信');
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await switchTab(page, CASH_TOTAL);
  const tab = page.locator(`section.page[data-route="${CASH_TOTAL}"]`);
  await expect(tab.locator('.no-more')).toBeVisible();
  const amounts = await tab.locator('.list-item__upper-right').allTextContents();
  expect(amounts.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => `+￥ ${60 - i}`));
  const rows = await tab.locator('.list-item').evaluateAll((elements) => elements.map((row) => row.textContent));
  expect(new Set(rows).size).toBe(rows.length);
  // The line follows the last row.
  const lineAfterLastRow = await tab
    .locator('.no-more')
    .evaluate((line) => line.previousElementSibling?.lastElementChild?.classList.contains('list-item') ?? false);
  expect(lineAfterLastRow).toBe(true);
});
