// The cash total periods: today, this week, this month, this year (statisticsMethod 0 to 3).
import { formatDate, startOfDay, startOfMonth, startOfWeek, startOfYear } from '../time.ts';

export type StatisticsMethod = 0 | 1 | 2 | 3;

export interface Period {
  /** First day, "YYYY-MM-DD". */
  from: string;
  /** Last day, "YYYY-MM-DD" (today). */
  to: string;
  /** Rows of the period's list: one per day, or one per month for the year. */
  groupBy: 'day' | 'month';
}

export function periodOf(method: StatisticsMethod, now: number): Period {
  const to = formatDate(now);
  switch (method) {
    case 0:
      return { from: formatDate(startOfDay(now)), to, groupBy: 'day' };
    case 1:
      return { from: formatDate(startOfWeek(now)), to, groupBy: 'day' };
    case 2:
      return { from: formatDate(startOfMonth(now)), to, groupBy: 'day' };
    case 3:
      return { from: formatDate(startOfYear(now)), to, groupBy: 'month' };
  }
}

export function isStatisticsMethod(value: number): value is StatisticsMethod {
  return value === 0 || value === 1 || value === 2 || value === 3;
}
