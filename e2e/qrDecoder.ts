// Reads QR codes of the page under test as a phone camera would, with the ZXing C++ reader built
// to WebAssembly: from a drawn canvas (exported as a PNG by the page), or from a saved picture. The
// reader runs here in Node, not in the page, whose Content-Security-Policy admits no test script.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
const READER_WASM = require.resolve('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | undefined;

function prepareReader(): Promise<void> {
  prepared ??= readFile(READER_WASM).then((binary) => {
    prepareZXingModule({
      overrides: {
        wasmBinary: binary.buffer.slice(binary.byteOffset, binary.byteOffset + binary.byteLength),
      },
    });
  });
  return prepared;
}

/** The text of the QR code in a PNG file; null when none can be read. */
export async function decodePng(_page: Page, png: Buffer): Promise<string | null> {
  await prepareReader();
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true });
  return found[0]?.text ?? null;
}

/** The text of the QR code in the canvas matched by `selector`; null when none can be read. */
export async function decodeCanvas(page: Page, selector: string): Promise<string | null> {
  const dataUrl = await page
    .locator(selector)
    .evaluate((element) => (element as HTMLCanvasElement).toDataURL('image/png'));
  return decodePng(page, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

/** Width and height from a PNG file's header; throws when the file is not a PNG. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (png.subarray(0, 8).toString('hex') !== signature || png.subarray(12, 16).toString('ascii') !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
