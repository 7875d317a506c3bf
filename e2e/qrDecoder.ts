// Reads QR codes in the page under test as a phone camera would, with the ZXing C++ reader built
// to WebAssembly: from a drawn canvas, or from a saved picture drawn on a canvas of its own. The
// reader's script and its .wasm file are served to the page from node_modules.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const READER_WASM = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
// The browser build sits beside the .wasm file; the package's exports do not name it.
const READER_SCRIPT = join(READER_WASM, '../../iife/reader/index.js');
/** Where the page fetches the reader's .wasm file from; answered by the test, never the network. */
const WASM_ADDRESS = 'https://qr-reader.test/zxing_reader.wasm';

interface ReaderGlobal {
  prepareZXingModule(options: { overrides: { locateFile: () => string } }): unknown;
  readBarcodes(image: ImageData, options: { formats: string[]; tryHarder: boolean }): Promise<{ text: string }[]>;
}

async function installReader(page: Page): Promise<void> {
  const ready = await page.evaluate(() => 'ZXingWASM' in window);
  if (ready) return;
  await page.route(WASM_ADDRESS, async (route) =>
    route.fulfill({ status: 200, contentType: 'application/wasm', body: await readFile(READER_WASM) }),
  );
  await page.addScriptTag({ path: READER_SCRIPT });
  await page.evaluate((address) => {
    const reader = (window as unknown as { ZXingWASM: ReaderGlobal }).ZXingWASM;
    reader.prepareZXingModule({ overrides: { locateFile: () => address } });
  }, WASM_ADDRESS);
}

/** The text of the QR code in the canvas matched by `selector`; null when none can be read. */
export async function decodeCanvas(page: Page, selector: string): Promise<string | null> {
  await installReader(page);
  return page.locator(selector).evaluate(async (element) => {
    const canvas = element as HTMLCanvasElement;
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const reader = (window as unknown as { ZXingWASM: ReaderGlobal }).ZXingWASM;
    const found = await reader.readBarcodes(image, { formats: ['QRCode'], tryHarder: true });
    return found[0]?.text ?? null;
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
