// A new user's first start, login and shop choice, against the reference backend.
import type { Page } from '@playwright/test';
import { startBackend } from './backend.ts';
import { DEMO, expect, expectTopRoute, SMS_CODE, storeBeforeStart, test } from './harness.ts';
import { currentRoutes as routes } from './navigation.ts';
import { loginThroughBackend } from './sessionLogin.ts';

const GUIDE_SEEN = { showPrivacyPolicy: true, showGuidePage2: true };

const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

/** A finger swipe from right to left across the page, as the guide slides expect it. */
async function swipeLeft(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const y = 400;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (const x of [260, 200, 140, 80]) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  // The slide settles before the next swipe: the track comes to rest on a whole slide.
  await expect
    .poll(
      () =>
        page.locator('.van-swipe__track').evaluate((track) => {
          const shift = new DOMMatrix(getComputedStyle(track).transform).m41;
          const width = track.parentElement!.clientWidth;
          return Math.abs(shift - Math.round(shift / width) * width) < 0.5;
        }),
      { intervals: [50] },
    )
    .toBe(true);
}

const loginPage = (page: Page) => page.locator('section.page[data-route="pages/login/login"]');
const shopListPage = (page: Page) => page.locator('section.page[data-route="pages/login/shopList"]');

async function logIn(page: Page, phone: string): Promise<void> {
  await expectTopRoute(page, 'pages/login/login');
  const login = loginPage(page);
  await login.getByPlaceholder('请输入您的手机号').fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).click();
  await expect(login.getByText('发送成功')).toBeVisible();
  await login.getByPlaceholder('请输入短信验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectTopRoute(page, 'pages/login/shopList');
}

test('first start as the owner of two shops: consent, splash, guide, login, shop choice, home tab', async ({
  page,
}) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await expect(consent).toContainText('欢迎使用“VarnoqAPP”，在您使用前请仔细阅读用户服务协议和隐私政策');
  await expect(consent).toContainText(
    '点击“同意”意味着您自愿遵守用户服务协议和隐私政策，Varnoq将严格保护您的个人信息，确保信息安全。',
  );

  await consent.getByRole('button', { name: '同意', exact: true }).click();
  const splash = page.locator('.guide__splash');
  await expect(splash).toBeVisible();
  expect(await stored(page, 'showPrivacyPolicy')).toBe(true);
  // A 375 × 812 window is closest to the 2.16 shape: the second variant.
  await expect(splash.locator('img')).toHaveAttribute('src', /startup-taller/);
  await expect(splash).toBeHidden({ timeout: 4000 });

  const guide = page.locator('.guide__slides');
  await expect(guide.locator('.guide__dot')).toHaveCount(3);
  await expect(guide.locator('img').first()).toHaveAttribute('src', /guide-1-taller/);
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible();
  await swipeLeft(page);
  await expect(guide.getByRole('button', { name: '立即开启' })).toBeHidden();
  await swipeLeft(page);
  await expect(guide.getByRole('button', { name: '跳过' })).toBeHidden();
  await expect(guide.locator('.guide__dot').nth(2)).toHaveClass(/guide__dot--current/);
  await guide.getByRole('button', { name: '立即开启' }).click();
  expect(await stored(page, 'showGuidePage2')).toBe(true);

  await logIn(page, DEMO.ownerOfTwoShops);
  const shops = shopListPage(page);
  await expect(shops.locator('.shop-list__greeting')).toHaveText(/^王建国, (凌晨|早晨|上午|中午|下午|傍晚|晚上)?好$/);
  await expect(shops.getByText('请选择您要进入的店铺：')).toBeVisible();
  await expect(shops.locator('.shop-list__tile')).toHaveText(['鑫源瓷砖旗舰店', '鑫源卫浴体验馆']);
  // Two shops: nobody is taken anywhere without a tap.
  await page.waitForTimeout(2500);
  await expectTopRoute(page, 'pages/login/shopList');

  await shops.getByRole('button', { name: '鑫源卫浴体验馆' }).click();
  await expectTopRoute(page, 'pages/tabBar/index/index');
  expect(await routes(page)).toEqual(['pages/tabBar/index/index']);
  const session = (await stored(page, 'loginInfo')) as {
    marketAndShopInfo: { marketName: string };
    user: { isShopowner: number };
  };
  expect(session.marketAndShopInfo.marketName).toBe('鑫源卫浴体验馆');
  const tabBar = page.locator('section.page[data-route="pages/tabBar/index/index"] .tab-bar');
  await expect(tabBar.locator('.tab-bar__text')).toHaveText(['首页', '收银汇总', '会话', '线上推广', '门店管理']);
  await expect(tabBar.locator('.tab-bar__entry--current')).toHaveText('首页');
  // The shop's demo chats hold unread messages once the IM login is through.
  await expect(tabBar.locator('.tab-bar__badge')).toHaveText(/^([1-9]\d?|99\+)$/);
});

