// What each key of the digit keyboard does to the amount being typed. The amount stays a text
// (digits, at most one ".", at most two digits after it) from the first key to the host.
import type { NumberLike } from '@/common/moneyTypes';
import { compareAmounts, decimalOf, isZeroOrEmptyAmount } from '@/common/utils/money';

export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete';

/** What the keyboard reports: the amount text, and whether typing goes on (false: done). */
export interface DigitKeyboardConfirm {
  val: string;
  show: boolean;
}

export const MAX_DECIMALS = 2;

/** The keys in their rows; the "." key is blank on an integer keyboard. */
export const KEY_ROWS: readonly (readonly DigitKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'delete'],
];

/** The host's amount as the keyboard's starting text. */
export function initialValue(inputVal: NumberLike | null | undefined): string {
  return inputVal === null || inputVal === undefined ? '' : String(inputVal);
}

function candidateFor(val: string, key: DigitKey): string | null {
  if (key === 'delete') return val.slice(0, -1);
  if (key === '.') {
    if (val === '') return '0.';
    return val.includes('.') ? val : `${val}.`;
  }
  // A leading zero may only be followed by the point.
  return val === '0' ? null : val + key;
}

function tooManyDecimals(text: string): boolean {
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 > MAX_DECIMALS;
}

/** The largest amount, or null when there is no limit (empty or not an amount). */
function limitOf(max: NumberLike | null | undefined): string | null {
  if (max === null || max === undefined || decimalOf(max) === null) return null;
  return String(max).trim();
}

/**
 * The amount after a key press, or null when the key is refused (nothing is reported then).
 * At the maximum, more digits or a point keep the maximum.
 */
export function pressKey(val: string, key: DigitKey, max?: NumberLike | null): string | null {
  const candidate = candidateFor(val, key);
  if (candidate === null || tooManyDecimals(candidate)) return null;
  const limit = limitOf(max);
  if (limit !== null && candidate !== '' && (compareAmounts(candidate.replace(/\.$/, ''), limit) ?? -1) >= 0) {
    return limit;
  }
  return candidate;
}

/** The amount handed over when the keyboard is done: no final point, and zero as the empty text. */
export function finishedValue(val: string): string {
  const text = val.endsWith('.') ? val.slice(0, -1) : val;
  return isZeroOrEmptyAmount(text) ? '' : text;
}
