import { describe, expect, it } from 'vitest';
import { compareAmounts, decimalOf, isZeroOrEmptyAmount } from './money';

describe('money', () => {
  it.each([
    ['12.50', '12.5'],
    [' 7 ', '7'],
    [12.5, '12.5'],
    ['.5', '0.5'],
    ['abc', null],
    ['1e3', null],
    ['', null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    expect(decimalOf(value)?.toString() ?? null).toBe(expected);
  });

  it.each([
    ['0.1', '0.10000000000000001', -1],
    ['9999.99', 9999.99, 0],
    ['10000', '9999.99', 1],
    ['x', '1', null],
  ])('compares %j with %j', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected);
  });

  it.each([
    ['', true],
    ['0.00', true],
    ['0.', true],
    [0, true],
    ['0.01', false],
    ['abc', false],
  ])('%j is zero or empty: %s', (value, expected) => {
    expect(isZeroOrEmptyAmount(value)).toBe(expected);
  });
});