test('a browser that refuses storage still logs in for the run, and the user is told', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
    Storage.prototype.removeItem = refuse;
  });
  await page.goto('/');
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('浏览器禁止了本地存储，关闭应用后需重新登录')).toBeVisible();
  await page.locator('.guide__slides').getByRole('button', { name: '跳过' }).click();
  await logIn(page, DEMO.ownerOfTwoShops);
  const shops = shopListPage(page);
  await expect(shops.locator('.shop-list__greeting')).toHaveText(/^王建国, /);
  await expect(shops.locator('.shop-list__tile')).toHaveText(['鑫源瓷砖旗舰店', '鑫源卫浴体验馆']);
  await shops.getByRole('button', { name: '鑫源瓷砖旗舰店' }).click();
  await expectTopRoute(page, 'pages/tabBar/index/index');
  await expect(page.locator('section.page[data-route="pages/tabBar/index/index"] .list-item').first()).toBeVisible();
});

test('the staff user has one shop: it is entered by itself, and the last tab is "设置"', async ({ page }) => {
  await storeBeforeStart(page, GUIDE_SEEN);
  await page.goto('/');
  await logIn(page, DEMO.staff);
  await expect(shopListPage(page).locator('.shop-list__greeting')).toHaveText(/^李晓梅, /);
  await expect(shopListPage(page).locator('.shop-list__tile')).toHaveText(['鑫源瓷砖旗舰店']);
  await expectTopRoute(page, 'pages/tabBar/index/index');

  const home = page.locator('section.page[data-route="pages/tabBar/index/index"]');
  await expect(home.locator('.tab-bar__text')).toHaveText(['首页', '收银汇总', '会话', '线上推广', '设置']);
  await home.getByRole('button', { name: '设置' }).click();
  await expectTopRoute(page, 'pages/tabBar/accountSet/accountSet');
  const settings = page.locator('section.page[data-route="pages/tabBar/accountSet/accountSet"]');
  await expect(settings.locator('.tab-bar__entry--current')).toHaveText('设置');
  await expect(settings.locator('.nav-bar__back')).toHaveCount(0);
});

test('the owner whose shop has no bound account is asked to bind one first', async ({ page }) => {
  await storeBeforeStart(page, GUIDE_SEEN);
  await page.goto('/');
  await logIn(page, DEMO.ownerWithoutAccount);
  await expectTopRoute(page, 'pages/login/bindAccountMain');
  expect(await routes(page)).toEqual(['pages/login/login', 'pages/login/shopList', 'pages/login/bindAccountMain']);
});

test('a returning user is routed two seconds after the entry pictures arrive, not after the page opened', async ({
  page,
}) => {
  await storeBeforeStart(page, GUIDE_SEEN);
  let answerPictures: () => void = () => undefined;
  const picturesHeld = new Promise<void>((resolve) => (answerPictures = resolve));
  let picturesAsked = false;
  await page.route('**/integral-c/adopt/page/pic/1547/get/v154', async (route) => {
    picturesAsked = true;
    const response = await route.fetch();
    await picturesHeld;
    await route.fulfill({ response });
  });
  // The page's own clock, stopped: the two seconds are counted on it, however slow the machine.
  await page.clock.install();
  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  await expect.poll(() => picturesAsked).toBe(true);
  // Open for ten seconds without its pictures (the HTTP client waits a minute): nobody is routed yet.
  await page.clock.pauseAt(Date.now() + 10_000);
  expect(await routes(page)).toEqual(['guidePage/guidePage']);

  answerPictures();
  // The splash shows the startup picture once the answer has been dealt with.
  await expect(page.locator('.guide__splash img.guide__picture')).toHaveAttribute('src', /.+/);
  await page.clock.runFor(1900);
  expect(await routes(page)).toEqual(['guidePage/guidePage']);
  await page.clock.runFor(200);
  await expect.poll(() => routes(page)).toEqual(['pages/login/login']);
  await page.clock.resume();
  await expectTopRoute(page, 'pages/login/login');
});

