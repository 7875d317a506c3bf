// The marketing pages against the reference backend: the activity list and detail in each state,
// the registration info, joining the marketing system, and the store level center.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, test, type Backend } from './harness.ts';
import { openPage as open, switchTab } from './navigation.ts';
import { startLoggedIn, startLoggedInAtShop, type DemoSession } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const LIST = 'packageA/pages/personalCenter/gardenActivityList';
const DETAIL = 'packageA/pages/personalCenter/gardenActivityDetail';
const RULES = 'packageA/pages/doc/rules';
const REGISTER_INFO = 'packageC/pages/registerInfo';
const LEVEL_CENTER = 'packageC/pages/storeLevelCenter';
const JOIN_MARKETING = 'packageC/pages/joinMarketing';
const LOOK_IMAGE = 'packageA/pages/lookImage/lookImage';
/** 鑫源卫浴体验馆, the second shop of the owner of two shops: at the top level, outside the marketing system. */
const SHOP_OUTSIDE = 1002;

interface Envelope<T> {
  success: boolean;
  data: T;
}

interface ListedActivity {
  detailsId: number;
  flag: 1 | 2 | 3;
  registerNum: number;
  activityName: string;
}

function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]`);
}

async function goBack(page: Page, fromRoute: string): Promise<void> {
  await pageOf(page, fromRoute).getByRole('button', { name: '返回' }).click();
}

async function shopActivities(backend: Backend, session: DemoSession): Promise<ListedActivity[]> {
  const answer = await backend.get<Envelope<ListedActivity[]>>(
    `/integral-m/pos/activity/houses/merchant/list/v147?shopId=${session.user.srcId}`,
    session.token,
  );
  return answer.data;
}

const STATES = {
  1: { word: '即将开始', label: '活动即将开始', countdown: true, figures: false },
  2: { word: '进行中', label: '活动进行中', countdown: true, figures: true },
  3: { word: '已结束', label: '活动已结束', countdown: false, figures: false },
} as const;

test('the activity list opens each activity in its own state, with a countdown that rests while the page is hidden', async ({
  page,
  backend,
}) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const activities = await shopActivities(backend, session);
  expect(new Set(activities.map((activity) => activity.flag))).toEqual(new Set([1, 2, 3]));
  // The page's clock runs on as usual; it is moved on for the hidden page.
  await page.clock.install();
  await page.goto('/');
  await open(page, `/${LIST}`);

  const list = pageOf(page, LIST);
  const items = list.locator('.activity-item');
  await expect(items).toHaveCount(activities.length);
  await expect(list.getByText('没有更多!')).toBeVisible();

  // The sign-up count of the list page opens nothing, and is no tap on the activity either.
  await items.first().locator('[data-test="activity-sign-ups"]').click();
  await page.waitForTimeout(400);
  await expectTopRoute(page, LIST);

  for (const [index, activity] of activities.entries()) {
    const state = STATES[activity.flag];
    await expect(items.nth(index).locator('[data-test="activity-status"]')).toHaveText(state.label);
    await expect(items.nth(index).locator('[data-test="activity-sign-ups"]')).toHaveText(
      `${activity.registerNum}人报名`,
    );
    await items.nth(index).click();
    await expectTopRoute(page, DETAIL);
    const detail = pageOf(page, DETAIL);
    await expect(detail.locator('[data-test="activity-flag"]')).toHaveText(state.word);
    await expect(detail.locator('[data-test="activity-period"]')).toContainText('活动时间：');
    await expect(detail.locator('[data-test="activity-countdown"]')).toHaveCount(state.countdown ? 1 : 0);
    await expect(detail.locator('[data-test="activity-figures"]')).toHaveCount(state.figures ? 1 : 0);
    // The theme file colours the page and its title bar; the bar's red (#E8332F) is darkened just
    // enough for its white title.
    await expect(detail.locator('.title-bar')).toHaveCSS('background-color', 'rgb(223, 49, 45)');
    await expect(detail.locator('[data-test="process-row"]').first()).toBeVisible();
    await goBack(page, DETAIL);
    await expectTopRoute(page, LIST);
  }

  const running = activities.findIndex((activity) => activity.flag === 2);
  await items.nth(running).click();
  const detail = pageOf(page, DETAIL);
  const countdown = detail.locator('[data-test="activity-countdown"]');
  await expect(countdown).toHaveText(/还剩\s*\d+\s*天\s*\d+\s*小时\s*\d+\s*分\s*\d+\s*秒/);
  const shown = await countdown.textContent();
  await expect(countdown).not.toHaveText(shown ?? '', { timeout: 2500 });
  await expect(detail.locator('[data-test="activity-figures"]')).toContainText('活动报名总人数：');

  // Hidden below the rules page, the countdown stands still.
  await detail.getByRole('button', { name: '活动规则' }).click();
  await expectTopRoute(page, RULES);
  const whileHidden = await countdown.textContent();
  await page.clock.fastForward(5000);
  expect(await countdown.textContent()).toBe(whileHidden);
  await goBack(page, RULES);
  await expectTopRoute(page, DETAIL);
  await expect(countdown).not.toHaveText(whileHidden ?? '', { timeout: 2500 });
});

test('a shop without activities sees "暂无活动" and the end of the list', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
  await page.goto('/');
  await open(page, `/${LIST}`);
  const list = pageOf(page, LIST);
  await expect(list.getByText('暂无活动')).toBeVisible();
  await expect(list.getByText('没有更多!')).toBeVisible();
  await expect(list.locator('.activity-item')).toHaveCount(0);
});

test('the registration info lists the sign-ups of one activity, each with a phone link', async ({ page, backend }) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const running = (await shopActivities(backend, session)).find((activity) => activity.flag === 2)!;
  const phones = backend.app.db
    .prepare(
      'SELECT user_phone FROM enrollments WHERE activity_id = ? AND shop_id = ? ORDER BY create_time DESC, id DESC',
    )
    .pluck()
    .all(running.detailsId, session.user.srcId) as string[];
  await page.goto('/');
  await open(page, `/${REGISTER_INFO}?id=${running.detailsId}`);

  const info = pageOf(page, REGISTER_INFO);
  await expect(info.locator('.activity-item')).toHaveCount(1);
  await expect(info.locator('.activity-item')).toContainText(running.activityName);
  await expect(info.locator('[data-test="sign-up"]')).toHaveCount(phones.length);
  const links = await info
    .locator('[data-test="call"]')
    .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
  expect(links).toEqual(phones.map((phone) => `tel:${phone}`));
  await expect(info.getByText('为了保护用户隐私，我们即将开通虚拟拨号功能')).toBeVisible();

  // Not tappable here either.
  await info.locator('[data-test="activity-sign-ups"]').click();
  await page.waitForTimeout(400);
  await expectTopRoute(page, REGISTER_INFO);
});

test('an activity the shop is not in shows no activity and no sign-ups, only the heading and the note', async ({
  page,
  backend,
}) => {
  const other = backend.app.db
    .prepare(
      'SELECT activity_id FROM activity_shops WHERE activity_id NOT IN (SELECT activity_id FROM activity_shops WHERE shop_id = 1001)',
    )
    .pluck()
    .get() as number;
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await open(page, `/${REGISTER_INFO}?id=${other}`);
  const info = pageOf(page, REGISTER_INFO);
  await expect(info.getByRole('heading', { level: 2, name: '报名信息' })).toBeVisible();
  await expect(info.getByText('为了保护用户隐私，我们即将开通虚拟拨号功能')).toBeVisible();
  await expect(info.locator('.activity-item')).toHaveCount(0);
  await expect(info.locator('[data-test="sign-up"]')).toHaveCount(0);
});

async function visibleCard(center: Locator): Promise<Locator> {
  const cards = center.locator('[data-test="level-card"]');
  const count = await cards.count();
  for (let index = 0; index < count; index += 1) {
    const box = await cards.nth(index).boundingBox();
    if (box && box.x >= 0 && box.x < 100) return cards.nth(index);
  }
  throw new Error('no level card in view');
}

function joinStatusOf(backend: Backend, shopId: number): number {
  return backend.app.db.prepare('SELECT apply_service_status FROM shops WHERE id = ?').pluck().get(shopId) as number;
}

test('joining the marketing system from the home tab’s invitation, to the confirmation and back', async ({
  page,
  backend,
}) => {
  const session = await startLoggedInAtShop(page, backend, DEMO.ownerOfTwoShops, SHOP_OUTSIDE);
  const shopId = session.user.srcId;
  expect(joinStatusOf(backend, shopId)).toBe(0);
  await page.goto('/');
  await switchTab(page, HOME);

  const home = pageOf(page, HOME);
  const dialog = home.getByRole('dialog');
  await expect(dialog).toContainText('申请加入营销体系');
  await expect(home.getByRole('button', { name: '收款码' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '申请加入' }).click();

  await expectTopRoute(page, JOIN_MARKETING);
  const confirmation = pageOf(page, JOIN_MARKETING);
  await expect(confirmation.getByText('您的申请已成功提交')).toBeVisible();
  await expect(confirmation.getByText('请等待Orsel本地服务专员上门为您服务')).toBeVisible();
  expect(joinStatusOf(backend, shopId)).toBe(2);

  await confirmation.getByRole('button', { name: '好的' }).click();
  await expectTopRoute(page, HOME);
  // Joined now: the collection-code shortcut instead of the invitation.
  await expect(home.getByRole('button', { name: '收款码' })).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // A fresh device has no memory of the invitation; the shop is simply no longer invited.
  await page.evaluate(() => localStorage.removeItem('applyService'));
  await page.reload();
  await switchTab(page, HOME);
  await expect(home.getByRole('button', { name: '收款码' })).toBeVisible();
  await expect(home.getByRole('dialog')).toHaveCount(0);

  // The level center reads the shop as joined: the ratios of its top level, and no shortfall.
  await open(page, `/${LEVEL_CENTER}`);
  const center = pageOf(page, LEVEL_CENTER);
  await expect(center.locator('[data-test="subsidy"] p')).toHaveText([
    '普通顾客补贴比例：0.6%',
    'Peliro会员补贴比例：1.2%',
    '新客首单补贴比例：1.8%',
  ]);
  await expect(center.locator('[data-test="join-offer"]')).toHaveCount(0);
  const card = await visibleCard(center);
  await expect(card).toContainText('钻石会员');
  await expect(card.locator('[data-test="current-level-tag"]')).toBeVisible();
  await expect(card).not.toContainText('还差');
  const fills = await center
    .locator('[data-test="level-fill"]')
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.width));
  expect(fills).toEqual(['100%', '100%', '100%', '100%', '100%']);
});

test('the level center of a joined shop without a level: the first card, empty bars and 0 %', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
  await page.goto('/');
  await open(page, `/${LEVEL_CENTER}`);
  const center = pageOf(page, LEVEL_CENTER);
  await expect(center.locator('[data-test="subsidy"] p')).toHaveText([
    '普通顾客补贴比例：0%',
    'Peliro会员补贴比例：0%',
    '新客首单补贴比例：0%',
  ]);
  const card = await visibleCard(center);
  await expect(card).toContainText('青铜会员');
  await expect(card).toContainText('交易额达到 150000元 即可开启');
  await expect(card).toContainText(/还差[\d.]+元可提升到白银会员等级/);
  await expect(center.locator('[data-test="current-level-tag"]')).toHaveCount(0);
  const fills = await center
    .locator('[data-test="level-fill"]')
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.width));
  expect(fills).toEqual(['0%', '0%', '0%', '0%', '0%']);
});

test('the level center offers a shop outside the marketing system to join, and shows its ratios once back', async ({
  page,
  backend,
}) => {
  const session = await startLoggedInAtShop(page, backend, DEMO.ownerOfTwoShops, SHOP_OUTSIDE);
  await page.goto('/');
  await open(page, `/${LEVEL_CENTER}`);
  const center = pageOf(page, LEVEL_CENTER);
  const offer = center.locator('[data-test="join-offer"]');
  await expect(offer).toContainText('店铺还没有加入营销体系，无法获得相关权益！');
  // The offer's rich text from the backend, drawn through the sanitising renderer.
  await expect(offer.locator('.rich-text')).not.toBeEmpty();
  await expect(offer.locator('.rich-text script, .rich-text [style], .rich-text [class]')).toHaveCount(0);
  await expect(await visibleCard(center)).toContainText('交易额达到 5000000元 即可开启');

  await offer.getByRole('button', { name: '申请加入营销体系' }).click();
  await expectTopRoute(page, JOIN_MARKETING);
  expect(joinStatusOf(backend, session.user.srcId)).toBe(2);
  await pageOf(page, JOIN_MARKETING).getByRole('button', { name: '好的' }).click();
  await expectTopRoute(page, LEVEL_CENTER);
  await expect(center.locator('[data-test="subsidy"]')).toBeVisible();
  await expect(offer).toHaveCount(0);
});

interface LevelAnswer {
  shopMembersIntegral: {
    levelNum: number;
    remainAmount: number;
    currentLevel: { name: string; levelStandard: number };
    nextLevel?: { name: string; levelStandard: number };
  };
}

test('the level center of a middle-level shop: its card, the shortfall, the strip and its arrow', async ({
  page,
  backend,
}) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const { data } = await backend.get<Envelope<LevelAnswer>>(
    `/integral-m/pos/shop/user/members/integral/center/info/v146?shopId=${session.user.srcId}`,
    session.token,
  );
  const state = data.shopMembersIntegral;
  expect(state.levelNum).toBe(3);
  const cents = (yuan: number) => Math.round(yuan * 100);
  const missing =
    cents(state.nextLevel!.levelStandard) - cents(state.remainAmount) - cents(state.currentLevel.levelStandard);
  const missingText = `${Math.floor(missing / 100)}.${String(missing % 100).padStart(2, '0')}`;

  await page.goto('/');
  await open(page, `/${LEVEL_CENTER}`);
  const center = pageOf(page, LEVEL_CENTER);
  await expect(center.locator('[data-test="subsidy"] p')).toHaveText([
    '普通顾客补贴比例：0.4%',
    'Peliro会员补贴比例：0.8%',
    '新客首单补贴比例：1.2%',
  ]);
  let card = await visibleCard(center);
  await expect(card).toContainText(state.currentLevel.name);
  await expect(card.locator('[data-test="current-level-tag"]')).toHaveText('当前等级');
  await expect(card).toContainText(`还差${missingText}元可提升到${state.nextLevel!.name}等级`);
  await expect(card).toContainText('90天内累计增长交易额未达到100000元则会降级为白银会员等级');

  const strip = center.locator('[data-test="level-strip-item"]');
  const fills = await center
    .locator('[data-test="level-fill"]')
    .evaluateAll((bars) => bars.map((bar) => parseFloat((bar as HTMLElement).style.width)));
  expect(fills.slice(0, 3)).toEqual([100, 100, 100]);
  expect(fills[3]).toBeGreaterThan(0);
  expect(fills[3]).toBeLessThan(100);
  expect(fills[4]).toBe(0);

  // The arrow glides over; it comes to rest above the circle.
  const arrowPointsAt = async (index: number) => {
    await expect
      .poll(async () => {
        const arrow = (await center.locator('[data-test="level-arrow"]').boundingBox())!;
        const circle = (await strip.nth(index).locator('.level-strip__circle').boundingBox())!;
        return Math.abs(arrow.x + arrow.width / 2 - (circle.x + circle.width / 2));
      })
      .toBeLessThan(3);
  };
  await arrowPointsAt(2);

  // The top level: no shortfall, and its own look.
  await strip.nth(4).click();
  card = await visibleCard(center);
  await expect(card).toContainText('钻石会员');
  await expect(card).not.toContainText('还差');
  await expect(card).toHaveCSS('color', 'rgb(255, 255, 255)');
  await arrowPointsAt(4);

  // A level below the shop's own: no shortfall either.
  await strip.nth(1).click();
  card = await visibleCard(center);
  await expect(card).toContainText('白银会员');
  await expect(card).not.toContainText('还差');
  await expect(card.locator('[data-test="current-level-tag"]')).toHaveCount(0);
  await arrowPointsAt(1);

  // A benefit with pictures hands them to the picture page.
  const pictures = card.locator('[data-test="benefit"]').filter({ hasText: '白银首页推荐' });
  await pictures.click();
  await expectTopRoute(page, LOOK_IMAGE);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lookImage') ?? 'null') as unknown)).toEqual([
    '/images/benefit-detail-3.jpg',
  ]);
  await goBack(page, LOOK_IMAGE);
  // Back on the level center, the selection is the shop's own level again.
  await expectTopRoute(page, LEVEL_CENTER);
  card = await visibleCard(center);
  await expect(card.locator('[data-test="current-level-tag"]')).toBeVisible();
});

test('a level card grows with its benefits: no subtitle is cut on 390 and 320 px phones', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    await page.setViewportSize({ width, height });
    await open(page, `/${LEVEL_CENTER}`);
    const center = pageOf(page, LEVEL_CENTER);
    await expect(center.locator('[data-test="subsidy"] p')).toHaveCount(3);
    const card = await visibleCard(center);
    await expect(card).toContainText('黄金会员');
    const subtitles = card.locator('.level-card__benefit-subtitle');
    await expect(subtitles.filter({ hasText: '每月额外曝光2000次' })).toHaveCount(1);
    const cardBox = (await card.boundingBox())!;
    const swipeBox = (await center.locator('.level-center__cards').boundingBox())!;
    expect(cardBox.y + cardBox.height, `${width} px`).toBeLessThanOrEqual(swipeBox.y + swipeBox.height + 0.5);
    for (const box of await subtitles.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().bottom)))
      expect(box, `${width} px`).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    expect(await card.evaluate((node) => node.scrollHeight - node.clientHeight), `${width} px`).toBeLessThanOrEqual(0);
    await goBack(page, LEVEL_CENTER);
    await expect(center).toHaveCount(0);
  }
});

test('a level center whose shop info did not come offers to load again', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.route('**/integral-m/pos/shop/shopInfo', (route) => route.abort('connectionfailed'), { times: 1 });
  await page.goto('/');
  await open(page, `/${LEVEL_CENTER}`);
  const center = pageOf(page, LEVEL_CENTER);
  const retry = center.getByRole('button', { name: '加载失败，点击重新加载' });
  await expect(retry).toBeVisible();
  await expect(center.locator('[data-test="level-card"]')).toHaveCount(0);
  await retry.click();
  await expect(center.locator('[data-test="subsidy"]')).toBeVisible();
  await expect(retry).toHaveCount(0);
});
