import { describe, expect, it } from 'vitest';
import { closestShapeIndex, guidePicturesOf, screenShape, slideListsByShape, slideStepForKey } from './guideRules';

describe('guide pictures', () => {
  it.each([
    { width: 375, height: 812, shape: 2.17, index: 1 },
    { width: 375, height: 667, shape: 1.78, index: 2 },
    { width: 360, height: 720, shape: 2, index: 0 },
    { width: 390, height: 844, shape: 2.16, index: 1 },
    { width: 400, height: 400, shape: 1, index: 2 },
  ])('a $width × $height window (shape $shape) picks variant $index', ({ width, height, shape, index }) => {
    expect(screenShape(height, width)).toBe(shape);
    expect(closestShapeIndex(screenShape(height, width))).toBe(index);
  });

  it('takes the first variant on a tie', () => {
    expect(closestShapeIndex(2.08)).toBe(0);
    expect(closestShapeIndex(1.5, [1, 2])).toBe(0);
  });

  it('gathers, per screen shape, that shape of every slide in slide order', () => {
    expect(
      slideListsByShape([
        ['a0', 'a1', 'a2'],
        ['b0', 'b1', 'b2'],
      ]),
    ).toEqual([
      ['a0', 'b0'],
      ['a1', 'b1'],
      ['a2', 'b2'],
    ]);
    expect(slideListsByShape([])).toEqual([[], [], []]);
  });

  it('reads the pictures of an answer and nothing else', () => {
    expect(guidePicturesOf({ startupPicList: ['s0', 3], guidePicList: [['a0'], 'x'] })).toEqual({
      startupPicList: ['s0'],
      guidePicList: [['a0']],
    });
    expect(guidePicturesOf(null)).toBeUndefined();
    expect(guidePicturesOf({})).toEqual({ startupPicList: [], guidePicList: [] });
  });
});

describe('slide keys', () => {
  const plain = { altKey: false, ctrlKey: false, metaKey: false };
  it.each([
    [{ ...plain, key: 'ArrowRight' }, 1],
    [{ ...plain, key: 'ArrowLeft' }, -1],
    [{ ...plain, key: 'ArrowUp' }, 0],
    [{ ...plain, key: 'Enter' }, 0],
    // The browser's own back and forth, and tab switching, stay the browser's.
    [{ ...plain, key: 'ArrowLeft', altKey: true }, 0],
    [{ ...plain, key: 'ArrowRight', metaKey: true }, 0],
    [{ ...plain, key: 'ArrowRight', ctrlKey: true }, 0],
  ])('%o steps %i', (key, step) => {
    expect(slideStepForKey(key)).toBe(step);
  });
});
