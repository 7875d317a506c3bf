// The payment voice broadcast at a counter where speech fails, is refused until a tap, or does not
// exist; the repeat of the last payment, the payment cards, and the screen kept awake.
import type { Page } from '@playwright/test';
import {
  DEMO,
  expect,
  expectTopRoute,
  setSpeechMode,
  speechModeFromStart,
  test,
  type Backend,
  type Recorded,
} from './harness.ts';
import { POLLS_TO_HAND_OVER, watchPolls, type PollWatch } from './broadcastPolls.ts';
import { currentPages, switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const SETTINGS = 'pages/tabBar/accountSet/accountSet';
const SHOP = 1001;

async function pay(backend: Backend, totalPrice: string, payMethodName: string, shopId = SHOP): Promise<void> {
  const answer = await backend.post<{ success: boolean; message?: string }>('/dev/payments', {
    shopId,
    totalPrice,
    payMethodName,
  });
  if (!answer.success) throw new Error(`the demo payment failed: ${answer.message}`);
}

/** Logs the owner of shop 1001 in and opens the home tab, once the seeded payments are out of the way. */
async function openHome(page: Page, backend: Backend): Promise<PollWatch> {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const polls = watchPolls(page);
  await page.goto('/');
  await switchTab(page, HOME);
  await polls.reach(2);
  return polls;
}

const home = (page: Page) => page.locator(`section.page[data-route="${HOME}"]`);
const cards = (page: Page) => page.locator('.payment-card');

function times(list: Recorded['speech'], text: string): number {
  return list.filter((entry) => entry.text === text).length;
}

test('a sentence the engine failed is heard once after speech works again, and its card shows once', async ({
  page,
  backend,
  recorded,
}) => {
  const polls = await openHome(page, backend);
  await setSpeechMode(page, 'fail');
  await pay(backend, '12.50', '微信');
  const text = '微信收款12.5元';
  await expect(cards(page).filter({ hasText: '微信收款' })).toContainText('￥12.5');
  // Tried again while it fails, never heard.
  await expect.poll(async () => times((await recorded()).speech, text), { timeout: 15_000 }).toBeGreaterThan(2);
  expect(times((await recorded()).heard, text)).toBe(0);
  // The card has run out; the retries bring no second one.
  await expect(cards(page)).toHaveCount(0, { timeout: 10_000 });

  await setSpeechMode(page, 'speak');
  await expect.poll(async () => times((await recorded()).heard, text)).toBe(1);
  await polls.more(POLLS_TO_HAND_OVER + 1);
  expect(times((await recorded()).heard, text)).toBe(1);
  await expect(cards(page)).toHaveCount(0);
  await expect(home(page).locator('.voice-bar')).toContainText(`最近播报：${text}`);
});

test('while the browser refuses speech the home tab offers to unlock it, and the tap speaks what is due once', async ({
  page,
  backend,
  recorded,
}) => {
  await speechModeFromStart(page, 'block');
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const polls = watchPolls(page);
  await page.goto('/');
  await switchTab(page, HOME);
  const strip = home(page).getByRole('button', { name: '点击开启语音播报' });
  // Nothing is said to find out: the first payment's refused sentence tells.
  await polls.reach(POLLS_TO_HAND_OVER);
  await expect(strip).toHaveCount(0);
  expect((await recorded()).speech).toEqual([]);

  await pay(backend, '3.30', '支付宝');
  const text = '支付宝收款3.3元';
  await expect(cards(page).filter({ hasText: '支付宝收款' })).toContainText('￥3.3');
  await expect(strip).toBeVisible();
  await polls.more(POLLS_TO_HAND_OVER);
  const before = await recorded();
  // Handed over once (it showed its card), then held back while refused.
  expect(times(before.speech, text)).toBe(1);
  expect(times(before.heard, text)).toBe(0);

  await strip.click();
  await expect(strip).toHaveCount(0);
  await expect.poll(async () => times((await recorded()).heard, text)).toBe(1);
  await polls.more(POLLS_TO_HAND_OVER);
  expect(times((await recorded()).heard, text)).toBe(1);
});

// A finger's touch gives the page no right to speak (its lift does); a mouse button's press does.
for (const way of ['finger', 'mouse'] as const)
  test(`the first ${way} tap with speech refused opens the row it aimed at and unlocks speech`, async ({
    page,
    backend,
    recorded,
  }) => {
    for (const amount of ['1.10', '2.20', '3.30']) await pay(backend, amount, '微信');
    await speechModeFromStart(page, 'block');
    await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    const firstPage = page.waitForResponse(
      (response) => response.url().includes('/shopOrderRecord') && response.url().includes('pageNum=1'),
    );
    await page.goto('/');
    await switchTab(page, HOME);
    const firstOid = String(
      ((await (await firstPage).json()) as { data: { data: { oid: unknown }[] } }).data.data[0].oid,
    );
    const strip = home(page).getByRole('button', { name: '点击开启语音播报' });
    await expect(strip).toBeVisible();
    const firstRow = home(page).locator('.list-item').first();
    await expect(firstRow).toBeVisible();
    // Each payment handed over once and refused: nothing new to speak would tell that speech works.
    await expect.poll(async () => (await recorded()).speech.length).toBe(3);

    if (way === 'finger') await firstRow.tap();
    else await firstRow.click();
    await expectTopRoute(page, 'packageC/pages/billDetail');
    const top = (await currentPages(page)).at(-1);
    expect(top?.query.id).toBe(firstOid);
    // The home tab lies hidden below the detail, where a role query sees nothing.
    await expect(home(page).locator('.voice-bar--blocked')).toHaveCount(0);
    await expect.poll(async () => times((await recorded()).heard, '微信收款3.3元')).toBe(1);
    await pay(backend, '4.40', '支付宝');
    await expect.poll(async () => times((await recorded()).heard, '支付宝收款4.4元')).toBe(1);
  });

test('"重播" says the newest heard payment again without announcing it anew', async ({ page, backend, recorded }) => {
  const polls = await openHome(page, backend);
  await pay(backend, '8.80', '支付宝');
  const text = '支付宝收款8.8元';
  await expect.poll(async () => times((await recorded()).heard, text)).toBe(1);
  const voiceBar = home(page).locator('.voice-bar');
  await expect(voiceBar).toContainText(`最近播报：${text}`);
  await expect(cards(page)).toHaveCount(1);
  const markBefore = await page.evaluate(() => [
    localStorage.getItem('audioLastTime'),
    localStorage.getItem('audioLastOrderKeys'),
  ]);

  await voiceBar.getByRole('button', { name: '重播' }).click();
  await expect.poll(async () => times((await recorded()).heard, text)).toBe(2);
  await polls.more(POLLS_TO_HAND_OVER);
  expect(times((await recorded()).heard, text)).toBe(2);
  // No new card, no move of the announced mark, nothing left due.
  await expect(cards(page)).toHaveCount(1);
  expect(
    await page.evaluate(() => [localStorage.getItem('audioLastTime'), localStorage.getItem('audioLastOrderKeys')]),
  ).toEqual(markBefore);
  expect(await page.evaluate(() => localStorage.getItem('audioDueOrders'))).toBeNull();
});

test("after a shop switch the home tab offers only the new shop's payments to repeat", async ({
  page,
  backend,
  recorded,
}) => {
  await openHome(page, backend);
  await pay(backend, '6.60', '微信');
  const voiceBar = home(page).locator('.voice-bar');
  await expect(voiceBar).toContainText('最近播报：微信收款6.6元');

  await home(page).getByRole('button', { name: '切换门店' }).click();
  await page
    .locator('section.page[data-route="pages/login/shopList"]')
    .getByRole('button', { name: '鑫源卫浴体验馆' })
    .click();
  await expectTopRoute(page, HOME);
  // The bathroom shop has not joined the marketing system: its owner is invited once.
  await home(page).getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(voiceBar).toHaveCount(0);

  await pay(backend, '2.20', '支付宝', 1002);
  await expect(voiceBar).toContainText('最近播报：支付宝收款2.2元');
  await voiceBar.getByRole('button', { name: '重播' }).click();
  await expect.poll(async () => times((await recorded()).heard, '支付宝收款2.2元')).toBe(2);
  expect(times((await recorded()).heard, '微信收款6.6元')).toBe(1);
});

test('without any speech the app says so once and shows each payment as a card, three at most, clear of the tab bar', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'speechSynthesis', { value: undefined });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: undefined });
  });
  const polls = await openHome(page, backend);
  const notice = page.getByText('当前浏览器不支持语音播报，收款将在页面顶部提示');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(0, { timeout: 10_000 });

  for (const amount of ['1.10', '2.20', '3.30', '4.40']) await pay(backend, amount, '微信');
  // Announced one a second; the fourth card pushes the first out.
  await expect(cards(page).filter({ hasText: '￥4.4' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: '￥1.1' })).toHaveCount(0);
  for (const card of await cards(page).all())
    await expect(card).toContainText(/微信收款￥[1-4]\.[1-4]\d{2}:\d{2}:\d{2}/);
  const lowestCard = await cards(page).last().boundingBox();
  const tabBar = await home(page).locator('nav.tab-bar').boundingBox();
  expect(lowestCard!.y + lowestCard!.height).toBeLessThan(tabBar!.y);

  // Back on the home tab later, nothing is said again.
  await switchTab(page, SETTINGS);
  await switchTab(page, HOME);
  await polls.more(2);
  await expect(notice).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: '重播' })).toHaveCount(0);
});

