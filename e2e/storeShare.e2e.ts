// Store sharing from the store management tab in the browser: the store poster drawn out of sight
// with its store page code and handed to the share sheet as a PNG file, and its failure paths.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, test } from './harness.ts';
import { pixelAt, pngPixels } from './posterPixels.ts';
import { decodePng, pngSize } from './qrDecoder.ts';
import { answerShares, fakeShareSheet, removeShareSheet, sharedCalls } from './shareSheet.ts';
import { switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const STORE_MANAGEMENT = 'pages/tabBar/storeManagement/storeManagement';
const SHEET = { name: '分享到' } as const;

async function openShareSheet(page: Page): Promise<void> {
  await page.goto('/');
  await switchTab(page, STORE_MANAGEMENT);
  await page.locator(`section.page[data-route="${STORE_MANAGEMENT}"]`).getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('dialog', SHEET)).toBeVisible();
}

async function sharePoster(page: Page): Promise<void> {
  await page.getByRole('button', { name: '分享到朋友圈' }).click();
}

test('the store poster goes to the share sheet as a PNG of the poster, with a store page code that reads', async ({
  page,
  backend,
}) => {
  await fakeShareSheet(page);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openShareSheet(page);
  await sharePoster(page);
  await expect(page.locator('.van-toast')).toHaveText('分享成功');
  await expect(page.getByRole('dialog', SHEET)).toBeHidden();
  const [call] = await sharedCalls(page);
  const file = call.files![0];
  expect(file.type).toBe('image/png');
  const png = Buffer.from(file.base64, 'base64');
  // 375 px window: 375 − 91 by 375 px, drawn at the screen's 2 device pixels per px.
  expect(pngSize(png)).toEqual({ width: 568, height: 750 });
  expect(await decodePng(page, png)).toBe('/packageC/pages/storeDetails/storeDetails?scene=1001%3A90000');
});

test('a store picture that does not load leaves a clean poster, and a cancelled share says so', async ({
  page,
  backend,
}) => {
  await page.route('**/images/shop-*.jpg', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await fakeShareSheet(page);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openShareSheet(page);
  await answerShares(page, ['AbortError']);
  await sharePoster(page);
  await expect(page.locator('.van-toast')).toHaveText('已取消分享');
  const [call] = await sharedCalls(page);
  const png = Buffer.from(call.files![0].base64, 'base64');
  expect(await decodePng(page, png)).not.toBeNull();
  // The picture's place (20, 20, 244 × 166 on a 284 px poster) holds the brand colour with the
  // store's initial in white, not a blank.
  const pixels = await pngPixels(page, png, 2);
  expect(pixelAt(pixels, 26, 26)).toBe('254,95,92');
  expect(pixelAt(pixels, 258, 180)).toBe('254,95,92');
  let white = 0;
  for (let y = 73; y < 133; y += 1) {
    for (let x = 112; x < 172; x += 1) if (pixelAt(pixels, x, y) === '255,255,255') white += 1;
  }
  expect(white).toBeGreaterThan(200);
});

test('without its store page code there is no poster and the sheet stays open for 取消', async ({ page, backend }) => {
  await page.route('**/user/qrCode/createMiniQRCode', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, errorCode: 500, message: '小程序码生成失败', data: null }),
    }),
  );
  await fakeShareSheet(page);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openShareSheet(page);
  await sharePoster(page);
  await expect(page.locator('.toast__text')).toHaveText('小程序码生成失败');
  await expect(page.getByRole('dialog', SHEET)).toBeVisible();
  await page.getByRole('dialog', SHEET).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', SHEET)).toBeHidden();
  expect(await sharedCalls(page)).toHaveLength(0);
});

test('without a share sheet the store poster is shown to long-press', async ({ page, backend }) => {
  await removeShareSheet(page);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openShareSheet(page);
  await sharePoster(page);
  const picture = page.getByTestId('long-press-picture');
  await expect(picture).toBeVisible();
  await expect(page.getByText('长按图片保存或分享到朋友圈')).toBeVisible();
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(568);
  await picture.click();
  await expect(picture).toBeHidden();

  // The back key closes the picture first and stays on the tab.
  await openShareSheet(page);
  await sharePoster(page);
  await expect(picture).toBeVisible();
  await page.goBack();
  await expect(picture).toBeHidden();
  await expectTopRoute(page, STORE_MANAGEMENT);
  await page.locator(`section.page[data-route="${STORE_MANAGEMENT}"]`).getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('dialog', SHEET)).toBeVisible();
});
