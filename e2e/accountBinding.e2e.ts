// Binding the shop's withdrawal accounts through the authorisation pages of the reference backend,
// and the settings tab that shows them.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, storeBeforeStart, test, type Backend } from './harness.ts';
import { switchTab } from './navigation.ts';
import { loginThroughBackend, type DemoSession } from './sessionLogin.ts';

const GUIDE_SEEN = { showPrivacyPolicy: true, showGuidePage2: true };
const INFO = '/marketplacem/pos/transfer/busins/find/bind/account/info/v146';

const storedUser = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('loginInfo') ?? 'null') as { user: Record<string, unknown> } | null)?.user,
  );

const bindScreen = (page: Page) => page.locator('section.page[data-route="pages/login/bindAccount"]');
const sheet = (page: Page) => page.frameLocator('.authorization-sheet iframe');

async function authorizeAs(page: Page, nickName: string): Promise<void> {
  await sheet(page).getByLabel('账户昵称').fill(nickName);
  await sheet(page).getByRole('button', { name: '授权' }).click();
  await expect(page.locator('.authorization-sheet')).toHaveCount(0);
}

/** Starts the app logged in, past the consent and the guide. */
async function startLoggedIn(page: Page, backend: Backend, phone: string): Promise<DemoSession> {
  const session = await loginThroughBackend(backend, phone);
  const startTime = Date.now();
  await storeBeforeStart(page, {
    ...GUIDE_SEEN,
    loginInfo: { ...session, startTime, endTime: startTime + 86_400_000 },
  });
  await page.goto('/');
  return session;
}

async function bindInfo(backend: Backend, token: string) {
  return (await backend.get<{ data: unknown }>(INFO, token)).data;
}

test('an owner without accounts binds WeChat, then Alipay, through their authorisation pages', async ({
  page,
  backend,
}) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
  await expectTopRoute(page, 'pages/login/bindAccountMain');
  const prompt = page.locator('section.page[data-route="pages/login/bindAccountMain"]');
  await expect(prompt.getByText('请您绑定志强地板门店收款账户。')).toBeVisible();
  await expect(prompt.locator('.video-course__play')).toBeVisible();
  // A frame drawing of another shape is scaled to fit and shifted, and its badge slides behind the cover.
  const frame = prompt.locator('.video-course__frame-picture');
  await expect(frame).toHaveJSProperty('complete', true);
  const shapes = await frame.evaluate((picture: HTMLImageElement) => ({
    drawn: picture.naturalWidth / picture.naturalHeight,
    shown: picture.clientWidth / picture.clientHeight,
  }));
  expect(Math.abs(shapes.drawn / shapes.shown - 1)).toBeLessThan(0.03);
  await prompt.getByRole('button', { name: '绑定微信账户' }).click();

  await expectTopRoute(page, 'pages/login/bindAccount');
  const screen = bindScreen(page);
  await expect(screen.locator('.nav-bar__title')).toHaveText('绑定微信账户');
  await expect(screen.getByText('该付款金额将进入到您的微信钱包。')).toBeVisible();
  await expect(screen.locator('.video-course__play')).toBeVisible();

  // A cancel on the authorisation page changes nothing.
  await screen.locator('.bind-account__buttons').getByRole('button', { name: '绑定微信账户' }).click();
  await expect(sheet(page).getByRole('heading', { name: '微信授权' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.authorization-sheet')).toHaveCount(0);
  await expect(screen.locator('.bind-account__button')).toHaveText(['上一步', '绑定微信账户']);
  expect(await bindInfo(backend, session.token)).toEqual({ wxAccountDetail: null, aliAccountDetail: null });

  await screen.locator('.bind-account__buttons').getByRole('button', { name: '绑定微信账户' }).click();
  await authorizeAs(page, '志强的微信');
  await expect(screen.locator('.bind-card__name')).toHaveText('志强的微信');
  await expect(screen.locator('.bind-card__status')).toHaveText('已绑定');
  await expect(screen.getByText('恭喜你，微信收款账户绑定成功！')).toBeVisible();
  await expect(screen.locator('.toast')).toHaveText('微信收款账户绑定成功');
  await expect(screen.locator('.nav-bar__back')).toHaveCount(0);
  await expect(screen.locator('.bind-account__button')).toHaveText(['去首页', '绑定支付宝账户']);
  expect(await storedUser(page)).toMatchObject({ isBindAcount: 2, wxNickName: '志强的微信' });

  await screen.getByRole('button', { name: '绑定支付宝账户' }).click();
  await expect(sheet(page).getByRole('heading', { name: '支付宝授权' })).toBeVisible();
  await authorizeAs(page, '志强的支付宝');
  await expect(screen.locator('.bind-card__name')).toHaveText('志强的支付宝');
  await expect(screen.locator('.bind-account__button')).toHaveText(['去首页']);
  expect(await storedUser(page)).toMatchObject({
    isBindAcount: 4,
    wxNickName: '志强的微信',
    aliNickName: '志强的支付宝',
  });
  expect(await bindInfo(backend, session.token)).toMatchObject({
    wxAccountDetail: { nickName: '志强的微信' },
    aliAccountDetail: { nickName: '志强的支付宝' },
  });

  await screen.getByRole('button', { name: '去首页' }).click();
  await expectTopRoute(page, 'pages/tabBar/index/index');
});

test('the settings tab reads the binding state fresh and binds Alipay from there', async ({ page, backend }) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerWithoutAccount);
  await expectTopRoute(page, 'pages/login/bindAccountMain');
  await switchTab(page, 'pages/tabBar/accountSet/accountSet');
  const settings = page.locator('section.page[data-route="pages/tabBar/accountSet/accountSet"]');
  await expect(settings.locator('.account-set__item')).toHaveText([
    /微信绑定\s*去绑定/,
    /支付宝绑定\s*去绑定/,
    /用户协议\s*查看/,
    /隐私政策\s*查看/,
  ]);
  await expect(settings.getByText('Varnoq：V1.1.1(10.154.0.13)')).toBeVisible();
  await expect(settings.locator('.nav-bar__back')).toBeVisible();

  await settings.locator('.account-set__item', { hasText: '支付宝绑定' }).getByRole('button').click();
  await expectTopRoute(page, 'pages/login/bindAccount');
  const screen = bindScreen(page);
  await expect(screen.getByText('在对支付宝授权时，为了验证账号是否准确，我们会往您的账户里充0.01元。')).toBeVisible();
  await screen.locator('.bind-account__buttons').getByRole('button', { name: '绑定支付宝账户' }).click();
  await authorizeAs(page, '陈老板');
  await expect(screen.getByText('门店已经绑定了支付宝收款账户；')).toBeVisible();
  await expect(screen.locator('.bind-account__button')).toHaveText(['去首页']);
  await expect(screen.getByText(/充0.01元/)).toHaveCount(0);
  expect(await bindInfo(backend, session.token)).toMatchObject({ aliAccountDetail: { nickName: '陈老板' } });

  await screen.locator('.nav-bar__back').click();
  await expectTopRoute(page, 'pages/tabBar/accountSet/accountSet');
  await expect(settings.locator('.account-set__item').nth(1)).toHaveText(/支付宝绑定\s*已绑定/);
  await expect(settings.locator('.account-set__item').nth(0)).toHaveText(/微信绑定\s*去绑定/);
  expect(await storedUser(page)).toMatchObject({ isBindAcount: 1, aliNickName: '陈老板', wxNickName: '' });
});

