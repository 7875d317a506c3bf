// The month-grid engine behind the calendar widget: the weeks of the month on display, the info
// of any day, the days that may be picked, and the picking of one day or of a range.
// Days travel as "YYYY-MM-DD" texts.
import dayjs, { type Dayjs } from 'dayjs';
import { lunarInfoOf, type LunarInfo } from './lunarDate';

export const DAY_FORMAT = 'YYYY-MM-DD';
/** Weeks start on Sunday. */
export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** A marked day of the host's `selected` list. */
export interface SelectedDay {
  date: string;
  info?: string;
  [field: string]: unknown;
}

export interface DayInfo {
  year: number;
  month: number;
  /** Day of the month. */
  date: number;
  fullDate: string;
  lunar: LunarInfo | null;
  /** The `selected` entry of this day, when there is one. */
  extraInfo?: SelectedDay;
  disable: boolean;
}

/** A day of the grid with its marks. */
export interface DayCell extends DayInfo {
  isToday: boolean;
  /** The picked day, or an end of the picked range. */
  isPicked: boolean;
  /** Strictly between the two ends of the picked range. */
  isBetween: boolean;
}

/** Rows of seven; the places before the first and after the last day of the month are null. */
export type MonthWeeks = (DayCell | null)[][];

export interface PendingRange {
  before: string;
  after: string;
}

export interface MonthGridOptions {
  /** The day the grid opens on; empty or unreadable means today. */
  date?: string;
  selected?: readonly SelectedDay[];
  /** First and last pickable day; empty or unreadable means no limit. */
  startDate?: string;
  endDate?: string;
  range?: boolean;
  /** Today, for a fixed clock; the device's today by default. */
  today?: string;
}

/** The day of a text, or null when the text is empty or no day. */
export function parseDay(text: string | undefined): Dayjs | null {
  if (!text || !text.trim()) return null;
  const day = dayjs(text.trim().split(' ')[0]);
  return day.isValid() ? day.startOf('day') : null;
}

function dayText(day: Dayjs): string {
  return day.format(DAY_FORMAT);
}

export class MonthGrid {
  /** The `selected` entries by their day. */
  private readonly selected: ReadonlyMap<string, SelectedDay>;
  private readonly startDate: string;
  private readonly endDate: string;
  private readonly range: boolean;
  private readonly today: string;
  /** The opening day. */
  readonly date: string;
  /** Any day of the month on display. */
  private shown: Dayjs;
  private picked = '';
  private before = '';
  private after = '';

  constructor(options: MonthGridOptions = {}) {
    this.today = dayText(parseDay(options.today) ?? dayjs());
    this.date = dayText(parseDay(options.date) ?? dayjs(this.today));
    this.selected = new Map(
      (options.selected ?? []).flatMap((entry) => {
        const day = parseDay(entry.date);
        return day ? [[dayText(day), entry] as const] : [];
      }),
    );
    this.startDate = this.limitOf(options.startDate);
    this.endDate = this.limitOf(options.endDate);
    this.range = options.range ?? false;
    this.shown = dayjs(this.date);
  }

  private limitOf(text: string | undefined): string {
    const day = parseDay(text);
    return day ? dayText(day) : '';
  }

  /** The info of a day (the opening day when none is given); an unreadable text means the opening day. */
  getInfo(fullDate: string = this.date): DayInfo {
    const day = parseDay(fullDate) ?? dayjs(this.date);
    const text = dayText(day);
    const info: DayInfo = {
      year: day.year(),
      month: day.month() + 1,
      date: day.date(),
      fullDate: text,
      lunar: lunarInfoOf(day.year(), day.month() + 1, day.date()),
      disable: this.isDisabled(text),
    };
    const extraInfo = this.selected.get(text);
    if (extraInfo) info.extraInfo = extraInfo;
    return info;
  }

  /** The info of the day `months` months from the given day (the end of a shorter month when needed). */
  getDate(fullDate: string, months: number): DayInfo {
    const day = parseDay(fullDate) ?? dayjs(this.date);
    return this.getInfo(dayText(day.add(months, 'month')));
  }

  /** Makes the month of the given day the one on display. */
  setDate(fullDate: string): void {
    this.shown = parseDay(fullDate) ?? dayjs(this.date);
  }

  isDisabled(fullDate: string): boolean {
    return (this.startDate !== '' && fullDate < this.startDate) || (this.endDate !== '' && fullDate > this.endDate);
  }

  /**
   * Takes a pick. In range mode the first pick starts a range, the second closes it (in either
   * order of days) and a third starts a new one. Disabled days are not taken.
   */
  pick(fullDate: string): void {
    const day = parseDay(fullDate);
    if (!day) return;
    const text = dayText(day);
    if (this.isDisabled(text)) return;
    this.picked = text;
    if (!this.range) return;
    if (this.before === '' || this.after !== '') {
      this.before = text;
      this.after = '';
    } else {
      this.after = text;
    }
  }

  /** The range picked so far, as picked (not sorted); both empty before any pick. */
  get rangeStatus(): PendingRange {
    return { before: this.before, after: this.after };
  }

  /** The weeks of the month on display, with today, the picks and the disabled days marked. */
  get weeks(): MonthWeeks {
    const first = this.shown.startOf('month');
    const length = first.daysInMonth();
    const between = this.range && this.before !== '' && this.after !== '' ? [this.before, this.after].sort() : null;
    const cells: (DayCell | null)[] = Array.from({ length: first.day() }, () => null);
    for (let date = 1; date <= length; date += 1) cells.push(this.cellOf(dayText(first.date(date)), between));
    while (cells.length % 7 !== 0) cells.push(null);
    const weeks: MonthWeeks = [];
    for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
    return weeks;
  }

  private cellOf(fullDate: string, between: string[] | null): DayCell {
    return {
      ...this.getInfo(fullDate),
      isToday: fullDate === this.today,
      isPicked: this.range ? fullDate === this.before || fullDate === this.after : fullDate === this.picked,
      isBetween: between !== null && fullDate > between[0] && fullDate < between[1],
    };
  }
}
