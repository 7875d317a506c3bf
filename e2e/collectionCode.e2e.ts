// The collection code page in the browser: the QR code as a phone reads it, the printable poster
// saved as a PNG file, and the share of the store card through the phone's share sheet.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, test, type Backend } from './harness.ts';
import { canvasPixels, codePosterRows, pngPixels, type CodePosterRows } from './posterPixels.ts';
import { decodeCanvas, decodePng, pngSize } from './qrDecoder.ts';
import { answerShares, fakeShareSheet, removeShareSheet, sharedCalls } from './shareSheet.ts';
import { openPage, switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const SCAN_CODE = 'packageA/pages/scanCode/scanCode';
const QR_CANVAS = `section.page[data-route="${SCAN_CODE}"] canvas.qr-code`;

const SET_CODE_INFO = 'pages/codeInfo/setCodeInfo';

async function openCollectionCode(page: Page): Promise<void> {
  await page.goto('/');
  await switchTab(page, HOME);
  await page.getByRole('button', { name: '收款码' }).click();
  await expectTopRoute(page, SCAN_CODE);
  // The page asks for the code 200 ms after loading; it is drawn at 600 px at least.
  await expect
    .poll(() => page.locator(QR_CANVAS).evaluate((canvas: HTMLCanvasElement) => canvas.width))
    .toBeGreaterThanOrEqual(600);
}

test('the drawn code reads as the landing page with the shop’s JSON record, and the saved poster is a PNG of the poster that reads the same', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openCollectionCode(page);
  const content = `${backend.url}/banner/qrCode.html?content={"type":"pay","shopId":1001,"price":"","remarks":""}`;
  await expect.poll(() => decodeCanvas(page, QR_CANVAS)).toBe(content);
  await expect(page.getByTestId('scan-code-title')).toHaveText('西湖区鑫源瓷砖旗舰店');

  await page.getByRole('button', { name: '打印收款码' }).click();
  const poster = page.getByTestId('code-poster-canvas');
  // 375 px window: 375 − 40 by 463 px, drawn at the screen's 2 device pixels per px.
  await expect(poster).toHaveCSS('width', '335px');
  await expect(poster).toHaveCSS('height', '463px');
  await expect.poll(() => decodeCanvas(page, '[data-testid="code-poster-canvas"]')).toBe(content);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await readFile(await (await download).path());
  expect(pngSize(file)).toEqual({ width: 670, height: 926 });
  expect(await decodePng(page, file)).toBe(content);
  await expect(page.locator('.toast__text')).toHaveText('收款码保存成功,快去打印~');
  await expect(page.getByTestId('code-poster')).toBeHidden();
});

test('a brand mark that does not load leaves a clean poster that still saves', async ({ page, backend }) => {
  await page.route('**/images/brand-mark.png', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openCollectionCode(page);
  await page.getByRole('button', { name: '打印收款码' }).click();
  await expect.poll(() => decodeCanvas(page, '[data-testid="code-poster-canvas"]')).not.toBeNull();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  expect(pngSize(await readFile(await (await download).path()))).toEqual({ width: 670, height: 926 });
});

test('the store card goes to the share sheet; a cancel and a failure say so, and a retry shares again', async ({
  page,
  backend,
}) => {
  await fakeShareSheet(page);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openCollectionCode(page);
  const share = async (answers: string[]) => {
    await answerShares(page, answers);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByRole('dialog', { name: '分享到' })).toBeHidden();
  };

  await share(['ok']);
  await expect(page.locator('.van-toast')).toHaveText('分享成功');
  const calls = await sharedCalls(page);
  expect(calls).toHaveLength(1);
  expect(calls[0].title).toBe('鑫源瓷砖旗舰店');
  const link = new URL(calls[0].url!);
  expect(`${link.origin}${link.pathname}`).toBe(`${backend.url}/web/storeDetails`);
  const path = link.searchParams.get('path')!;
  expect(path.startsWith('/packageC/pages/storeDetails/storeDetails?shopId=1001&cityInfo={')).toBe(true);
  expect(JSON.parse(path.slice(path.indexOf('cityInfo=') + 'cityInfo='.length))).toMatchObject({
    marketName: '鑫源瓷砖旗舰店',
    marketArea: '西湖区',
    cityName: '西湖区',
  });

  await share(['AbortError']);
  await expect(page.locator('.van-toast')).toHaveText('已取消分享');

  await share(['NotAllowedError', 'ok']);
  const failed = page.getByRole('dialog').filter({ hasText: '分享失败, 请重新尝试' });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toHaveText('分享成功');
  expect(await sharedCalls(page)).toHaveLength(4);
});