test('a returning user: the home tab asks for its figures during the splash, draws the last total as updating, then the new one', async ({
  page,
  backend,
}) => {
  const session = await loginThroughBackend(backend, DEMO.ownerOfTwoShops);
  const shopDay = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  const startTime = Date.now();
  await storeBeforeStart(page, {
    ...GUIDE_SEEN,
    loginInfo: { ...session, startTime, endTime: startTime + 6 * 86_400_000 },
    homeLastFigures: { [session.user.srcId]: { day: shopDay, todayTotoalPrice: '8888.88' } },
  });
  // The page stack at each ask: the figures are asked for while the entry page is up.
  const askedOn: string[][] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/integral-m/pos/shop/shopTopStatistic**', async (route) => {
    askedOn.push(await routes(page));
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expectTopRoute(page, 'pages/tabBar/index/index');
  const card = page.locator('section.page[data-route="pages/tabBar/index/index"] .today-card');
  await expect(card.locator('[data-test="today-total"]')).toHaveText('8888.88');
  await expect(card.getByText('更新中')).toBeVisible();
  // Sent while the splash was up, and not again when the tab opened.
  expect(askedOn).toEqual([['guidePage/guidePage']]);

  release();
  await expect(card.getByText('更新中')).toHaveCount(0);
  const shown = await card.locator('[data-test="today-total"]').innerText();
  expect(shown).not.toBe('8888.88');
  expect(await stored(page, 'homeLastFigures')).toEqual({
    [session.user.srcId]: { day: shopDay, todayTotoalPrice: shown },
  });
  expect(askedOn).toHaveLength(1);
});

test('when the entry pictures cannot be had, the app still goes on after the splash time', async ({ page }) => {
  await page.route('**/integral-c/adopt/page/pic/1547/get/v154', (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('.guide__splash')).toBeVisible();
  await expectTopRoute(page, 'pages/login/login');
  // The guide was not seen: it shows next time the pictures come.
  expect(await stored(page, 'showGuidePage2')).toBeNull();
});

test('a guide of one slide offers only "跳过", also after a swipe', async ({ page }) => {
  await storeBeforeStart(page, { showPrivacyPolicy: true });
  await page.route('**/integral-c/adopt/page/pic/1547/get/v154', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: { guidePicList: string[][] } };
    answer.data.guidePicList = answer.data.guidePicList.slice(0, 1);
    await route.fulfill({ json: answer });
  });
  await page.goto('/');
  const guide = page.locator('.guide__slides');
  await expect(page.locator('.guide__splash')).toBeVisible();
  await expect(page.locator('.guide__splash')).toBeHidden({ timeout: 4000 });
  await expect(guide.locator('.guide__dot')).toHaveCount(1);
  await swipeLeft(page);
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible();
  await expect(guide.getByRole('button', { name: '立即开启' })).toHaveCount(0);
});

