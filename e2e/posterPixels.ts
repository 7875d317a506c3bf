// Reads what a poster canvas (or a saved poster file) shows, pixel by pixel: the rows of white text
// on the collection code poster's pink body, and where its white code square stands. The pixels are
// taken from the page and measured here in Node.
import type { Locator, Page } from '@playwright/test';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Buffer;
  /** Device pixels per CSS px of the poster. */
  scale: number;
}

/** The pixels of a canvas, at the canvas's backing-store resolution. */
export async function canvasPixels(canvas: Locator): Promise<Pixels> {
  const read = await canvas.evaluate((element: HTMLCanvasElement) => {
    const { width, height } = element;
    const bytes = element.getContext('2d')!.getImageData(0, 0, width, height).data;
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    return { width, height, base64: btoa(text), scale: width / element.clientWidth };
  });
  return { width: read.width, height: read.height, data: Buffer.from(read.base64, 'base64'), scale: read.scale };
}

/** The pixels of a PNG file, decoded by the page's browser; `scale` as the poster was exported. */
export async function pngPixels(page: Page, png: Buffer, scale: number): Promise<Pixels> {
  const read = await page.evaluate(async (base64) => {
    const binary = atob(base64);
    const file = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) file[index] = binary.charCodeAt(index);
    const bitmap = await createImageBitmap(new Blob([file], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const bytes = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    return { width: bitmap.width, height: bitmap.height, base64: btoa(text) };
  }, png.toString('base64'));
  return { width: read.width, height: read.height, data: Buffer.from(read.base64, 'base64'), scale };
}

/** Rows, in CSS px of the poster, from `top` to `bottom` inclusive. */
export interface Band {
  top: number;
  bottom: number;
}

export interface CodePosterRows {
  /** The canvas's height in CSS px. */
  height: number;
  squareTop: number;
  squareBottom: number;
  /** Rows of white text between the header and the square: the shop line. */
  above: Band[];
  /** Rows of white text below the square: the footer. */
  below: Band[];
}

/** The collection code poster's header band is this high (CSS px); its body starts below it. */
const HEADER_HEIGHT = 65;
/** Half of a row that only the white square fills edge to edge. */
const SQUARE_HALF_PROBE = 90;
/** Text is taller than this (CSS px); less is the edge of a shape. */
const MIN_TEXT_ROWS = 2;

export function codePosterRows(pixels: Pixels): CodePosterRows {
  const { width, height, data, scale } = pixels;
  const at = (x: number, y: number) => (y * width + x) * 4;
  const white = (x: number, y: number) => {
    const i = at(x, y);
    return data[i] >= 245 && data[i + 1] >= 245 && data[i + 2] >= 245;
  };
  // White text on the pink body: red stays high while green rises with the ink.
  const ink = (x: number, y: number) => {
    const i = at(x, y);
    return data[i + 3] > 200 && data[i] >= 200 && data[i + 1] >= 110;
  };
  const centre = Math.round(width / 2);
  const probe = Math.round(SQUARE_HALF_PROBE * scale);
  const fullyWhite = (y: number) => {
    for (let x = centre - probe; x <= centre + probe; x += 1) if (!white(x, y)) return false;
    return true;
  };
  const inked = (y: number) => {
    for (let x = 0; x < width; x += 1) if (ink(x, y)) return true;
    return false;
  };
  const bodyTop = Math.ceil((HEADER_HEIGHT + 1) * scale);
  let squareTop = -1;
  let squareBottom = -1;
  for (let y = bodyTop; y < height; y += 1) {
    if (!fullyWhite(y)) continue;
    if (squareTop < 0) squareTop = y;
    squareBottom = y;
  }
  if (squareTop < 0) throw new Error('no white code square on the poster');
  const bands = (from: number, to: number): Band[] => {
    const found: Band[] = [];
    let start = -1;
    for (let y = from; y <= to + 1; y += 1) {
      const has = y <= to && inked(y);
      if (has && start < 0) start = y;
      if (!has && start >= 0) {
        found.push({ top: start / scale, bottom: (y - 1) / scale });
        start = -1;
      }
    }
    // A row or two of blended pink at the square's edges is no text.
    return found.filter((band) => band.bottom - band.top >= MIN_TEXT_ROWS);
  };
  return {
    height: height / scale,
    squareTop: squareTop / scale,
    squareBottom: squareBottom / scale,
    above: bands(bodyTop, squareTop - 1),
    below: bands(squareBottom + 1, height - 1),
  };
}

/** The colour at a point (CSS px), as "r,g,b". */
export function pixelAt(pixels: Pixels, x: number, y: number): string {
  const i = (Math.round(y * pixels.scale) * pixels.width + Math.round(x * pixels.scale)) * 4;
  return `${pixels.data[i]},${pixels.data[i + 1]},${pixels.data[i + 2]}`;
}