/** The poster's colour at a point (CSS px of the poster): inside the white code square, or the pink around it. */
function posterPixel(page: Page, x: number, y: number): Promise<string> {
  return page.getByTestId('code-poster-canvas').evaluate(
    (canvas: HTMLCanvasElement, at) => {
      const scale = canvas.width / canvas.clientWidth;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(at.x * scale, at.y * scale, 1, 1).data;
      return `${r},${g},${b}`;
    },
    { x, y },
  );
}

test('the collection info page types its amount on the digit keyboard, stores it for the shop and moves the poster’s middle, not the code', async ({
  page,
  backend,
}) => {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openCollectionCode(page);
  // The canvas has its size before the code is drawn on it.
  await expect.poll(() => decodeCanvas(page, QR_CANVAS)).not.toBeNull();
  const content = await decodeCanvas(page, QR_CANVAS);
  const pressKeys = async (keys: string[]) => {
    await page.getByTestId('set-code-info-amount').click();
    for (const key of keys)
      await page.getByTestId('digit-keyboard').getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('digit-keyboard').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('digit-keyboard')).toBeHidden();
  };

  // Without an amount the middle is high: the white code square starts at 148 px.
  await page.getByRole('button', { name: '打印收款码' }).click();
  await expect.poll(() => posterPixel(page, 167.5, 152)).toBe('255,255,255');
  await page.getByRole('button', { name: '取消' }).click();

  await openPage(page, SET_CODE_INFO);
  const form = page.locator(`section.page[data-route="${SET_CODE_INFO}"]`);
  await expect(form).toContainText('鑫源瓷砖旗舰店');
  await form.getByPlaceholder('请输入收款项目').fill('瓷砖定金');

  await pressKeys(['0', '.', '0', '5']);
  await expect(page.getByTestId('set-code-info-amount')).toHaveText('￥0.05');
  await form.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.toast__text')).toHaveText('收款金额不能小于0.1或者大于9999.99');
  await expect(page.getByTestId('set-code-info-amount')).toHaveText('请输入金额');

  await pressKeys(['1', '2', '.', '5', '0', '7']);
  await expect(page.getByTestId('set-code-info-amount')).toHaveText('￥12.50');
  await form.getByRole('button', { name: '确定', exact: true }).click();
  await expectTopRoute(page, SCAN_CODE);

  const stored = await backend.get<{ data: { price: string; remarks: string } }>(
    '/integral-m/pos/shop/collectionInfo/get?shopId=1001',
    session.token,
  );
  expect(stored.data).toMatchObject({ price: '12.50', remarks: '瓷砖定金' });
  // The code keeps its content; the poster's middle moves down by 10 px.
  await expect.poll(() => decodeCanvas(page, QR_CANVAS)).toBe(content);
  await page.getByRole('button', { name: '打印收款码' }).click();
  await expect.poll(() => posterPixel(page, 167.5, 152)).toBe('241,30,140');
  await expect.poll(() => decodeCanvas(page, '[data-testid="code-poster-canvas"]')).toBe(content);
});

test('without a share sheet the store card becomes a copied link to the store’s web page', async ({
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await removeShareSheet(page);
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openCollectionCode(page);
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.locator('.van-toast')).toHaveText('链接已复制，粘贴发送给好友即可');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  const store = await page.request.get(link);
  expect(store.status()).toBe(200);
  expect(await store.text()).toContain('鑫源瓷砖旗舰店');
});

const POSTER = '[data-testid="code-poster-canvas"]';
const SHOP_NAMES = [
  ['a one-line', '鑫源瓷砖旗舰店', 1],
  ['a two-line', '鑫源瓷砖旗舰店城西大道一号展厅二楼', 2],
] as const;

