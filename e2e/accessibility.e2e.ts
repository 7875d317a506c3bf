// Every page of the app, as the owner, the staff and an owner without accounts, with its dialogs
// open, checked by axe; and a walk through the home tab, the chat list and a chat by keyboard alone.
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { DEMO, expect, expectTopRoute, storeBeforeStart, test } from './harness.ts';
import { openPage as openOnTop, switchTab } from './navigation.ts';
import { startLoggedIn, startLoggedInAtShop } from './sessionLogin.ts';

/**
 * These route strings serve twice: they are passed to the navigation helpers, and several are
 * matched against a page section's `data-route` attribute, so a renamed route has to change here
 * too.
 */
const HOME = 'pages/tabBar/index/index';
const CHAT_LIST = 'pages/tabBar/chatList/chatList';
const CHAT = 'pages/chat/chat';
const STORE_TAB = 'pages/tabBar/storeManagement/storeManagement';
const SETTINGS_TAB = 'pages/tabBar/accountSet/accountSet';

/**
 * The order matters at the end: the settings tab comes last, so it is the one the pages below are
 * opened over and the one each `goBack` must return to.
 */
const TABS = [
  HOME,
  'pages/tabBar/cashTotal/cashTotal',
  'pages/tabBar/onlinePromotion/onlinePromotion',
  STORE_TAB,
  CHAT_LIST,
  SETTINGS_TAB,
];

/**
 * Each of these is opened with no query and left by one step back. Pages that need a query, stored
 * data or a held request are checked in tests or helpers of their own.
 */
const PAGES = [
  'pages/tabBar/cashSubsidy/cashSubsidy',
  'pages/codeInfo/setCodeInfo',
  'pages/search/search',
  'pages/login/bindAccount',
  'pages/login/bindAccountMain',
  'packageA/pages/personalCenter/cashRegister',
  'packageA/pages/personalCenter/memberCenter',
  'packageA/pages/scanCode/scanCode',
  'packageA/pages/personalCenter/accountBook',
  'packageA/pages/doc/agreement/agreement',
  'packageA/pages/webMessage',
  'packageA/pages/personalCenter/gardenActivityList',
  'packageA/pages/personalCenter/gardenActivityDetail',
  'packageA/pages/doc/rules',
  'packageC/pages/registerInfo',
  'packageC/pages/storeLevelCenter',
  'packageC/pages/joinMarketing',
  'packageC/pages/storeBonus',
  'packageC/pages/storeRecordList',
  'packageC/pages/billDetail',
  'packageC/pages/customer',
  'packageC/pages/ranking',
  'packageC/pages/helpCenter',
];

const SHOP_LIST = 'pages/login/shopList';
const SHOP_SWITCH = '**/switch/shop/login/v148';

/**
 * Several page sections can be visible at once when one page lies over another, and the last in
 * the document is taken as the top one. The locator is resolved anew at each use.
 */
const topPage = (page: Page) => page.locator('section.page:visible').last();