/** A stand-in for the Screen Wake Lock API, which headless Chromium lacks: it records each request and release. */
function stubWakeLock(): void {
  const log: string[] = [];
  (window as unknown as { __wakeLockLog: string[] }).__wakeLockLog = log;
  let held: (EventTarget & { released: boolean }) | null = null;
  const releaseHeld = () => {
    if (!held || held.released) return;
    held.released = true;
    held.dispatchEvent(new Event('release'));
    held = null;
    log.push('release');
  };
  const wakeLock = {
    request: async () => {
      if (document.visibilityState === 'hidden') throw new DOMException('hidden', 'NotAllowedError');
      log.push('request');
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        type: 'screen',
        release: async () => {
          if (held === sentinel) releaseHeld();
        },
      });
      held = sentinel;
      return sentinel;
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { value: wakeLock, configurable: true });
  // As a browser does: a hidden page loses its lock.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') releaseHeld();
  });
}

async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the screen is kept awake while the broadcast runs and the app is visible, unless the setting turns it off', async ({
  page,
  backend,
}) => {
  await page.addInitScript(stubWakeLock);
  const polls = await openHome(page, backend);
  const wakeLockLog = () => page.evaluate(() => (window as unknown as { __wakeLockLog: string[] }).__wakeLockLog);
  await expect.poll(wakeLockLog).toEqual(['request']);

  await setVisibility(page, 'hidden');
  await expect.poll(wakeLockLog).toEqual(['request', 'release']);
  await setVisibility(page, 'visible');
  await expect.poll(wakeLockLog).toEqual(['request', 'release', 'request']);

  await switchTab(page, SETTINGS);
  const toggle = page.locator(`section.page[data-route="${SETTINGS}"]`).getByRole('switch', { name: '播报时屏幕常亮' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(wakeLockLog).toEqual(['request', 'release', 'request', 'release']);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // The broadcast has run on since, where it would have asked for the lock.
  await polls.more(2);
  expect(await wakeLockLog()).toHaveLength(4);

  // The choice is kept across a restart.
  await page.reload();
  await switchTab(page, HOME);
  await polls.more(2);
  expect(await wakeLockLog()).toEqual([]);
  await switchTab(page, SETTINGS);
  await toggle.click();
  await expect.poll(wakeLockLog).toEqual(['request']);
});

test('where the browser cannot keep the screen on, the setting says so', async ({ page, backend }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'wakeLock', { value: undefined, configurable: true });
  });
  await startLoggedIn(page, backend, DEMO.staff);
  await page.goto('/');
  await switchTab(page, SETTINGS);
  const settings = page.locator(`section.page[data-route="${SETTINGS}"]`);
  await expect(settings.locator('.account-set__device-item').filter({ hasText: '播报时屏幕常亮' })).toHaveText(
    /播报时屏幕常亮\s*当前浏览器不支持/,
  );
  await expect(settings.getByRole('switch', { name: '播报时屏幕常亮' })).toHaveCount(0);
});

test.describe("on the browser's own engine that fails every sentence (no speech service behind it)", () => {
  test.use({ speech: 'observed' });

  test('the home tab says speech does not work within 20 s of the first payment, and each payment shows as a card', async ({
    page,
    backend,
    recorded,
  }) => {
    await openHome(page, backend);
    const firstPaidAt = Date.now();
    for (const [amount, shown] of [
      ['12.50', '￥12.5'],
      ['0.30', '￥0.3'],
      ['268.00', '￥268'],
    ]) {
      await pay(backend, amount, '微信');
      await expect(cards(page).filter({ hasText: shown })).toBeVisible();
      await page.waitForTimeout(1500);
    }
    const strip = home(page).getByRole('button', { name: '语音播报没有声音，点击重试' });
    await expect(strip).toBeVisible({ timeout: Math.max(1, 20_000 - (Date.now() - firstPaidAt)) });
    const { utterances } = await recorded();
    expect(utterances.length).toBeGreaterThan(0);
    expect(utterances.every((entry) => entry.error === 'synthesis-failed' && !entry.startAt)).toBe(true);

    await switchTab(page, SETTINGS);
    await expect(page.locator('[data-test="speech-status"]')).toContainText('没有声音');
  });
});
