import { describe, expect, it } from 'vitest';
import { greetingOf, switchShopBody } from './shopListRules';

describe('shop list', () => {
  it.each([
    ['上午', '王芳, 上午好'],
    ['', '王芳, 好'],
  ])('greets with the part of day %j', (partOfDay, line) => {
    expect(greetingOf('王芳', partOfDay)).toBe(line);
  });

  it('switches from the current shop account to the chosen one with the bearer token in the body', () => {
    const session = { token: 'abc', user: { srcId: 11, id: 5, isShopowner: 1, accountName: 'wf-11' } };
    expect(switchShopBody(session, { accountName: 'wf-12' })).toEqual({
      token: 'bearer abc',
      currentAccount: 'wf-11',
      shopId: 11,
      switchAccount: 'wf-12',
    });
  });
});
