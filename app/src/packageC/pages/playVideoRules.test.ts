import { describe, expect, it } from 'vitest';
import { listVideoOf } from './playVideoRules';

describe('what the list video page reads from storage', () => {
  it.each([
    ['an item whose video has fields', { id: 3, name: '收款', video: { transCodeUrl: '/v.webm' } }, true],
    ['an item with an empty video', { id: 3, name: '收款', video: {} }, false],
    ['nothing stored', undefined, false],
  ])('shows %s: %s', (_case, stored, shown) => {
    expect(listVideoOf(stored) !== null).toBe(shown);
  });
});
