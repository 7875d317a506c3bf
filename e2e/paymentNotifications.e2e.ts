// Payment notifications in Chromium against the reference backend: the backend's real, signed and
// encrypted pushes go to a stand-in push service, which hands them to the app's service worker.
// A payment while no page of the app is visible becomes one notification and is not spoken when the
// app comes back; a payment while the app is in front is spoken and not shown.
import type { BrowserContext, Page } from '@playwright/test';
import { findShop } from '../server/src/db/accounts.ts';
import { liveSubscriptionsOfShop } from '../server/src/db/pushSubscriptions.ts';
import { StandInPushService, type DeliveredPush } from '../server/src/testing/pushService.ts';
import { startBackend } from './backend.ts';
import { DEMO, expect, payDemo, switchTab, test as base, type Backend } from './harness.ts';
import { forwardPushesToWorker, pushAtStandIn, shownNotifications } from './pushBridge.ts';
import { POLLS_TO_HAND_OVER, watchPolls } from './broadcastPolls.ts';
import { startLoggedIn } from './sessionLogin.ts';

const SETTINGS = 'pages/tabBar/accountSet/accountSet';
const HOME = 'pages/tabBar/index/index';

/** The key each stand-in checks the pushes' signatures against: its backend's, once that started. */
const backendKeys = new WeakMap<StandInPushService, string>();

const test = base.extend<{ pushService: StandInPushService }>({
  pushService: async ({}, use) => {
    const service: StandInPushService = await StandInPushService.start(() => backendKeys.get(service) ?? '');
    await use(service);
    await service.stop();
  },
  backend: async ({ pushService }, use) => {
    const { backend, stop } = await startBackend({}, { pushCa: pushService.certificate });
    backendKeys.set(pushService, backend.app.settings.secrets.vapidPublicKey);
    await use(backend);
    await stop();
  },
  context: async ({ context, pushService }, use) => {
    await pushAtStandIn(context, pushService);
    await use(context);
  },
});

const liveSubscriptions = (backend: Backend, shopId: number) =>
  liveSubscriptionsOfShop(backend.app.db, shopId, Date.now()).length;

const settingsItem = (page: Page) =>
  page.locator(`section.page[data-route="${SETTINGS}"] [data-test="payment-notifications"]`);

/** Logs staff in, opens the settings tab and turns the notifications on with a tap. */
async function turnOnFromSettings(page: Page, context: BrowserContext, backend: Backend): Promise<number> {
  await context.grantPermissions(['notifications']);
  const session = await startLoggedIn(page, backend, DEMO.staff);
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await switchTab(page, SETTINGS);
  const item = settingsItem(page);
  await expect(item).toContainText('未开启');
  await item.getByRole('switch', { name: '后台收款通知' }).click();
  await expect(item).toContainText('已开启');
  await expect.poll(() => liveSubscriptions(backend, session.user.srcId)).toBe(1);
  return session.user.srcId;
}

test('a payment while the app is away is one notification and is not spoken when the app comes back', async ({
  page,
  context,
  backend,
  pushService,
  recorded,
}) => {
  const polls = watchPolls(page);
  const shopId = await turnOnFromSettings(page, context, backend);
  await switchTab(page, HOME);
  await polls.reach(2);
  await expect.poll(async () => (await recorded()).utterances.every((entry) => entry.endAt || entry.error)).toBe(true);
  // The first payment's push never reaches the phone: the app must speak that one when it is back.
  let missed: DeliveredPush | undefined;
  const { forwarded } = await forwardPushesToWorker(context, pushService, new URL(backend.url).origin, (push) => {
    missed ??= push;
    return missed === push;
  });

  // The cashier switches to another app: no page of this one is visible any more.
  await page.goto('about:blank');
  await payDemo(backend, shopId, '3.00', '支付宝');
  await payDemo(backend, shopId, '12.50', '微信');
  await expect.poll(() => forwarded.length).toBe(1);
  const push = JSON.parse(forwarded[0].text) as { id: number; text: string };
  expect(push.text).toBe('微信收款12.5元');
  expect(forwarded[0].headers).toEqual({ ttl: '180', urgency: 'high', topic: `pay${push.id}` });

  await page.goto('/');
  const shopName = findShop(backend.app.db, shopId)?.name;
  expect(shopName).toBeTruthy();
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: shopName, body: '微信收款12.5元', tag: `pay${push.id}` }]);
  await expect.poll(async () => (await recorded()).heard.map((entry) => entry.text)).toContain('支付宝收款3元');
  await polls.more(POLLS_TO_HAND_OVER);
  expect((await recorded()).speech.map((entry) => entry.text)).not.toContain('微信收款12.5元');
});

