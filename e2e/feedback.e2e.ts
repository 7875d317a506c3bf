// The feedback page in Chromium against the reference backend: two pictures picked through the
// browser's file chooser, shrunk before upload, and one report sent however fast the button is hit.
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './harness.ts';
import { openPage } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const FEEDBACK = 'packageC/pages/customer';

/** A PNG drawn in the page: `width` × `height` pixels of noise, so that it does not compress away. */
function drawPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  return page
    .evaluate(
      async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        const tile = context.createImageData(256, 256);
        for (let index = 0; index < tile.data.length; index += 1) tile.data[index] = (index * 2654435761) % 251;
        for (let y = 0; y < h; y += 256) for (let x = 0; x < w; x += 256) context.putImageData(tile, x, y);
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let index = 0; index < bytes.length; index += 0x8000)
          text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
        return btoa(text);
      },
      [width, height] as const,
    )
    .then((base64) => Buffer.from(base64, 'base64'));
}

test('a report with two pictures, one a 12-megapixel photo, reaches the backend once', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await openPage(page, FEEDBACK);
  const feedback = page.locator(`section.page[data-route="${FEEDBACK}"]`);

  const photo = await drawPhoto(page, 4000, 3000);
  const screenshot = await drawPhoto(page, 600, 800);
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByRole('button', { name: '添加图片' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'photo.png', mimeType: 'image/png', buffer: photo },
    { name: 'screen.png', mimeType: 'image/png', buffer: screenshot },
  ]);
  await expect(feedback.locator('[data-test="picture"]')).toHaveCount(2);
  await expect(feedback.locator('[data-test="uploading"]')).toHaveCount(0);

  await feedback.getByRole('radio', { name: '转出问题' }).click();
  const box = feedback.getByRole('textbox', { name: '问题描述' });
  await box.fill('转出一直显示转账中🐶');
  await expect(page.getByText('备注不能输入表情符号')).toBeVisible();
  await expect(box).toHaveValue('');
  await box.fill('转出一直显示转账中');

  // The answer is held until every further tap has landed while the report is on its way.
  let sent = 0;
  let releaseAnswer: () => void = () => undefined;
  const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
  await page.route('**/work/order/add/store/v148', async (route) => {
    sent += 1;
    await answerHeld;
    await route.continue();
  });
  const submit = feedback.getByRole('button', { name: '确认提交' });
  await submit.dblclick();
  await expect.poll(() => sent).toBe(1);
  await submit.click({ force: true });
  releaseAnswer();
  await expect(page.getByText('提交成功')).toBeVisible();

  const orders = backend.app.db
    .prepare('SELECT type, description, pic_list AS picList, shop_name AS shopName FROM work_orders')
    .all() as { type: number; description: string; picList: string; shopName: string }[];
  expect(orders).toHaveLength(1);
  expect(sent).toBe(1);
  expect(orders[0]).toMatchObject({ type: 2, description: '转出一直显示转账中', shopName: '鑫源瓷砖旗舰店' });
  const pictures = JSON.parse(orders[0].picList) as string[];
  expect(pictures).toHaveLength(2);

  // The photo went shrunk: a JPEG at most 1600 pixels on its long side, far below its picked size.
  const stored = backend.app.db.prepare('SELECT name, mime, size FROM uploads ORDER BY create_time').all() as {
    name: string;
    mime: string;
    size: number;
  }[];
  expect(stored).toHaveLength(2);
  const sizes = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(async (address) => {
          const bitmap = await createImageBitmap(await (await fetch(address)).blob());
          return [bitmap.width, bitmap.height];
        }),
      ),
    pictures,
  );
  expect(sizes).toEqual([
    [1600, 1200],
    [600, 800],
  ]);
  const photoUpload = stored.find((upload) => pictures[0].endsWith(upload.name));
  expect(photoUpload?.mime).toBe('image/jpeg');
  expect(photoUpload!.size).toBeLessThan(photo.length);

  // A second later the page goes back, and no second report followed.
  await expect(feedback).toHaveCount(0);
  expect(sent).toBe(1);
  expect(backend.app.db.prepare('SELECT COUNT(*) FROM work_orders').pluck().get()).toBe(1);
});

test('pictures picked beyond the nine are left out with a word of how many', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await openPage(page, FEEDBACK);
  const feedback = page.locator(`section.page[data-route="${FEEDBACK}"]`);
  const picture = await drawPhoto(page, 64, 64);
  const files = (count: number, from: number) =>
    Array.from({ length: count }, (_, index) => ({
      name: `p${from + index}.png`,
      mimeType: 'image/png',
      buffer: picture,
    }));
  const pick = async (count: number, from: number) => {
    const chooser = page.waitForEvent('filechooser');
    await feedback.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files(count, from));
  };

  await pick(4, 1);
  await expect(feedback.locator('[data-test="picture"]')).toHaveCount(4);
  await pick(6, 5);
  await expect(feedback.locator('[data-test="picture"]')).toHaveCount(9);
  await expect(page.getByText('最多上传9张图片，已略去1张')).toBeVisible();
  await expect(feedback.getByRole('button', { name: '添加图片' })).toHaveCount(0);

  // The viewer's counter is drawn on black: no page title shows through behind it.
  await feedback.locator('[data-test="picture"]').nth(1).locator('button').first().click();
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 9');
  expect(
    await page.locator('.van-image-preview__overlay').evaluate((overlay) => getComputedStyle(overlay).backgroundColor),
  ).toBe('rgb(0, 0, 0)');
});
