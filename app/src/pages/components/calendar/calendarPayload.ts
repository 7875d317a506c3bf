// What the calendar widget shows in its bars and hands to its host with every event.
import type { LunarInfo } from './lunarDate';
import type { DayInfo, PendingRange, SelectedDay } from './monthGrid';

export interface CalendarPayload {
  /** The pending range, the earlier day first. */
  range: PendingRange;
  year: number;
  month: number;
  date: number;
  fulldate: string;
  lunar: LunarInfo | null;
  /** The day's `selected` entry, or an empty record. */
  extraInfo: SelectedDay | Record<string, never>;
}

/** The range with the earlier day first once both ends are set. */
export function orderedRange(range: PendingRange): PendingRange {
  if (range.before !== '' && range.after !== '' && range.before > range.after) {
    return { before: range.after, after: range.before };
  }
  return { before: range.before, after: range.after };
}

export function calendarPayload(range: PendingRange, day: DayInfo): CalendarPayload {
  return {
    range: { ...range },
    year: day.year,
    month: day.month,
    date: day.date,
    fulldate: day.fullDate,
    lunar: day.lunar,
    extraInfo: day.extraInfo ?? {},
  };
}

/** The top bar's text: the range once both ends are picked, else nothing. */
export function rangeBarText(range: PendingRange): string {
  return range.before !== '' && range.after !== '' ? `${range.before} 至 ${range.after}` : '';
}

/** "2021年2月" for the month on display; a missing part stays empty. */
export function monthBarText(day: Partial<Pick<DayInfo, 'year' | 'month'>> | null | undefined): string {
  return `${day?.year ?? ''}年${day?.month ?? ''}月`;
}

/** What a host may call on the calendar through a reference to it. */
export interface CalendarHandle {
  /** Slides the pop-up in. */
  open(): void;
  /** Slides the pop-up out; `close` follows once it is gone. */
  close(): void;
}
