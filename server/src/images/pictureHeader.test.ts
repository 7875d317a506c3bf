/*
 * Checks that readPicture tells format and size from header bytes alone. Small builders write just
 * enough of a PNG, GIF, JPEG or WebP header to carry a width and height, with no pixel data behind
 * it. The tables feed these buffers in and expect a picture, a refusal as not a picture, or a
 * refusal for too many pixels.
 */
import { describe, expect, it } from 'vitest';
import { readPicture } from './pictureHeader.ts';

function png(width: number, height: number): Buffer {
  // 8 bytes of signature plus the 25 of an IHDR chunk; its checksum stays zero.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(bytes);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

function gif(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(13);
  bytes.write('GIF89a', 0, 'latin1');
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
}

/** A JPEG with an APP0 segment before its baseline start-of-frame, as cameras write them. */
function jpeg(width: number, height: number, frameMarker = 0xc0): Buffer {
  // The length 0x10 counts its own two bytes but not the marker. A reader has to skip by it to
  // reach the frame.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.from([0xff, frameMarker, 0x00, 0x11, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // JPEG stores the height before the width.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof]);
}

function webp(chunk: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Buffer {
  const bytes = Buffer.alloc(40);
  bytes.write('RIFF', 0, 'latin1');
  bytes.write('WEBP', 8, 'latin1');
  bytes.write(chunk, 12, 'latin1');
  if (chunk === 'VP8 ') {
    bytes.writeUInt16LE(width, 26);
    bytes.writeUInt16LE(height, 28);
  } else if (chunk === 'VP8L') {
    bytes[20] = 0x2f;
    // Lossless WebP packs both sizes, each less one, into 14 bits apiece: 500 × 400 is stored as
    // 499 and 399.
    bytes.writeUInt32LE((width - 1) | ((height - 1) << 14), 21);
  } else {
    // The extended form also stores sizes less one, in three bytes each.
    bytes.writeUIntLE(width - 1, 24, 3);
    bytes.writeUIntLE(height - 1, 27, 3);
  }
  return bytes;
}

describe('readPicture', () => {
  it.each([
    ['PNG', png(640, 480), 'image/png', 640, 480],
    ['GIF', gif(32, 16), 'image/gif', 32, 16],
    ['baseline JPEG after APP0', jpeg(1080, 1920), 'image/jpeg', 1080, 1920],
    ['progressive JPEG', jpeg(300, 200, 0xc2), 'image/jpeg', 300, 200],
    ['lossy WebP', webp('VP8 ', 500, 400), 'image/webp', 500, 400],
    ['lossless WebP', webp('VP8L', 500, 400), 'image/webp', 500, 400],
    ['extended WebP', webp('VP8X', 4000, 3000), 'image/webp', 4000, 3000],
  ])('reads the size of a %s', (_name, bytes, mime, width, height) => {
    expect(readPicture(bytes)).toMatchObject({ picture: { mime, width, height } });
  });

  // The shortened PNG is a view on the full buffer, so its height still lies in memory just past
  // the end. It is refused because readPicture copies the bytes first.
  it.each([
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['a script named .png', Buffer.from('alert(1)')],
    ['a PNG cut short', png(10, 10).subarray(0, 20)],
    ['a PNG of zero width', png(0, 10)],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(readPicture(bytes)).toEqual({ refusal: 'not a picture' });
  });

  it.each([
    ['a PNG of 30 000 × 30 000', png(30_000, 30_000)],
    ['a PNG whose header claims 2 147 483 647 × 2 147 483 647', png(2_147_483_647, 2_147_483_647)],
    ['a PNG one row over 50 megapixels', png(10_000, 5_001)],
    ['a GIF of 65 535 × 65 535', gif(65_535, 65_535)],
    ['a JPEG of 65 535 × 1 000', jpeg(65_535, 1_000)],
    ['an extended WebP of 16 384 × 16 384', webp('VP8X', 16_384, 16_384)],
  ])('refuses %s before anything decodes it', (_name, bytes) => {
    expect(readPicture(bytes)).toEqual({ refusal: 'too many pixels' });
  });

  // The limit itself is allowed: 10 000 × 5 000 passes, while one more row makes 50 010 000 and is
  // refused above.
  it('takes a picture of exactly 50 megapixels', () => {
    expect(readPicture(png(10_000, 5_000))).toMatchObject({ picture: { width: 10_000, height: 5_000 } });
  });
});
