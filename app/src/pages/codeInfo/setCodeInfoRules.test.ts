import { describe, expect, it } from 'vitest';
import {
  EMPTY_PRICE_TEXT,
  EMPTY_REMARKS_TEXT,
  PRICE_RANGE_TEXT,
  REMARKS_TOO_LONG_TEXT,
  checkCodeInfo,
} from './setCodeInfoRules';

const item = (length: number) => '项'.repeat(length);

describe('the collection info checks', () => {
  it.each([
    ['no amount comes first', '', '', EMPTY_PRICE_TEXT, false],
    ['no item', '12', '', EMPTY_REMARKS_TEXT, false],
    ['an item of blanks', '12', '   ', EMPTY_REMARKS_TEXT, false],
    ['an amount below 0.1, wiped', '0.05', '定金', PRICE_RANGE_TEXT, true],
    ['one cent above 9999.99, wiped', '10000', '定金', PRICE_RANGE_TEXT, true],
    ['a range failure before a long item', '0.05', item(101), PRICE_RANGE_TEXT, true],
    ['101 characters', '12', item(101), REMARKS_TOO_LONG_TEXT, false],
  ])('refuses %s', (_name, total, items, toast, clearPrice) => {
    expect(checkCodeInfo(total, items)).toEqual({ ok: false, toast, clearPrice });
  });

  it.each([
    ['0.1', item(1)],
    ['9999.99', item(100)],
    ['12.5', ' 定金 '],
  ])('accepts %s with the item trimmed', (total, items) => {
    expect(checkCodeInfo(total, items)).toEqual({ ok: true, price: total, remarks: items.trim() });
  });
});
