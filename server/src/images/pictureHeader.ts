// Recognises an uploaded picture by its first bytes (never by the name or the declared type) and reads
// its size in pixels from its header, without decoding it. Only the formats a phone's picker hands out
// are accepted, and none larger than a phone's camera takes: a file of a few kilobytes may declare a
// picture that needs gigabytes once a viewer decodes it.
import { imageSize } from 'image-size';

/** Well above what a phone's camera takes by default. */
export const MAX_PICTURE_PIXELS = 50_000_000;

export interface ImageKind {
  mime: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  width: number;
  height: number;
}

export type PictureReading = { picture: ImageKind } | { refusal: 'not a picture' | 'too many pixels' };

const FORMATS: Partial<Record<string, Pick<ImageKind, 'mime' | 'ext'>>> = {
  png: { mime: 'image/png', ext: 'png' },
  jpg: { mime: 'image/jpeg', ext: 'jpg' },
  gif: { mime: 'image/gif', ext: 'gif' },
  webp: { mime: 'image/webp', ext: 'webp' },
};

function isPixelCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The picture's format and size, or why it is refused. */
export function readPicture(bytes: Buffer): PictureReading {
  let header: ReturnType<typeof imageSize>;
  try {
    // The library reads through a view of the whole underlying memory: on a copy of its own, a header
    // cut short ends in an error instead of in whatever bytes lie next to it in Node's buffer pool.
    header = imageSize(new Uint8Array(bytes));
  } catch {
    return { refusal: 'not a picture' };
  }
  const format = header.type !== undefined && Object.hasOwn(FORMATS, header.type) ? FORMATS[header.type] : undefined;
  const { width, height } = header;
  if (!format || !isPixelCount(width) || !isPixelCount(height)) return { refusal: 'not a picture' };
  if (width * height > MAX_PICTURE_PIXELS) return { refusal: 'too many pixels' };
  return { picture: { ...format, width, height } };
}
