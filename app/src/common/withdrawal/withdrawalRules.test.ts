import { describe, expect, it } from 'vitest';
import {
  bonusWithdrawalStart,
  isAlipayBound,
  isBelowMinimum,
  withdrawalOutcomeOf,
  type WithdrawalStart,
} from './withdrawalRules';

describe('starting a bonus withdrawal', () => {
  it.each<[unknown, unknown, WithdrawalStart]>([
    ['0.00', 1, 'noBonus'],
    ['0.00', 0, 'noBonus'],
    ['0', 4, 'noBonus'],
    [0, 2, 'noBonus'],
    ['', 4, 'noBonus'],
    [undefined, 4, 'noBonus'],
    ['88.00', 0, 'notBound'],
    ['88.00', 2, 'notBound'],
    ['88.00', '2', 'notBound'],
    ['88.00', 1, 'open'],
    ['0.01', 4, 'open'],
    [2238.5, '4', 'open'],
  ])('bonus %j with isBindAcount %j: %s', (surplusBonus, isBindAcount, expected) => {
    expect(bonusWithdrawalStart(surplusBonus as string, isBindAcount)).toBe(expected);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [4, true],
    ['0', false],
  ])('isBindAcount %j has Alipay bound: %s', (isBindAcount, bound) => {
    expect(isAlipayBound(isBindAcount)).toBe(bound);
  });
});

describe('the smallest withdrawal', () => {
  it.each([
    ['', true],
    ['0.99', true],
    ['0.5', true],
    ['1', false],
    ['1.00', false],
    ['999999', false],
    // 1 − 0.0000001 is below 1 in decimal, where a float would round it up
    ['0.99999999999999999', true],
    ['abc', true],
  ])('%j is below one yuan: %s', (amount, below) => {
    expect(isBelowMinimum(amount)).toBe(below);
  });
});

describe('what became of a withdrawal request', () => {
  it.each([
    ['a successful envelope', { success: true, data: null }, 'made'],
    ['a refusal the client has shown', false, 'refused'],
    [
      'an answer that is no envelope (a proxy’s error page)',
      { data: '<html>', statusCode: 502, header: {} },
      'unknown',
    ],
    ['no answer at all', undefined, 'unknown'],
  ] as const)('%s: %s', (_case, result, outcome) => {
    expect(withdrawalOutcomeOf(result)).toBe(outcome);
  });
});