test('staff see the agreements and the help centre on their settings tab, and log out', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.staff);
  await expectTopRoute(page, 'pages/tabBar/index/index');
  await switchTab(page, 'pages/tabBar/accountSet/accountSet');
  const settings = page.locator('section.page[data-route="pages/tabBar/accountSet/accountSet"]');
  await expect(settings.locator('.account-set__title')).toHaveText(['协议', '帮助中心']);
  await expect(settings.locator('.nav-bar__back')).toHaveCount(0);
  await expect(settings.locator('.tab-bar__entry--current')).toContainText('设置');

  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确认退出本应用么?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认退出本应用么?')).toHaveCount(0);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, 'pages/login/login');
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();
});

/** Headless Chromium has no Screen Wake Lock API: a stand-in that grants every request. */
function stubWakeLock(): void {
  const wakeLock = {
    request: async () =>
      Object.assign(new EventTarget(), { released: false, type: 'screen', release: async () => undefined }),
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { value: wakeLock, configurable: true });
}

/** Whether a tap reaches the element at its centre and just above its lower edge, not something drawn over it. */
const reachable = (element: Element) => {
  const box = element.getBoundingClientRect();
  return [box.y + box.height / 2, box.bottom - 2].every((y) => {
    const hit = document.elementFromPoint(box.x + box.width / 2, y);
    return hit !== null && element.contains(hit);
  });
};

for (const { who, phone, viewport, bottomInset } of [
  { who: 'an owner', phone: DEMO.ownerOfTwoShops, viewport: { width: 414, height: 560 }, bottomInset: 0 },
  { who: 'staff', phone: DEMO.staff, viewport: { width: 414, height: 540 }, bottomInset: 0 },
  {
    who: 'staff on a phone with a home indicator',
    phone: DEMO.staff,
    viewport: { width: 375, height: 667 },
    bottomInset: 34,
  },
])
  test(`on a ${viewport.width}×${viewport.height} screen ${who} can scroll every settings item clear of the logout block and tap it`, async ({
    page,
    backend,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(stubWakeLock);
    if (bottomInset) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      });
    }
    await startLoggedIn(page, backend, phone);
    await expectTopRoute(page, 'pages/tabBar/index/index');
    await switchTab(page, 'pages/tabBar/accountSet/accountSet');
    const settings = page.locator('section.page[data-route="pages/tabBar/accountSet/accountSet"]');
    const toggle = settings.getByRole('switch', { name: '播报时屏幕常亮' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    for (const item of await settings.locator('.account-set__item button, [role="switch"]').all()) {
      // Into the middle of the screen, as far as the page can scroll.
      await item.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      expect(await item.evaluate(reachable)).toBe(true);
    }
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The logout block itself stays clear of the tab bar.
    expect(await settings.getByRole('button', { name: '退出登录' }).evaluate(reachable)).toBe(true);
  });
