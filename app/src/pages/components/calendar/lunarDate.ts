// Lunar-calendar texts of a day, from the platform's own Chinese calendar (Intl). Where the
// platform lacks it, a day simply has no lunar texts.

export interface LunarInfo {
  /** The sexagenary year name ("甲辰"). */
  yearName: string;
  /** The month name ("正月", "闰二月", "腊月"). */
  monthText: string;
  /** The day name ("初一", "十五", "廿三"). */
  dayText: string;
  isLeapMonth: boolean;
  /** What a day cell shows: the month name on the month's first day, else the day name. */
  text: string;
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 1 → "初一", 10 → "初十", 15 → "十五", 20 → "二十", 23 → "廿三", 30 → "三十". */
export function lunarDayText(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day <= 10) return `初${DIGITS[day]}`;
  if (day < 20) return `十${DIGITS[day - 10]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 20]}`;
  return '三十';
}

let formatter: Intl.DateTimeFormat | null | undefined;

function chineseCalendarFormatter(): Intl.DateTimeFormat | null {
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        timeZone: 'UTC',
      });
    } catch {
      formatter = null;
    }
  }
  return formatter;
}

/** The lunar texts of a Gregorian day, or null when the platform cannot tell them. */
export function lunarInfoOf(year: number, month: number, date: number): LunarInfo | null {
  const format = chineseCalendarFormatter();
  if (!format) return null;
  const parts = format.formatToParts(new Date(Date.UTC(year, month - 1, date)));
  const monthText = parts.find((part) => part.type === 'month')?.value ?? '';
  const dayValue = parts.find((part) => part.type === 'day')?.value ?? '';
  // Most platforms give the day as a number; some already spell it out.
  const dayText = /^\d+$/.test(dayValue) ? lunarDayText(Number(dayValue)) : dayValue;
  if (!monthText || !dayText) return null;
  return {
    // Not in TypeScript's list of part types, though the Chinese calendar gives it.
    yearName: parts.find((part) => (part.type as string) === 'yearName')?.value ?? '',
    monthText,
    dayText,
    isLeapMonth: monthText.startsWith('闰'),
    text: dayText === '初一' ? monthText : dayText,
  };
}
