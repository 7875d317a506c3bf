// The demo pictures of the image server as Chromium draws them, read back from a canvas, so that a
// drawing that looks wrong on a phone fails here.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.ts';

/** Draws a served picture on a canvas of its own size and returns its pixels. */
async function pixelsOf(page: Page, address: string): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (address) => {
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
    return {
      width: canvas.width,
      height: canvas.height,
      data: [...context.getImageData(0, 0, canvas.width, canvas.height).data],
    };
  }, address);
}

test('a round benefit picture is clear outside its circle', async ({ page, backend }) => {
  await page.goto('/');
  for (const name of ['benefit-1', 'benefit-2', 'benefit-3']) {
    const { width, height, data } = await pixelsOf(page, `${backend.url}/images/${name}.png`);
    let strayAlpha = 0;
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > width / 2 + 1)
          strayAlpha = Math.max(strayAlpha, data[(y * width + x) * 4 + 3]);
    expect(strayAlpha, name).toBe(0);
  }
});
