// The date filter of the record lists: from a start time, up to an end that may be a day or a full
// date-time. The column is always one of ours, never outside input.

export interface DateRange {
  startTime?: string;
  endTime?: string;
}

/** Appends the conditions of a date range on `column` to a WHERE list and its bound values. */
export function addDateRange(column: string, range: DateRange, where: string[], values: (string | number)[]): void {
  if (range.startTime) {
    where.push(`${column} >= ?`);
    values.push(range.startTime);
  }
  if (range.endTime) {
    // A day text compares with the date part only, so "2021-02-31" ends with the last day of February.
    where.push(`substr(${column}, 1, ?) <= ?`);
    values.push(range.endTime.length, range.endTime);
  }
}
