import { describe, expect, it } from 'vitest';
import { addressLayout, hintX, storePosterSize, wrapPosterText } from './caversToreRules';
import { codePosterLayout, codePosterSize, codeSquares, shopLines } from './codePosterRules';

const cjk = (count: number) => '瓷'.repeat(count);

describe('the store poster', () => {
  it('is 284 × 375 px on a window 375 px wide', () => {
    expect(storePosterSize(375)).toEqual({ width: 284, height: 375 });
  });

  it('wraps a name of 40 CJK characters into 15 and a second line cut under half the width', () => {
    // 16 px per character in the name's font: under 142 px takes 8 characters.
    const lines = wrapPosterText(cjk(40), 17, 284 - 40, (part) => 16 * part.length, 284);
    expect(lines).toEqual([cjk(15), `${cjk(8)}...`]);
  });

  it.each([
    ['fits one line', cjk(10), [cjk(10)]],
    ['fills exactly two lines', cjk(30), [cjk(15), cjk(15)]],
    ['empty', '', []],
  ])('keeps a name that %s', (_name, text, lines) => {
    expect(wrapPosterText(text, 17, 244, (part) => 16 * part.length, 284)).toEqual(lines);
  });

  it('never stalls on a limit below one character', () => {
    expect(wrapPosterText('abc', 17, 0, (part) => part.length, 284)).toEqual(['a', 'b...']);
  });

  it.each([
    ['no name or a one-line name', 1, 244, 233],
    ['a two-line name', 2, 258.5, 247.5],
  ])('sets the address under %s', (_name, nameLines, firstY, iconY) => {
    const layout = addressLayout(['一', '二'], nameLines);
    expect(layout.lines.map((line) => line.y)).toEqual([firstY, firstY + 17]);
    expect(layout.icon).toEqual({ x: 20, y: iconY });
  });

  it('puts the hint midway between the divider and the code', () => {
    expect(hintX(284)).toBe(142 + (284 - 64.5 - 142) / 2);
  });
});

describe('the collection code poster', () => {
  it('is the window less 80 units wide and 926 units high', () => {
    expect(codePosterSize(375)).toEqual({ width: 335, height: 463 });
  });

  it.each([
    ['16 characters: one line moved down by 18', cjk(16), [[cjk(16), 114]]],
    [
      '17 characters: two lines',
      cjk(17),
      [
        [cjk(16), 96],
        [cjk(1), 126],
      ],
    ],
    [
      '40 characters: two lines, the second its first 15 and "..."',
      cjk(40),
      [
        [cjk(16), 96],
        [`${cjk(15)}...`, 126],
      ],
    ],
  ])('wraps a shop line of %s', (_name, text, expected) => {
    expect(shopLines(text, 96).map((line) => [line.text, line.y])).toEqual(expected);
  });

  it.each([
    ['375 px, no amount', 375, '', { shopLineY: 96, codeY: 160, codeScale: 1, footerY: 388 }],
    ['375 px, an amount', 375, '12.5', { shopLineY: 106, codeY: 170, codeScale: 1, footerY: 398 }],
    ['390 px, an amount', 390, '12.5', { shopLineY: 106, codeY: 170, codeScale: 1, footerY: 398 }],
  ])('lays out its middle at %s', (_name, windowWidth, price, layout) => {
    expect(codePosterLayout(price, codePosterSize(windowWidth).height)).toEqual(layout);
  });

  it.each([
    ['no amount', ''],
    ['an amount', '12.5'],
  ])('keeps both footer lines and the square apart on a 320 px phone, %s', (_name, price) => {
    const height = codePosterSize(320).height;
    const layout = codePosterLayout(price, height);
    const { outer } = codeSquares(160, layout);
    const footerTop = layout.footerY - 6;
    const footerBottom = layout.footerY + 16 + 6;
    expect(footerBottom).toBeLessThanOrEqual(height - 8);
    expect(outer.y + outer.size).toBeLessThan(footerTop);
    expect(layout.codeScale).toBeGreaterThan(0.85);
  });
});