test('a payment while the app is in front is spoken and not shown', async ({
  page,
  context,
  backend,
  pushService,
  recorded,
}) => {
  // Turned on earlier in this browser: the app subscribes again after the login by itself.
  await context.grantPermissions(['notifications']);
  const session = await startLoggedIn(page, backend, DEMO.staff);
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('paymentNotifications', 'true');
  });
  const shopId = session.user.srcId;
  const polls = watchPolls(page);
  await page.goto('/');
  await switchTab(page, HOME);
  await expect.poll(() => liveSubscriptions(backend, shopId)).toBe(1);
  const { forwarded } = await forwardPushesToWorker(context, pushService, new URL(backend.url).origin);
  await page.bringToFront();
  await polls.reach(2);
  await expect.poll(async () => (await recorded()).utterances.every((entry) => entry.endAt || entry.error)).toBe(true);

  await payDemo(backend, shopId, '8.00', '微信');
  await expect.poll(() => forwarded.length).toBe(1);
  await expect.poll(async () => (await recorded()).heard.map((entry) => entry.text)).toContain('微信收款8元');
  // The worker had its turn at the push: it showed nothing. It leaves no trace when it shows
  // nothing, so the check can only wait a moment.
  await page.waitForTimeout(1000);
  expect(await shownNotifications(page)).toEqual([]);
});

test('after logout the backend holds no subscription and sends no push', async ({
  page,
  context,
  backend,
  pushService,
}) => {
  const shopId = await turnOnFromSettings(page, context, backend);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.locator('.pop-dialog__confirm').click();
  await expect.poll(() => liveSubscriptions(backend, shopId)).toBe(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__standInPushSubscription'))).toBeNull();

  await payDemo(backend, shopId, '5.00', '微信');
  await backend.app.paymentPushes.idle();
  expect(pushService.received).toBe(0);
});

test('a subscription its push service calls gone (410) is removed', async ({ page, context, backend, pushService }) => {
  const shopId = await turnOnFromSettings(page, context, backend);
  const [subscription] = liveSubscriptionsOfShop(backend.app.db, shopId, Date.now());
  pushService.answer(subscription.endpoint.split('/').pop() ?? '', 410);

  await payDemo(backend, shopId, '5.00', '微信');
  await backend.app.paymentPushes.idle();
  expect(pushService.received).toBe(1);
  expect(liveSubscriptions(backend, shopId)).toBe(0);
  await payDemo(backend, shopId, '6.00', '微信');
  await backend.app.paymentPushes.idle();
  expect(pushService.received).toBe(1);
});

test('the settings item asks for permission only from a tap, and explains a refusal', async ({ page, backend }) => {
  // The browser's prompt, answered "block" (headless Chromium dismisses prompts by itself).
  await page.addInitScript(() => {
    const asked = { count: 0, permission: 'default' as NotificationPermission };
    (window as unknown as { __asked: typeof asked }).__asked = asked;
    Object.defineProperty(Notification, 'permission', { get: () => asked.permission });
    Notification.requestPermission = () => {
      asked.count += 1;
      asked.permission = 'denied';
      return Promise.resolve(asked.permission);
    };
  });
  await startLoggedIn(page, backend, DEMO.staff);
  await page.goto('/');
  await switchTab(page, SETTINGS);
  const item = settingsItem(page);
  await expect(item).toContainText('未开启');
  const asked = () => page.evaluate(() => (window as unknown as { __asked: { count: number } }).__asked.count);
  expect(await asked()).toBe(0);

  await item.getByRole('switch', { name: '后台收款通知' }).click();
  expect(await asked()).toBe(1);
  await expect(item).toContainText('已被浏览器禁止');
  await expect(page.getByText('请在浏览器的网站设置中允许本应用发送通知')).toBeVisible();
  await expect(item.getByRole('switch')).toHaveCount(0);
});
