// The date filter of the record lists: from a start time, up to an end that may be a day or a full
// date-time. The column is always one of ours, never outside input.

export interface DateRange {
  startTime?: string;
  endTime?: string;
}

/**
 * The last moment an end bound takes in: a day ends at 23:59:59, a time without seconds at :59. As a
 * text bound it keeps the comparison on the column itself, so the (shop, time) indexes serve it, and
 * "2021-02-31" still ends with the last day of February.
 */
export function endBoundOf(endTime: string): string {
  return endTime + ' 23:59:59'.slice(Math.max(0, endTime.length - 10));
}

/** Appends the conditions of a date range on `column` to a WHERE list and its bound values. */
export function addDateRange(column: string, range: DateRange, where: string[], values: (string | number)[]): void {
  if (range.startTime) {
    where.push(`${column} >= ?`);
    values.push(range.startTime);
  }
  if (range.endTime) {
    where.push(`${column} <= ?`);
    values.push(endBoundOf(range.endTime));
  }
}
