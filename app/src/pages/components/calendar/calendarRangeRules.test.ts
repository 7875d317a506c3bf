/*
 * Runs the three kinds of pick (none, one day, two days) through the rules side by side, which
 * shows where the screens differ.
 */
import { describe, expect, it } from 'vitest';
import {
  accountBookAccepts,
  closeWantsToast,
  confirmedRange,
  filterOfPick,
  type PickedRange,
} from './calendarRangeRules';

describe('a range picked in the calendar', () => {
  // One day alone is loaded as a one-day range by `confirmedRange` but refused by the account
  // book. No toast follows on closing, because that rule looks only at the tuple's length.
  it.each<[string, PickedRange, ReturnType<typeof confirmedRange>, boolean, boolean]>([
    ['nothing picked', [], null, true, true],
    ['one day', ['2024-03-05', ''], { startTime: '2024-03-05', endTime: '2024-03-05' }, false, false],
    ['two days', ['2024-03-01', '2024-03-05'], { startTime: '2024-03-01', endTime: '2024-03-05' }, true, false],
  ])('%s', (_case, picked, range, bookAccepts, toastOnClose) => {
    expect(confirmedRange(picked)).toEqual(range);
    expect(accountBookAccepts(picked)).toBe(bookAccepts);
    expect(closeWantsToast(picked)).toBe(toastOnClose);
  });

  it('puts a pick in force as picked, half a range too', () => {
    expect(filterOfPick(['2024-03-05', ''])).toEqual({ startTime: '2024-03-05', endTime: '' });
    expect(filterOfPick([])).toEqual({ startTime: '', endTime: '' });
  });
});
