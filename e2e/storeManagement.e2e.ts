// The store management tab, the store bonus page and their withdrawal box, against the reference
// backend with its demo shops: 1001 (bonus, nothing to warn about), 1002 (no bonus, outside the
// marketing system) and 1003 (bonus, nothing bound: the warning and the not-bound dialog).
import type { Page, Request } from '@playwright/test';
import { DEMO, expect, expectTopRoute, test, type Backend } from './harness.ts';
import { currentRoutes as routes, openPage as open, switchTab as openTab, topQuery } from './navigation.ts';
import { startLoggedIn, startLoggedInAtShop } from './sessionLogin.ts';

const STORE_TAB = 'pages/tabBar/storeManagement/storeManagement';
const STORE_BONUS = 'packageC/pages/storeBonus';
const WITHDRAW_PATH = '/integral-m/pos/shopBonus/withdrawBonus';
const SUMMARY_PATH = '/integral-m/pos/shopBonus/shopBonusTopStatistic';

const topPage = (page: Page) => page.locator('section.page:visible').last();

interface BonusSummary {
  surplusBonus: string;
  totalBonus: string;
  totalWithDrawalMoney: string;
}

async function bonusOf(backend: Backend, token: string): Promise<BonusSummary> {
  const answer = await fetch(new URL(SUMMARY_PATH, backend.url), {
    method: 'POST',
    headers: { authorization: `bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'shopId=',
  });
  return ((await answer.json()) as { data: BonusSummary }).data;
}

const withdrawalsIn = (backend: Backend, shopId: number) =>
  backend.app.db
    .prepare('SELECT COUNT(*) FROM bonus_flows WHERE shop_id = ? AND type = 2')
    .pluck()
    .get(shopId) as number;

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

const formField = (request: Request, name: string) => new URLSearchParams(request.postData() ?? '').get(name);

test.describe('the store management tab', () => {
  test('shows the flagship shop’s card, its bonus, its banners and entries, without warning or invitation', async ({
    page,
    backend,
  }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    await page.goto('/');
    await openTab(page, STORE_TAB);
    const tab = topPage(page);
    const { surplusBonus } = await bonusOf(backend, session.token);
    await expect(tab.getByText('鑫源瓷砖旗舰店')).toBeVisible();
    await expect(tab.locator('[data-test="store-bonus"]')).toHaveText(`￥${surplusBonus}`);
    await expect(tab.getByText('当前门店尚未加入营销体系')).toHaveCount(0);
    await expect(tab.locator('.warning-strip')).toHaveCount(0);
    await expect(tab.locator('.entries__row')).toHaveText(['收银转出记录', '帮助中心', '问题反馈', '账户设置']);

    await tab.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享到' });
    await expect(sheet.getByRole('button', { name: '分享给好友' })).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    await tab.getByRole('button', { name: '账户设置' }).click();
    await expectTopRoute(page, 'pages/tabBar/accountSet/accountSet');
    expect(await routes(page)).toEqual(['pages/tabBar/accountSet/accountSet']);
    // The back key goes where the screen's back button goes: to store management, not out of the app.
    await page.goBack();
    await expectTopRoute(page, STORE_TAB);
    await expect(tab.getByText('鑫源瓷砖旗舰店')).toBeVisible();
  });

  test('invites a shop outside the marketing system and refuses a withdrawal of no bonus', async ({
    page,
    backend,
  }) => {
    await startLoggedInAtShop(page, backend, DEMO.ownerOfTwoShops, 1002);
    await page.goto('/');
    await openTab(page, STORE_TAB);
    const tab = topPage(page);
    await expect(tab.getByText('鑫源卫浴体验馆')).toBeVisible();
    await expect(tab.locator('[data-test="store-bonus"]')).toHaveText('￥0.00');
    await expect(tab.getByText('当前门店尚未加入营销体系')).toBeVisible();
    await expect(tab.getByText(/^在本地已有\d+家店已经加入营销体系，赶快来赚钱吧！$/)).toBeVisible();

    const sent = requestsTo(page, WITHDRAW_PATH);
    await tab.getByRole('button', { name: '提现', exact: true }).click();
    await expect(tab.getByText('您当前奖金为0.00元，不可提现！')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sent).toHaveLength(0);

    // The invitation opens on every tap of the card.
    for (let round = 0; round < 2; round += 1) {
      await tab.getByText('马上加入').click();
      const invitation = page.getByRole('dialog');
      await expect(invitation.getByText('申请加入营销体系')).toBeVisible();
      await invitation.getByRole('button', { name: '取消' }).click();
      await expect(invitation).toHaveCount(0);
    }
    await tab.getByText('马上加入').click();
    await page.getByRole('dialog').getByRole('button', { name: '申请加入' }).click();
    await expectTopRoute(page, 'packageC/pages/joinMarketing');
  });

  test('warns a shop that has joined without accounts until closed, and asks it to bind Alipay before a withdrawal', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
    await page.goto('/');
    await openTab(page, STORE_TAB);
    const tab = topPage(page);
    const warning = tab.locator('.warning-strip');
    await expect(warning).toHaveText(/因未绑定收款账户，金额无法转出！\s*去绑定/);
    await tab.getByRole('button', { name: '关闭提示' }).click();
    await expect(warning).toHaveCount(0);
    // Shown again on the tab's next show.
    await open(page, '/packageC/pages/helpCenter');
    await page.goBack();
    await expectTopRoute(page, STORE_TAB);
    await expect(warning).toBeVisible();

    const sent = requestsTo(page, WITHDRAW_PATH);
    await expect(tab.locator('[data-test="store-bonus"]')).toHaveText('￥88.00');
    await tab.getByRole('button', { name: '提现', exact: true }).click();
    const notBound = page.getByRole('dialog');
    await expect(notBound).toContainText('账号尚未绑定支付宝收款账户，无法提现');
    await notBound.getByRole('button', { name: '稍后再去' }).click();
    await expect(notBound).toHaveCount(0);
    await tab.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '去绑定' }).click();
    await expectTopRoute(page, 'pages/login/bindAccount');
    expect((await routes(page)).length).toBe(2);
    expect(await topQuery(page)).toEqual({ type: '3' });
    expect(sent).toHaveLength(0);

    // "去绑定" on the strip leads to the settings tab.
    await openTab(page, STORE_TAB);
    await tab.locator('.warning-strip').getByRole('button', { name: '去绑定' }).click();
    await expectTopRoute(page, 'pages/tabBar/accountSet/accountSet');
    // The back key goes where the page's back button goes, once the button is drawn.
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
    await page.goBack();
    await expectTopRoute(page, STORE_TAB);
  });
});

test.describe('the withdrawal box', () => {
  test('sends one request for two fast taps and a tap after 2 s while the answer is slow', async ({
    page,
    backend,
  }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    // The page's clock runs on as usual; the two seconds between taps are jumped.
    await page.clock.install();
    await page.goto('/');
    await openTab(page, STORE_TAB);
    const before = await bonusOf(backend, session.token);
    const sent = requestsTo(page, WITHDRAW_PATH);
    let releaseAnswer = () => {};
    const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
    await page.route(`**${WITHDRAW_PATH}`, async (route) => {
      await answerHeld;
      await route.continue();
    });

    const tab = topPage(page);
    await tab.getByRole('button', { name: '提现', exact: true }).click();
    const box = page.getByRole('dialog', { name: '提现' });
    await expect(box.locator('[data-test="withdrawal-amount"]')).toHaveText(`￥${before.surplusBonus}`);
    // Type 12.5 on the keyboard.
    await box.locator('[data-test="withdrawal-amount"]').click();
    const keyboard = page.getByTestId('digit-keyboard');
    for (let index = 0; index < before.surplusBonus.length; index += 1) {
      await keyboard.getByRole('button', { name: '删除' }).click();
    }
    for (const key of ['1', '2', '.', '5']) await keyboard.getByRole('button', { name: key, exact: true }).click();
    await keyboard.getByRole('button', { name: '确定' }).click();
    await expect(keyboard).toHaveCount(0);
    await expect(box.locator('[data-test="withdrawal-amount"]')).toHaveText('￥12.5');

    const submit = box.getByRole('button', { name: '提现', exact: true });
    await submit.click();
    await submit.click({ force: true });
    await page.clock.fastForward(2300);
    await submit.click({ force: true });
    expect(sent).toHaveLength(1);
    expect(formField(sent[0], 'bonus')).toBe('12.5');
    expect(formField(sent[0], 'requestId')).toMatch(/^[0-9a-f]{32}$/);

    releaseAnswer();
    await expect(page.getByText('提现成功')).toBeVisible();
    await expect(box).toHaveCount(0);
    const after = await bonusOf(backend, session.token);
    expect(Math.round(Number(before.surplusBonus) * 100) - Math.round(Number(after.surplusBonus) * 100)).toBe(1250);
    await expect(tab.locator('[data-test="store-bonus"]')).toHaveText(`￥${after.surplusBonus}`);
    expect(sent).toHaveLength(1);
  });

  test('refuses an amount below one yuan without sending it', async ({ page, backend }) => {
    await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    await page.goto('/');
    await openTab(page, STORE_TAB);
    const sent = requestsTo(page, WITHDRAW_PATH);
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click();
    const box = page.getByRole('dialog', { name: '提现' });
    await box.locator('[data-test="withdrawal-amount"]').click();
    const keyboard = page.getByTestId('digit-keyboard');
    for (let index = 0; index < 8; index += 1) await keyboard.getByRole('button', { name: '删除' }).click();
    for (const key of ['0', '.', '9', '9']) await keyboard.getByRole('button', { name: key, exact: true }).click();
    await keyboard.getByRole('button', { name: '确定' }).click();
    await box.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.getByText('金额小于1元，不可提现！')).toBeVisible();
    await expect(box).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  test('a connection dropped after the backend took the withdrawal leaves the box open, says the result is unknown, and a retry does not pay twice', async ({
    page,
    backend,
  }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    await page.clock.install();
    await page.goto('/');
    await openTab(page, STORE_TAB);
    const before = await bonusOf(backend, session.token);
    const withdrawalsBefore = withdrawalsIn(backend, 1001);
    const sent = requestsTo(page, WITHDRAW_PATH);
    const summaries = requestsTo(page, SUMMARY_PATH);
    let dropped = false;
    await page.route(`**${WITHDRAW_PATH}`, async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      // The backend makes the withdrawal; its answer never reaches the app.
      await route.fetch();
      await route.abort('connectionreset');
    });

    const tab = topPage(page);
    await tab.getByRole('button', { name: '提现', exact: true }).click();
    const box = page.getByRole('dialog', { name: '提现' });
    const submit = box.getByRole('button', { name: '提现', exact: true });
    const summariesBefore = summaries.length;
    await submit.click();
    await expect(box.getByRole('alert')).toHaveText('网络异常，提现结果未知。记录已刷新，请核对后再操作');
    await expect(box).toBeVisible();
    await expect(page.getByText('提现成功')).toHaveCount(0);
    await expect.poll(() => summaries.length).toBeGreaterThan(summariesBefore);
    await expect(tab.locator('[data-test="store-bonus"]')).toHaveText('￥0.00');
    expect(withdrawalsIn(backend, 1001)).toBe(withdrawalsBefore + 1);

    // The same amount again repeats the same request: the backend answers its first success.
    // Once the two seconds between taps have passed.
    await page.clock.fastForward(2100);
    await submit.click();
    await expect(page.getByText('提现成功')).toBeVisible();
    await expect(box).toHaveCount(0);
    expect(sent).toHaveLength(2);
    expect(formField(sent[1], 'requestId')).toBe(formField(sent[0], 'requestId'));
    expect(withdrawalsIn(backend, 1001)).toBe(withdrawalsBefore + 1);
    expect((await bonusOf(backend, session.token)).surplusBonus).toBe('0.00');
    expect(before.surplusBonus).not.toBe('0.00');
  });
});

/** Scrolls up a little and then to the very bottom, as a finger would, so the page reaches its bottom again. */
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = topPage(page).locator('.page__scroll');
  // Each step is seen by the page (its scroll event) before the next.
  await scroller.evaluate(async (element) => {
    const target = Math.max(0, element.scrollHeight - element.clientHeight - 400);
    if (Math.abs(element.scrollTop - target) < 1) return;
    const scrolled = new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
    element.scrollTop = target;
    await scrolled;
  });
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test.describe('the store bonus page', () => {
  test('shows the summary, pages the bonus received, lists the withdrawals and links the rules', async ({
    page,
    backend,
  }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    const received = backend.app.db
      .prepare('SELECT COUNT(*) FROM bonus_flows WHERE shop_id = 1001 AND type = 1')
      .pluck()
      .get() as number;
    expect(received).toBeGreaterThan(10);
    await page.goto('/');
    await openTab(page, STORE_TAB);
    await topPage(page).locator('[data-test="bonus-card"]').click();
    await expectTopRoute(page, STORE_BONUS);
    const bonusPage = topPage(page);
    const summary = await bonusOf(backend, session.token);
    await expect(bonusPage.locator('[data-test="surplus-bonus"]')).toHaveText(summary.surplusBonus);
    await expect(bonusPage.locator('[data-test="total-bonus"]')).toHaveText(summary.totalBonus);
    await expect(bonusPage.locator('[data-test="total-withdrawn"]')).toHaveText(summary.totalWithDrawalMoney);

    const rows = bonusPage.locator('[data-test="bonus-row"]');
    await expect(rows).toHaveCount(10);
    for (let shown = 20; shown < received + 10; shown += 10) {
      await scrollToBottom(page);
      await expect(rows).toHaveCount(Math.min(shown, received));
    }

    await bonusPage.getByRole('tab', { name: '提现记录' }).click();
    await expect(rows).toHaveCount(withdrawalsIn(backend, 1001));
    await expect(rows.first()).toContainText('支付宝提现');
    await expect(rows.first()).toContainText(/￥\d+(\.\d+)?/);

    await bonusPage.getByRole('button', { name: '规则' }).click();
    await expectTopRoute(page, 'packageA/pages/doc/rules');
    expect(await topQuery(page)).toEqual({ type: '22' });
  });

  test('a withdrawal lowers the summary and returns to the bonus received', async ({ page, backend }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    await page.goto('/');
    await open(page, `/${STORE_BONUS}`);
    const bonusPage = topPage(page);
    const before = await bonusOf(backend, session.token);
    await bonusPage.getByRole('tab', { name: '提现记录' }).click();
    await bonusPage.getByRole('button', { name: '提现', exact: true }).click();
    const box = page.getByRole('dialog', { name: '提现' });
    await box.locator('[data-test="withdrawal-amount"]').click();
    const keyboard = page.getByTestId('digit-keyboard');
    for (let index = 0; index < 8; index += 1) await keyboard.getByRole('button', { name: '删除' }).click();
    for (const key of ['1', '0']) await keyboard.getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('digit-keyboard').click({ position: { x: 20, y: 20 } });
    await box.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.getByText('提现成功')).toBeVisible();
    await expect(box).toHaveCount(0);
    await expect(bonusPage.getByRole('tab', { name: '获得记录' })).toHaveAttribute('aria-selected', 'true');
    const after = await bonusOf(backend, session.token);
    expect(Math.round(Number(before.surplusBonus) * 100) - Math.round(Number(after.surplusBonus) * 100)).toBe(1000);
    await expect(bonusPage.locator('[data-test="surplus-bonus"]')).toHaveText(after.surplusBonus);
    await bonusPage.getByRole('tab', { name: '提现记录' }).click();
    await expect(bonusPage.locator('[data-test="bonus-row"]').first()).toContainText('￥10');
  });
});

test('a shop without withdrawals says so on the store bonus page', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
  await page.goto('/');
  await open(page, `/${STORE_BONUS}`);
  const bonusPage = topPage(page);
  await expect(bonusPage.locator('[data-test="bonus-row"]')).toHaveCount(1);
  await expect(bonusPage.locator('[data-test="bonus-row"]')).toContainText('新店开业奖励');
  await bonusPage.getByRole('tab', { name: '提现记录' }).click();
  await expect(bonusPage.getByText('暂无提现记录')).toBeVisible();
  await expect(bonusPage.locator('[data-test="bonus-row"]')).toHaveCount(0);
});

test.describe('the member center', () => {
  const MEMBER_CENTER = '/packageA/pages/personalCenter/memberCenter';

  test('a middle level shows both cards, the progress and the benefits; points go out through the dialog', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    await page.goto('/');
    await open(page, MEMBER_CENTER);
    const center = topPage(page);
    await expect(center.locator('[data-test="current-level-card"]')).toContainText('黄金会员');
    await expect(center.locator('[data-test="next-level-card"]')).toContainText('铂金会员');
    await expect(center.locator('[data-test="next-level-card"]')).toContainText('累计交易额达到 2500000元 即可开启');
    await expect(center.locator('[data-test="next-level-name"]')).toHaveText('铂金会员');
    expect(
      await center.locator('[data-test="progress-fill"]').evaluate((element) => element.clientWidth),
    ).toBeGreaterThan(0);
    await expect(center.getByText('会员权益')).toBeVisible();
    await expect(center.locator('.benefit', { hasText: '白银首页推荐' })).toContainText('已解锁');
    await expect(center.locator('.benefit', { hasText: '钻石全年推荐' })).toContainText('钻石会员解锁');

    const points = Number(await center.locator('[data-test="points-balance"]').innerText());
    const sent = requestsTo(page, '/integral-m/ShopIntegralCashOut/pos/cashoutIntegral');
    await center.getByRole('button', { name: '提现' }).first().click();
    const dialog = page.getByRole('dialog', { name: '提现' });
    await expect(dialog).toContainText('2088****5135');
    await dialog.getByRole('button', { name: '全部提现' }).click();
    await dialog.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.getByText('恭喜您提现成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(sent).toHaveLength(1);
    expect(formField(sent[0], 'cashOut')).toBe(String(Math.floor(points) / 100));
    await expect
      .poll(async () => Number(await center.locator('[data-test="points-balance"]').innerText()))
      .toBeLessThan(100);
  });

  test('the top level shows one card and an empty bar; no bonus cannot be withdrawn', async ({ page, backend }) => {
    await startLoggedInAtShop(page, backend, DEMO.ownerOfTwoShops, 1002);
    await page.goto('/');
    await open(page, MEMBER_CENTER);
    const center = topPage(page);
    await expect(center.locator('[data-test="current-level-card"]')).toContainText('钻石会员');
    await expect(center.locator('[data-test="next-level-card"]')).toHaveCount(0);
    await expect(center.locator('[data-test="next-level-name"]')).toHaveText('敬请期待');
    expect(await center.locator('[data-test="progress-fill"]').evaluate((element) => element.clientWidth)).toBe(0);
    await expect(center.locator('.benefit', { hasText: '钻石全年推荐' })).toContainText('已解锁');
    await expect(center.locator('[data-test="bonus-balance"]')).toHaveText('0.00');
    await center.getByRole('button', { name: '提现' }).nth(1).click();
    await expect(center.getByText('不可提现')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('staff see both balances without withdrawal buttons', async ({ page, backend }) => {
    await startLoggedIn(page, backend, DEMO.staff);
    await page.goto('/');
    await open(page, MEMBER_CENTER);
    const center = topPage(page);
    await expect(center.locator('[data-test="bonus-balance"]')).not.toHaveText('');
    await expect(center.getByText('账户积分')).toBeVisible();
    await expect(center.getByText('账户奖金')).toBeVisible();
    await expect(center.getByRole('button', { name: '提现' })).toHaveCount(0);
  });
});
