// The date range of a record list's query.
import { ApiError } from '../envelope.ts';
import { trimmed } from '../input.ts';

/** Blank sides are open; a range whose start lies after its end is refused. */
export function dateRange(startTime: unknown, endTime: unknown): { startTime?: string; endTime?: string } {
  const start = trimmed(startTime) || undefined;
  const end = trimmed(endTime) || undefined;
  if (start && end && start.slice(0, 10) > end.slice(0, 10)) throw new ApiError('开始日期不能晚于结束日期');
  return { startTime: start, endTime: end };
}
