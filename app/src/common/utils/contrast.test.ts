import { describe, expect, it } from 'vitest';
import { contrastRatio, darkenedUnder } from './contrast';

describe('contrast of two colours', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#FE5F5C', '#FFFFFF', 2.99],
    ['#999999', '#ffffff', 2.85],
  ])('%s on %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
  });

  it('is unknown for what is not a six-digit colour', () => {
    expect(contrastRatio('red', '#ffffff')).toBeNull();
    expect(contrastRatio('#fff', '#ffffff')).toBeNull();
  });
});

describe('a backend colour under white text', () => {
  it('is darkened just enough, keeping its hue', () => {
    const darker = darkenedUnder('#E8332F');
    const ratio = contrastRatio(darker, '#ffffff') ?? 0;
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    expect(ratio).toBeLessThan(5);
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(darker.slice(at, at + 2), 16));
    expect(g / r).toBeCloseTo(0x33 / 0xe8, 1);
    expect(b / r).toBeCloseTo(0x2f / 0xe8, 1);
  });

  it.each([
    ['already dark enough', '#a8071a', '#a8071a'],
    ['not a colour it can read', 'rgb(232, 51, 47)', 'rgb(232, 51, 47)'],
  ])('is kept when %s', (_name, colour, kept) => {
    expect(darkenedUnder(colour)).toBe(kept);
  });
});