test.describe('in a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the guide slides follow a mouse drag and the arrow keys', async ({ page }) => {
    await storeBeforeStart(page, { showPrivacyPolicy: true });
    await page.goto('/');
    const guide = page.locator('.guide__slides');
    await expect(page.locator('.guide__splash')).toBeHidden({ timeout: 4000 });
    const dots = guide.locator('.guide__dot');
    await expect(dots).toHaveCount(3);
    const current = () => guide.locator('.guide__dot--current');

    const box = (await guide.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    // The slide travels with the mouse before it is let go.
    await expect(guide.locator('.van-swipe__track')).toHaveAttribute('style', /translateX\(-\d/);
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(current()).toHaveCount(1);
    await expect(dots.nth(1)).toHaveClass(/guide__dot--current/);

    await page.keyboard.press('ArrowRight');
    await expect(dots.nth(2)).toHaveClass(/guide__dot--current/);
    await expect(guide.getByRole('button', { name: '立即开启' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(dots.nth(1)).toHaveClass(/guide__dot--current/);
    await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible();
  });
});

test('back on the guide from the binding prompt, "跳过" routes again', async ({ page, backend }) => {
  const session = await loginThroughBackend(backend, DEMO.ownerWithoutAccount);
  const startTime = Date.now();
  await storeBeforeStart(page, {
    showPrivacyPolicy: true,
    loginInfo: {
      ...session,
      user: { ...session.user, isShopowner: 1, isBindAcount: 0 },
      startTime,
      endTime: startTime + 86_400_000,
    },
  });
  await page.goto('/');
  const skip = page.locator('.guide__slides').getByRole('button', { name: '跳过' });
  await expect(page.locator('.guide__splash')).toBeVisible();
  await expect(page.locator('.guide__splash')).toBeHidden({ timeout: 4000 });
  await skip.click();
  await expectTopRoute(page, 'pages/login/bindAccountMain');
  await page.goBack();
  await expectTopRoute(page, 'guidePage/guidePage');
  await skip.click();
  await expectTopRoute(page, 'pages/login/bindAccountMain');
  expect(await routes(page)).toEqual(['guidePage/guidePage', 'pages/login/bindAccountMain']);
});

test.describe('login screen', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeStart(page, GUIDE_SEEN);
    await page.goto('/');
    await expectTopRoute(page, 'pages/login/login');
  });

  test('sends the phone number without blanks, counts down and refuses a second code meanwhile', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('message/code') || request.url().includes('merchants/login'))
        sent.push(request.postData() ?? '');
    });
    const login = loginPage(page);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login.getByText('请输入手机号')).toBeVisible();

    await login.getByPlaceholder('请输入您的手机号').fill(`  ${DEMO.ownerOfTwoShops}  `);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await expect(login.getByText('发送成功')).toBeVisible();
    await expect(login.locator('.login__send')).toHaveText('59s');
    await login.locator('.login__send').click();
    await expect(login.getByText('倒计时结束前请勿重新发送')).toBeVisible();
    expect(sent).toEqual([`username=${DEMO.ownerOfTwoShops}&platform=120`]);

    await login.getByPlaceholder('请输入短信验证码').fill(`${SMS_CODE}999`);
    await expect(login.getByPlaceholder('请输入短信验证码')).toHaveValue(SMS_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectTopRoute(page, 'pages/login/shopList');
    expect(sent[1]).toMatch(new RegExp(`^username=${DEMO.ownerOfTwoShops}&verifyCode=${SMS_CODE}&uuid=[^&]+$`));
  });

  test('a refused login keeps the user here with the backend message, and a second tap is sent', async ({ page }) => {
    const login = loginPage(page);
    await login.getByPlaceholder('请输入您的手机号').fill(DEMO.staff);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await expect(login.getByText('发送成功')).toBeVisible();
    await login.getByPlaceholder('请输入短信验证码').fill('000000');
    const answers: boolean[] = [];
    page.on('response', async (response) => {
      if (response.url().includes('merchants/login'))
        answers.push(((await response.json()) as { success: boolean }).success);
    });
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login.locator('.toast__text')).not.toHaveText('');
    await expect.poll(() => answers).toEqual([false]);
    await login.getByPlaceholder('请输入短信验证码').fill(SMS_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectTopRoute(page, 'pages/login/shopList');
  });

  test('a login request that gets no answer can be tried again', async ({ page }) => {
    const login = loginPage(page);
    await login.getByPlaceholder('请输入您的手机号').fill(DEMO.ownerOfTwoShops);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await expect(login.getByText('发送成功')).toBeVisible();
    await login.getByPlaceholder('请输入短信验证码').fill(SMS_CODE);
    await page.route('**/merchants/login/apic/v146', (route) => route.abort('connectionfailed'), { times: 1 });
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login.getByText('请求超时，请检查网络或重启应用')).toBeVisible();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectTopRoute(page, 'pages/login/shopList');
  });

  test('the agreement line opens the user agreement', async ({ page }) => {
    await loginPage(page).getByText('《Varnoq用户协议》').click();
    await expectTopRoute(page, 'packageA/pages/doc/agreement/agreement');
    await expect(page.locator('section.page:visible .title-bar')).toContainText('Varnoq用户协议');
  });
});

test('a device that logged in before logs in while strangers have locked the phone out for everyone else', async ({
  page,
}) => {
  // Strangers need fresh codes at once: this backend sends one whenever asked.
  const { backend, stop } = await startBackend({ VARNOQ_SMS_RESEND_SECONDS: '0' });
  try {
    await storeBeforeStart(page, GUIDE_SEEN);
    await page.goto(backend.url);
    await logIn(page, DEMO.ownerOfTwoShops);
    const devices = (await stored(page, 'loginDevice')) as Record<string, string>;
    expect(devices[DEMO.ownerOfTwoShops]).toMatch(/^[\w-]{40,}$/);
    expect(await stored(page, 'loginInfo')).not.toHaveProperty('deviceKey');

    let refusal = '';
    for (let round = 0; round < 2; round += 1) {
      const code = await backend.post<{ data: string }>('/auth/auth/shop/merchants/message/code/apic/v146', {
        username: DEMO.ownerOfTwoShops,
      });
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const answer = await backend.post<{ message: string }>('/auth/auth/shop/merchants/login/apic/v146', {
          username: DEMO.ownerOfTwoShops,
          verifyCode: '000000',
          uuid: code.data,
        });
        refusal = answer.message;
      }
    }
    expect(refusal).toBe('该手机号验证码错误次数过多，请5分钟后再试');

    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('message/code') || request.url().includes('merchants/login'))
        sent.push(request.postData() ?? '');
    });
    await page.evaluate(() => localStorage.removeItem('loginInfo'));
    await page.reload();
    await logIn(page, DEMO.ownerOfTwoShops);
    const deviceKey = devices[DEMO.ownerOfTwoShops];
    expect(sent).toEqual([
      expect.stringContaining(`&deviceKey=${deviceKey}`),
      expect.stringContaining(`&deviceKey=${deviceKey}`),
    ]);
    // The login handed out a new credential in place of the one it came with.
    const renewed = (await stored(page, 'loginDevice')) as Record<string, string>;
    expect(renewed[DEMO.ownerOfTwoShops]).not.toBe(deviceKey);
  } finally {
    await stop();
  }
});

