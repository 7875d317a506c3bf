/*
 * Checks that zero-based indexes 0 to 2 give medals and that index 3 becomes the text '4'.
 */
import { describe, expect, it } from 'vitest';
import { positionLabelOf } from './shopRankingRules';

describe('the store ranking row', () => {
  it('gives medals to the first three places and numbers to the others', () => {
    expect([0, 1, 2].map((index) => positionLabelOf(index).kind)).toEqual(['medal', 'medal', 'medal']);
    expect(positionLabelOf(3)).toEqual({ kind: 'number', text: '4' });
  });
});