/** Resolves once no request of the page (but those whose address holds `ignored`) has been under way for a moment. */
async function settle(page: Page, ignored = ''): Promise<void> {
  // Only requests that start after this call are counted. `last` begins at the call itself, so
  // even a page that asks for nothing is waited on for 400 ms.
  let pending = 0;
  let last = Date.now();
  const counts = (request: Request) => !ignored || !request.url().includes(ignored);
  const started = (request: Request) => {
    if (!counts(request)) return;
    pending += 1;
    last = Date.now();
  };
  const ended = (request: Request) => {
    if (!counts(request)) return;
    // A request that was under way before the listeners were attached still reports its end here;
    // without the floor of 0 it would take the count to -1, and the quiet state would never be
    // reached.
    pending = Math.max(0, pending - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    // Both conditions are needed: a count of 0 alone would also hold in the gap between one answer
    // and the follow-up request it sets off. A request that never ends makes this poll fail by
    // timeout.
    await expect.poll(() => pending === 0 && Date.now() - last > 400, { intervals: [100] }).toBe(true);
  } finally {
    // The listeners come off even when the poll fails. This helper runs dozens of times on the
    // same page, and each leftover set would go on counting.
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function showTab(page: Page, route: string): Promise<void> {
  await switchTab(page, route);
  await settle(page);
}

async function openPage(page: Page, url: string): Promise<void> {
  await openOnTop(page, url);
  await settle(page);
}

test('the first start: the consent dialog, the guide and the login screen', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await expectAccessible(page, 'the consent dialog');
  // The exact match is needed because a name otherwise matches as a substring, which would let in
  // a longer label containing the same two characters.
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('.guide__slides')).toBeVisible({ timeout: 5000 });
  await expectAccessible(page, 'the guide');
  await page.locator('.guide__slides').getByRole('button', { name: '跳过' }).click();
  await expectTopRoute(page, 'pages/login/login');
  await expectAccessible(page, 'the login screen');
});

// The loop registers three separate tests while the file loads, so each account gets its own page
// and its own result.
for (const [who, phone] of [
  ['the owner of two shops', DEMO.ownerOfTwoShops],
  ['the staff', DEMO.staff],
  ['an owner without accounts', DEMO.ownerWithoutAccount],
] as const) {
  test(`every tab and page, as ${who}`, async ({ page, backend }) => {
    // The 6 tabs, 23 pages and the shop list each wait for at least 400 ms of quiet, 12 seconds in
    // all before loading and the axe runs are added, so the test gets three minutes.
    test.setTimeout(180_000);
    await startLoggedIn(page, backend, phone);
    await page.goto('/');
    for (const tab of TABS) {
      await showTab(page, tab);
      await expectAccessible(page, tab);
    }
    for (const route of PAGES) {
      await openPage(page, route);
      await expectAccessible(page, route);
      await page.goBack();
      // Waiting for the settings tab proves that the page just checked has closed, so the next one
      // opens over the same tab and pages do not pile up.
      await expectTopRoute(page, SETTINGS_TAB);
    }
    // This comes last because, for an account with a lone shop, it ends in a shop switch that
    // leaves the list. Only the owner of two shops is expected to stay on it.
    await checkShopList(page, phone === DEMO.ownerOfTwoShops ? 'stays' : 'enters');
  });
}

/**
 * The shop list enters a lone shop by itself two seconds after it shows: the switch is held until
 * axe is done, so the page checked is the shop list however long the check takes.
 */
async function checkShopList(page: Page, alone: 'stays' | 'enters'): Promise<void> {
  let switchAsked = false;
  // The placeholder satisfies the compiler, which cannot see that the promise's executor assigns
  // the variable. The executor runs at once, so the real resolver is in place before the route
  // handler exists.
  let releaseSwitch: () => void = () => undefined;
  const switchHeld = new Promise<void>((resolve) => (releaseSwitch = resolve));
  // The handler is set before the list opens, so the switch cannot slip through. It notes that the
  // request was made, then keeps it waiting until `releaseSwitch` is called.
  await page.route(SHOP_SWITCH, async (route) => {
    switchAsked = true;
    await switchHeld;
    await route.continue();
  });
  await openOnTop(page, SHOP_LIST);
  // The held switch stays pending for as long as the check lasts, so counting it would keep the
  // page from ever settling.
  await settle(page, 'switch/shop/login');
  await expectAccessible(page, SHOP_LIST);
  if (alone === 'stays') {
    await page.goBack();
    await expectTopRoute(page, SETTINGS_TAB);
    // Read after the check and the step back, the flag covers the whole time the list was open.
    // Nothing is held in this case, so returning without a release leaves no request waiting.
    expect(switchAsked).toBe(false);
    return;
  }
  // The order is the proof: the switch has been asked for, yet the list is still on top, so the
  // page axe checked was the list. Only then may the request go on and the list disappear.
  await expect.poll(() => switchAsked).toBe(true);
  await expectTopRoute(page, SHOP_LIST);
  releaseSwitch();
  await expect(page.locator(`section.page[data-route="${SHOP_LIST}"]`)).toBeHidden();
}

test('the dialogs and sheets: logout, the not-bound account, invoice, channel, calendar, ranking', async ({
  page,
  backend,
}) => {
  // The not-bound dialog further down depends on this account, which has no payout account. Each
  // dialog is closed before the next step, since a plain `dialog` locator must match exactly one
  // element.
  await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
  await page.goto('/');
  await showTab(page, HOME);

  await showTab(page, SETTINGS_TAB);
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the logout dialog');
  // Cancelling keeps the session, which the remaining steps need.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

  await showTab(page, STORE_TAB);
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('账号尚未绑定支付宝收款账户');
  await expectAccessible(page, 'the not-bound dialog');
  await page.getByRole('dialog').getByRole('button', { name: '稍后再去' }).click();

  await openPage(page, 'packageC/pages/storeRecordList');
  await topPage(page).getByRole('button', { name: '开发票' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the invoice dialog');
  // No name is given, so this click relies on the invoice dialog having a single button.
  await page.getByRole('dialog').getByRole('button').click();
  await topPage(page).getByRole('button', { name: '转出记录' }).click();
  await topPage(page).getByRole('button', { name: '全部' }).click();
  await expect(page.locator('.van-action-sheet')).toBeVisible();
  await expectAccessible(page, 'the channel sheet');
  await page.locator('.van-action-sheet').getByText('支付宝').click();
  await topPage(page).getByRole('button', { name: '选择时间' }).click();
  await expect(topPage(page).locator('.calendar--popup .calendar__panel')).toBeVisible();
  await expectAccessible(page, 'the calendar');
  await topPage(page).locator('.calendar--popup').getByRole('button', { name: '取消' }).click();

  // The ranking opens over the record list, which is not closed first; `topPage` picks the newer
  // of the two.
  await openPage(page, 'packageC/pages/ranking?areaName=西湖区&areaId=330106&className=瓷砖&classId=1');
  await topPage(page).locator('.title-bar__button').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the ranking explanation');
});

test('the invitation to the marketing system', async ({ page, backend }) => {
  // Shop 1002 is outside the system.
  await startLoggedInAtShop(page, backend, DEMO.ownerOfTwoShops, 1002);
  await page.goto('/');
  await showTab(page, STORE_TAB);
  await topPage(page).getByText('马上加入').click();
  await expect(page.getByRole('dialog').filter({ hasText: '申请加入营销体系' })).toBeVisible();
  await expectAccessible(page, 'the invitation');
});

test('the picture page and its viewer, opened by keyboard and closed by Escape', async ({ page }) => {
  await storeBeforeStart(page, { lookImage: ['/images/cover-1.jpg', '/images/cover-2.jpg', '/images/cover-3.jpg'] });
  await page.goto('/');
  await openPage(page, 'packageA/pages/lookImage/lookImage');
  await expectAccessible(page, 'the picture page');
  await tabTo(page, '.look-image__picture');
  await page.keyboard.press('Enter');
  const viewer = page.locator('.van-image-preview');
  await expect(viewer).toBeVisible();
  await expectAccessible(page, 'the picture viewer');
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  // Escape must close the viewer alone. With no viewer open the same key goes back a page, as the
  // keyboard walk below expects.
  await expectTopRoute(page, 'packageA/pages/lookImage/lookImage');
});

/** Presses Tab until the focus is on an element matching `selector` (and holding `text`); the focus must be drawn. */
async function tabTo(page: Page, selector: string, text = '', limit = 80): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    // Tab is pressed before the first look, so an element that already has the focus does not
    // count. The search goes on from wherever the focus was left.
    await page.keyboard.press('Tab');
    // The callback runs in the browser and cannot see this function's variables, so the selector
    // and text are passed in as an argument.
    const found = await page.evaluate(
      ([wanted, holding]) => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return null;
        // With the default empty `text` the second condition holds for any element, which leaves
        // the selector to decide.
        const matches = focused.matches(wanted) && (focused.textContent ?? '').includes(holding);
        return { matches, outline: getComputedStyle(focused).outlineStyle };
      },
      [selector, text] as const,
    );
    if (found?.matches) {
      // Only the outline is looked at: a focus shown by other means, such as a shadow with the
      // outline removed, fails here.
      expect(found.outline, `the focus on ${selector} is drawn`).not.toBe('none');
      return;
    }
  }
  throw new Error(`Tab did not reach ${selector} in ${limit} steps`);
}