test('a failed shop switch leaves the tiles responding', async ({ page }) => {
  await storeBeforeStart(page, GUIDE_SEEN);
  await page.goto('/');
  await logIn(page, DEMO.ownerOfTwoShops);
  await page.route('**/switch/shop/login/v148', (route) => route.abort('connectionfailed'), { times: 1 });
  const shops = shopListPage(page);
  await shops.getByRole('button', { name: '鑫源瓷砖旗舰店' }).click();
  await expect(shops.getByText('请求超时，请检查网络或重启应用')).toBeVisible();
  await shops.getByRole('button', { name: '鑫源瓷砖旗舰店' }).click();
  await expectTopRoute(page, 'pages/tabBar/index/index');
});

test.describe('one switch at a time', () => {
  const switchRequests = (page: Page) => {
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('switch/shop/login')) bodies.push(request.postData() ?? '');
    });
    return bodies;
  };

  test('a tap within the two seconds before the automatic entry enters the only shop once', async ({ page }) => {
    await storeBeforeStart(page, GUIDE_SEEN);
    // The page's clock runs on as usual; the rest of the two seconds is jumped.
    await page.clock.install();
    await page.goto('/');
    const bodies = switchRequests(page);
    await logIn(page, DEMO.staff);
    await shopListPage(page).getByRole('button', { name: '鑫源瓷砖旗舰店' }).click();
    await expectTopRoute(page, 'pages/tabBar/index/index');
    expect(bodies).toHaveLength(1);
    await page.clock.runFor(2500);
    await expectTopRoute(page, 'pages/tabBar/index/index');
    expect(bodies).toHaveLength(1);
  });

  test('a second tile tapped while a switch is under way is ignored', async ({ page }) => {
    await storeBeforeStart(page, GUIDE_SEEN);
    await page.goto('/');
    await logIn(page, DEMO.ownerOfTwoShops);
    const bodies = switchRequests(page);
    // The first switch is held back until the second tap has landed while it is under way.
    let releaseSwitch: () => void = () => undefined;
    const switchHeld = new Promise<void>((resolve) => (releaseSwitch = resolve));
    await page.route('**/switch/shop/login/v148', async (route) => {
      await switchHeld;
      await route.continue();
    });
    const shops = shopListPage(page);
    await shops.getByRole('button', { name: '鑫源瓷砖旗舰店' }).click();
    await expect.poll(() => bodies.length).toBe(1);
    await shops.getByRole('button', { name: '鑫源卫浴体验馆' }).click();
    releaseSwitch();
    await expectTopRoute(page, 'pages/tabBar/index/index');
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0])).toMatchObject({
      currentAccount: expect.any(String),
      switchAccount: 'xinyuan_wangjg',
    });
    expect((JSON.parse(bodies[0]) as { token: string }).token).toMatch(/^bearer \S+$/);
    const session = (await stored(page, 'loginInfo')) as { marketAndShopInfo: { marketName: string } };
    expect(session.marketAndShopInfo.marketName).toBe('鑫源瓷砖旗舰店');
  });
});

test('the consent dialog opens the privacy policy and is still there on return', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await consent.locator('.consent__small').getByText('隐私政策').click();
  await expectTopRoute(page, 'packageA/pages/doc/agreement/agreement');
  await expect(page.locator('section.page:visible .title-bar__title')).toHaveText('Varnoq隐私声明');
  await page.goBack();
  await expectTopRoute(page, 'guidePage/guidePage');
  await expect(consent).toBeVisible();
  expect(await stored(page, 'showPrivacyPolicy')).toBeNull();
});
