import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from './bidiText';

describe('text without direction controls', () => {
  it.each([
    ['an override that turns a name round', '\u202Etxt.exe', 'txt.exe'],
    ['an embedding closed by a pop', 'a\u202Bb\u202Cc', 'abc'],
    ['isolates', '\u2066订单\u2069\u2067x\u2068y\u2069', '订单xy'],
    ['direction marks', '\u200E1\u200F2\u061C3', '123'],
    ['ordinary text, Chinese, emoji and a joiner', '好的👍🏻 👨‍👩‍👧 ok', '好的👍🏻 👨‍👩‍👧 ok'],
  ])('%s', (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});