test('the home tab, the chat list and a chat, by keyboard alone', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await showTab(page, HOME);
  await settle(page);

  // A payment row opens its bill; Escape goes back.
  await tabTo(page, `section.page[data-route="${HOME}"] .list-item--tappable`);
  await page.keyboard.press('Enter');
  await expectTopRoute(page, 'packageC/pages/billDetail');
  await page.keyboard.press('Escape');
  await expectTopRoute(page, HOME);

  // The tab bar leads to the chat list, and a row to its chat.
  await tabTo(page, `section.page[data-route="${HOME}"] .tab-bar__entry`, '会话');
  await page.keyboard.press('Enter');
  await expectTopRoute(page, CHAT_LIST);
  await settle(page);
  // The selector is tied to the route because sections of other pages can still be in the
  // document.
  await tabTo(page, `section.page[data-route="${CHAT_LIST}"] .swipe-row__content`);
  await page.keyboard.press('Enter');
  await expectTopRoute(page, CHAT);
  await settle(page);
  await expectAccessible(page, 'a chat');

  // The text field is reached and written in; Escape leaves the chat.
  await tabTo(page, `section.page[data-route="${CHAT}"] textarea, section.page[data-route="${CHAT}"] input`);
  await page.keyboard.type('你好');
  // Escape is pressed while the focus is still in the text field, so this also shows that the
  // field does not swallow the key.
  await page.keyboard.press('Escape');
  await expectTopRoute(page, CHAT_LIST);
});

test('the video pages and the in-app web pages', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await showTab(page, SETTINGS_TAB);
  // This runs after `goto` because local storage belongs to the app's origin, and before the loop
  // because the entry has to be there when the video pages open.
  await page.evaluate(() =>
    localStorage.setItem(
      'playVideoData',
      JSON.stringify({ id: 1, name: '示例视频', video: { transCodeUrl: '/videos/sample-1.webm', fileId: 'x' } }),
    ),
  );
  for (const route of [
    'packageA/pages/videoPlay/videoPlay',
    'packageC/pages/playVideo',
    'pages/webView/webView?current=customer',
    'pages/webView/webViewShare/webViewShare',
  ]) {
    await openPage(page, route);
    await expectAccessible(page, route);
    await page.goBack();
    await expectTopRoute(page, SETTINGS_TAB);
  }
});
