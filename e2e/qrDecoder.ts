// Reads QR codes in the page under test with a QR decoder of its own (ZXing), from a drawn canvas
// or from a saved picture, so a test checks what a phone camera would read.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const DECODER_SCRIPT = require.resolve('@zxing/library/umd/index.min.js');

interface ZxingGlobal {
  HTMLCanvasElementLuminanceSource: new (canvas: HTMLCanvasElement) => unknown;
  HybridBinarizer: new (source: unknown) => unknown;
  BinaryBitmap: new (binarizer: unknown) => unknown;
  QRCodeReader: new () => { decode(bitmap: unknown, hints: Map<number, unknown>): { getText(): string } };
  DecodeHintType: { TRY_HARDER: number };
}

/** The text of the QR code in the canvas matched by `selector`; null when none can be read. */
export async function decodeCanvas(page: Page, selector: string): Promise<string | null> {
  await page.addScriptTag({ path: DECODER_SCRIPT });
  return page.locator(selector).evaluate((canvas) => {
    const zxing = (window as unknown as { ZXing: ZxingGlobal }).ZXing;
    try {
      const source = new zxing.HTMLCanvasElementLuminanceSource(canvas as HTMLCanvasElement);
      const bitmap = new zxing.BinaryBitmap(new zxing.HybridBinarizer(source));
      const hints = new Map<number, unknown>([[zxing.DecodeHintType.TRY_HARDER, true]]);
      return new zxing.QRCodeReader().decode(bitmap, hints).getText();
    } catch {
      return null;
    }
  });
}

/** The text of the QR code in a PNG file, drawn on a canvas of its own size in the page. */
export async function decodePng(page: Page, png: Buffer): Promise<string | null> {
  await page.evaluate(
    async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.id = 'decoded-png';
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.style.display = 'none';
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      document.body.appendChild(canvas);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  try {
    return await decodeCanvas(page, '#decoded-png');
  } finally {
    await page.evaluate(() => document.getElementById('decoded-png')?.remove());
  }
}

/** Width and height from a PNG file's header; throws when the file is not a PNG. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (png.subarray(0, 8).toString('hex') !== signature || png.subarray(12, 16).toString('ascii') !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
