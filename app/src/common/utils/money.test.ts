import { describe, expect, it } from 'vitest';
import { compareAmounts, decimalOf, differenceOf, isZeroOrEmptyAmount, quotientOf, shownQuotientOf } from './money';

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

describe('money arithmetic', () => {
  it.each([
    [10.3, 0.06, '10.24'],
    ['0.3', '0.1', '0.2'],
    ['12.50', 0, '12.5'],
    ['1', '2.5', '-1.5'],
    ['x', '1', null],
  ])('%j − %j is %j', (a, b, difference) => {
    expect(differenceOf(a, b)).toBe(difference);
  });

  it.each([
    [50, 100, '0.5'],
    ['2000', '100', '20'],
    [1, 8, '0.125'],
    [50, 0, null],
    [50, '', null],
  ])('%j ÷ %j is %j', (a, b, quotient) => {
    expect(quotientOf(a, b)).toBe(quotient);
  });

  it.each([
    [50, 100, '0.5'],
    [1, 1024, '0.0009765625'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    ['2000', '3', '666.67'],
    [1, 30, '0.03'],
    [10, 3.3, '3.03'],
    [50, 0, null],
  ])('%j ÷ %j shows as %j', (a, b, quotient) => {
    expect(shownQuotientOf(a, b)).toBe(quotient);
  });
});
