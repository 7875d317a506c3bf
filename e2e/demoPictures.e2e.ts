// The demo pictures of the image server as Chromium draws them, read back from a canvas, so that a
// drawing that looks wrong on a phone fails here.
import type { Page } from '@playwright/test';
import { RED_THEME_COLOR } from '../server/src/images/activityTheme.ts';
import { expect, test } from './harness.ts';

/** Draws a served picture on a canvas of its own size; returns its size and the pixels of some rows (all by default; -1 is the last). */
async function pixelsOf(
  page: Page,
  address: string,
  rowsAt?: number[],
): Promise<{ width: number; height: number; rows: number[][] }> {
  return page.evaluate(
    async ({ address, rowsAt }) => {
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
      const ys = rowsAt?.map((y) => (y < 0 ? canvas.height + y : y)) ?? [...Array(canvas.height).keys()];
      const rows = ys.map((y) => [...context.getImageData(0, y, canvas.width, 1).data]);
      return { width: canvas.width, height: canvas.height, rows };
    },
    { address, rowsAt },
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
  const { width, rows } = await pixelsOf(page, `${backend.url}/images/activity-theme-red.png`, [-1, -40]);
  const theme = [1, 3, 5].map((start) => parseInt(RED_THEME_COLOR.slice(start, start + 2), 16));
  let furthest = 0;
  for (const row of rows)
    for (let x = 0; x < width; x += 1)
      for (const [channel, value] of theme.entries())
        furthest = Math.max(furthest, Math.abs(row[x * 4 + channel] - value));
  expect(furthest).toBeLessThanOrEqual(2);
});

/** Whether a pixel is drawn in full white, as the titles and emblems are. */
function isWhite(row: number[], x: number): boolean {
  return row[x * 4] > 245 && row[x * 4 + 1] > 245 && row[x * 4 + 2] > 245 && row[x * 4 + 3] === 255;
}

test('a video cover leaves its middle to the play button', async ({ page, backend }) => {
  await page.goto('/');
  // The players' play button, about 110 of the cover's 360 rows high, is centred on the cover.
  for (const name of ['cover-1', 'cover-11', 'cover-45', 'cover-71']) {
    const middle = [...Array(120).keys()].map((offset) => 120 + offset);
    const { width, rows } = await pixelsOf(page, `${backend.url}/images/${name}.jpg`, middle);
    let whiteInMiddle = 0;
    for (const row of rows)
      for (let x = Math.round(width / 2 - 80); x < width / 2 + 80; x += 1) if (isWhite(row, x)) whiteInMiddle += 1;
    expect(whiteInMiddle, name).toBe(0);
    // A wide banner (690 × 280) keeps the middle 260 rows; nothing white may lie above or below them.
    const cropped = [...Array(50).keys()].flatMap((offset) => [offset, -1 - offset]);
    const edges = await pixelsOf(page, `${backend.url}/images/${name}.jpg`, cropped);
    const whiteAtEdges = edges.rows.flatMap((row) => [...Array(width).keys()].filter((x) => isWhite(row, x)));
    expect(whiteAtEdges, name).toHaveLength(0);
  }
});

test('an emblem stands apart from its title', async ({ page, backend }) => {
  await page.goto('/');
  // Rows holding white: the emblem's and then the title's, with clear rows between them.
  for (const name of ['shop-1', 'shop-4', 'activity-1']) {
    const { width, rows } = await pixelsOf(page, `${backend.url}/images/${name}.jpg`);
    const inked = rows.map((row) => [...Array(width).keys()].some((x) => isWhite(row, x)));
    const blocks = inked.filter((ink, y) => ink && !inked[y - 1]).length;
    expect(blocks, name).toBeGreaterThanOrEqual(2);
  }
});
