// Date-times travel as "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai time, which has kept UTC+8 without
// daylight saving since 1991, so a fixed offset is exact and independent of the server's zone.

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Milliseconds since the epoch; injected so tests can move time. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

function shanghaiParts(ms: number): Date {
  return new Date(ms + SHANGHAI_OFFSET_MS);
}

export function formatDateTime(ms: number): string {
  return shanghaiParts(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function formatDate(ms: number): string {
  return shanghaiParts(ms).toISOString().slice(0, 10);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** Reads a Shanghai date or date-time text; undefined when it is not one. */
export function parseDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const back = new Date(ms);
  // Reject 2021-02-30 and the like rather than rolling over into the next month.
  if (back.getUTCDate() !== Number(d) || back.getUTCMonth() !== Number(mo) - 1) return undefined;
  return ms - SHANGHAI_OFFSET_MS;
}

/** Start of the Shanghai day that holds ms. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + SHANGHAI_OFFSET_MS) / DAY_MS) * DAY_MS - SHANGHAI_OFFSET_MS;
}

/** Start of the Shanghai week (Monday) that holds ms. */
export function startOfWeek(ms: number): number {
  const day = startOfDay(ms);
  const weekday = shanghaiParts(day).getUTCDay(); // 0 Sunday
  return day - ((weekday + 6) % 7) * DAY_MS;
}

/** Start of the Shanghai month that holds ms, moved by `monthsBack` months into the past. */
export function startOfMonth(ms: number, monthsBack = 0): number {
  const parts = shanghaiParts(ms);
  return Date.UTC(parts.getUTCFullYear(), parts.getUTCMonth() - monthsBack, 1) - SHANGHAI_OFFSET_MS;
}

export function startOfYear(ms: number): number {
  return Date.UTC(shanghaiParts(ms).getUTCFullYear(), 0, 1) - SHANGHAI_OFFSET_MS;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" for a date text. */
export function weekdayName(date: string): string {
  const ms = parseDateTime(date);
  return ms === undefined ? '' : WEEKDAYS[shanghaiParts(ms).getUTCDay()];
}
