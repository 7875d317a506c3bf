// Amounts of money in decimal, never as binary floats: "0.1" + "0.2" is "0.3" here. Amounts reach
// the app as texts or numbers (the backend sends both); anything that is not a plain decimal
// number reads as absent.
import Big from 'big.js';
import type { NumberLike } from '../moneyTypes';

const PLAIN_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The amount as a decimal, or null when it is empty or not a plain decimal number. */
export function decimalOf(value: NumberLike | null | undefined): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? new Big(text) : null;
}

/** −1, 0 or 1 as `a` is below, equal to or above `b`; null when either is not an amount. */
export function compareAmounts(a: NumberLike, b: NumberLike): -1 | 0 | 1 | null {
  const left = decimalOf(a);
  const right = decimalOf(b);
  if (!left || !right) return null;
  return left.cmp(right);
}

/** True for the empty text and for every way of writing zero ("0", "0.", "0.00"). */
export function isZeroOrEmptyAmount(value: NumberLike | null | undefined): boolean {
  if (value === null || value === undefined || String(value).trim() === '') return true;
  const amount = decimalOf(value);
  return amount !== null && amount.eq(0);
}

/** a − b exactly, as plain decimal text (10.3 − 0.06 is "10.24"); null when either is not an amount. */
export function differenceOf(a: NumberLike | null | undefined, b: NumberLike | null | undefined): string | null {
  const left = decimalOf(a);
  const right = decimalOf(b);
  return left && right ? left.minus(right).toFixed() : null;
}

/** a ÷ b, not rounded to cents (50 ÷ 100 is "0.5"); null when either is not an amount or b is zero. */
export function quotientOf(a: NumberLike | null | undefined, b: NumberLike | null | undefined): string | null {
  const left = decimalOf(a);
  const right = decimalOf(b);
  return left && right && !right.eq(0) ? left.div(right).toFixed() : null;
}

/**
 * a ÷ b for showing: exact where the division ends (1 ÷ 8 is "0.125"), else rounded half up to
 * `places` decimals (1 ÷ 3 is "0.33"), where the exact value would run on; null as for quotientOf.
 */
export function shownQuotientOf(
  a: NumberLike | null | undefined,
  b: NumberLike | null | undefined,
  places = 2,
): string | null {
  const left = decimalOf(a);
  const right = decimalOf(b);
  if (!left || !right || right.eq(0)) return null;
  // Worked out to Big's 20 places: a quotient that ends within them gives the dividend back.
  const quotient = left.div(right);
  return quotient.times(right).eq(left) ? quotient.toFixed() : quotient.round(places, Big.roundHalfUp).toFixed();
}
