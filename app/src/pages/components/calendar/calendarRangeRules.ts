// What a list screen does with the range picked in the calendar widget: the record list and the
// record search load a picked day alone as a one-day range; the account book refuses half a range.
import type { CalendarPayload } from './calendarPayload';

export const PICK_RANGE_TOAST = '请您选择日期范围';

/** The range last picked, [before, after] (either may be empty), or nothing before any pick. */
export type PickedRange = readonly [] | readonly [before: string, after: string];

export interface DateFilter {
  startTime: string;
  endTime: string;
}

export function pickedRangeOf(payload: CalendarPayload): PickedRange {
  return [payload.range.before, payload.range.after];
}

/** The filter a pick puts in force at once, before any confirmation. */
export function filterOfPick(picked: PickedRange): DateFilter {
  return picked.length === 2 ? { startTime: picked[0], endTime: picked[1] } : { startTime: '', endTime: '' };
}

/**
 * The record list and the search on "确定": the range to load, a picked first day alone standing
 * for both ends; null (the toast) when nothing was picked.
 */
export function confirmedRange(picked: PickedRange): DateFilter | null {
  if (picked.length !== 2) return null;
  const [before, after] = picked;
  if (before === '' && after === '') return null;
  return { startTime: before, endTime: after === '' ? before : after };
}

/** The account book on "确定": a range with one end missing is refused; nothing picked reloads all. */
export function accountBookAccepts(picked: PickedRange): boolean {
  return picked.length !== 2 || (picked[0] !== '' && picked[1] !== '');
}

/** After the calendar has closed: the toast when nothing was picked at all. */
export function closeWantsToast(picked: PickedRange): boolean {
  return picked.length !== 2;
}