/** Stores a shop name in the session for the next start of the app. */
async function renameShop(page: Page, marketName: string): Promise<void> {
  await page.evaluate((name) => {
    const session = JSON.parse(localStorage.getItem('loginInfo')!) as { marketAndShopInfo: { marketName: string } };
    session.marketAndShopInfo.marketName = name;
    localStorage.setItem('loginInfo', JSON.stringify(session));
  }, marketName);
}

async function storeAmount(backend: Backend, token: string): Promise<void> {
  const saved = await backend.post<{ success: boolean }>(
    '/integral-m/pos/shop/collectionInfo/save',
    { shopId: 1001, price: '12.50', remarks: '瓷砖定金' },
    token,
  );
  expect(saved.success).toBe(true);
}

async function openPoster(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打印收款码' }).click();
  await expect.poll(() => decodeCanvas(page, POSTER)).not.toBeNull();
}

for (const withAmount of [false, true]) {
  test(`the shop name stays whole and clear of the code square ${withAmount ? 'with' : 'without'} an amount`, async ({
    page,
    backend,
  }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    if (withAmount) await storeAmount(backend, session.token);
    await openCollectionCode(page);
    for (const [, name, lines] of SHOP_NAMES) {
      await renameShop(page, name);
      await openCollectionCode(page);
      await openPoster(page);
      const rows = codePosterRows(await canvasPixels(page.locator(POSTER)));
      // Every line of the name, each a full line of text, ending above the square with room between.
      expect(rows.above, name).toHaveLength(lines);
      for (const band of rows.above) expect(band.bottom - band.top, name).toBeGreaterThan(12);
      expect(rows.above.at(-1)!.bottom, name).toBeLessThan(rows.squareTop - 4);
      expect(rows.squareTop).toBeCloseTo(withAmount ? 158 : 148, 0);
    }
  });
}

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the poster keeps both footer lines inside its canvas and the saved file, and its code reads', async ({
    page,
    backend,
  }) => {
    const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
    await storeAmount(backend, session.token);
    await openCollectionCode(page);
    await openPoster(page);
    const content = `${backend.url}/banner/qrCode.html?content={"type":"pay","shopId":1001,"price":"","remarks":""}`;
    const expectWhole = (rows: CodePosterRows) => {
      expect(rows.below).toHaveLength(2);
      expect(rows.below[0].top).toBeGreaterThan(rows.squareBottom + 4);
      for (const band of rows.below) expect(band.bottom - band.top).toBeGreaterThan(7);
      expect(rows.below[1].bottom).toBeLessThan(rows.height - 4);
      expect(rows.above).toHaveLength(1);
      expect(rows.above[0].bottom).toBeLessThan(rows.squareTop - 4);
    };
    const canvas = await canvasPixels(page.locator(POSTER));
    expectWhole(codePosterRows(canvas));

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到相册' }).click();
    const file = await readFile(await (await download).path());
    expect(pngSize(file)).toEqual({ width: canvas.width, height: canvas.height });
    expectWhole(codePosterRows(await pngPixels(page, file, canvas.scale)));
    expect(await decodePng(page, file)).toBe(content);
  });
});

test('a poster opened before its code is drawn draws the code when it comes, and saves only with it; the back key closes it', async ({
  page,
  backend,
}) => {
  // The code waits for its centre picture: holding that back holds the code.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/images/brand-mark.png', async (route) => {
    await held;
    await route.fallback();
  });
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await switchTab(page, HOME);
  await page.getByRole('button', { name: '收款码' }).click();
  await expectTopRoute(page, SCAN_CODE);
  await page.getByRole('button', { name: '打印收款码' }).click();
  await expect(page.getByTestId('code-poster')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.locator('.toast__text')).toHaveText('正在保存');
  release();

  const content = `${backend.url}/banner/qrCode.html?content={"type":"pay","shopId":1001,"price":"","remarks":""}`;
  expect(await decodePng(page, await readFile(await (await download).path()))).toBe(content);
  await expect(page.locator('.toast__text')).toHaveText('收款码保存成功,快去打印~');
  await expect(page.getByTestId('code-poster')).toBeHidden();

  await page.getByRole('button', { name: '打印收款码' }).click();
  await expect.poll(() => decodeCanvas(page, POSTER)).toBe(content);
  await page.goBack();
  await expect(page.getByTestId('code-poster')).toBeHidden();
  await expectTopRoute(page, SCAN_CODE);
});
