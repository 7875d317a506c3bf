import { describe, expect, it } from 'vitest';
import { compressedSize } from './imagePicker';

describe('compressedSize', () => {
  it.each([
    ['a landscape photo', [4000, 3000], { width: 1600, height: 1200 }],
    ['a portrait photo', [3000, 4000], { width: 1200, height: 1600 }],
    ['a small picture, never enlarged', [800, 600], { width: 800, height: 600 }],
    ['a thin strip, at least one pixel', [10_000, 2], { width: 1600, height: 1 }],
  ])('%s', (_name, [width, height], expected) => {
    expect(compressedSize(width, height)).toEqual(expected);
  });
});
