// The demo pictures of the image server as Chromium draws them, read back from a canvas, so that a
// drawing that looks wrong on a phone fails here.
import type { Page } from '@playwright/test';
import { RED_THEME_COLOR } from '../server/src/images/activityTheme.ts';
import { expect, test } from './harness.ts';

/** Draws a served picture on a canvas of its own size; returns its size and the pixels of some rows (all by default). */
async function pixelsOf(
  page: Page,
  address: string,
  fromBottom?: number[],
): Promise<{ width: number; height: number; rows: number[][] }> {
  return page.evaluate(
    async ({ address, fromBottom }) => {
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      await new Promise((resolve, reject) => {
        picture.onload = resolve;
        picture.onerror = () => reject(new Error(`${address} did not load`));
        picture.src = address;
      });
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const ys = fromBottom?.map((offset) => canvas.height - 1 - offset) ?? [...Array(canvas.height).keys()];
      const rows = ys.map((y) => [...context.getImageData(0, y, canvas.width, 1).data]);
      return { width: canvas.width, height: canvas.height, rows };
    },
    { address, fromBottom },
  );
}

test('a round benefit picture is clear outside its circle', async ({ page, backend }) => {
  await page.goto('/');
  for (const name of ['benefit-1', 'benefit-2', 'benefit-3']) {
    const { width, height, rows } = await pixelsOf(page, `${backend.url}/images/${name}.png`);
    let strayAlpha = 0;
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > width / 2 + 1)
          strayAlpha = Math.max(strayAlpha, rows[y][x * 4 + 3]);
    expect(strayAlpha, name).toBe(0);
  }
});

test('the activity background ends in the colour the page goes on in', async ({ page, backend }) => {
  await page.goto('/');
  const { width, rows } = await pixelsOf(page, `${backend.url}/images/activity-theme-red.png`, [0, 40]);
  const theme = [1, 3, 5].map((start) => parseInt(RED_THEME_COLOR.slice(start, start + 2), 16));
  let furthest = 0;
  for (const row of rows)
    for (let x = 0; x < width; x += 1)
      for (const [channel, value] of theme.entries())
        furthest = Math.max(furthest, Math.abs(row[x * 4 + channel] - value));
  expect(furthest).toBeLessThanOrEqual(2);
});
