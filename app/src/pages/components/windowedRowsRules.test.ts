import { describe, expect, it } from 'vitest';
import { visibleRows } from './windowedRowsRules';

describe('visibleRows', () => {
  it.each([
    ['the list below the view top: its first rows', -400, 800, 50, 1000, 10, { start: 0, end: 20 }],
    ['scrolled into the middle', 5000, 800, 50, 1000, 10, { start: 90, end: 130 }],
    ['a few rows further: the same rows', 5200, 800, 50, 1000, 10, { start: 90, end: 130 }],
    ['at the end', 49_500, 800, 50, 1000, 10, { start: 980, end: 1000 }],
    ['a short list', 0, 800, 50, 4, 5, { start: 0, end: 4 }],
    ['scrolled past a list that shrank', 90_000, 800, 50, 10, 5, { start: 10, end: 10 }],
    ['no view measured (hidden, or no layout)', 0, 0, 50, 300, 5, { start: 0, end: 300 }],
    ['no row measured yet', 0, 800, 0, 300, 5, { start: 0, end: 300 }],
  ])('%s', (_case, offset, view, row, count, margin, range) => {
    expect(visibleRows(offset, view, row, count, margin)).toEqual(range);
  });
});
