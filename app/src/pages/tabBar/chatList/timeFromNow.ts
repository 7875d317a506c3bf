// The time of a conversation's last message as the conversation tab shows it: words relative to
// now for the last day, the calendar date for anything older.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';

dayjs.extend(relativeTime);

/** Times at most this old are told relative to now ("3 分钟前"); older ones by their date. */
export const RELATIVE_WINDOW_MS = 24 * 60 * 60 * 1000;
export const OLDER_DATE_PATTERN = 'YYYY年MM月DD日';

/**
 * Formats a message time in whole seconds since 1970. 0 (no message) gives an empty text. A time a
 * little ahead of this device's clock reads as just now rather than as a time to come.
 */
export function formatTimeFromNow(timeSeconds: number, now: number = Date.now()): string {
  if (!Number.isFinite(timeSeconds) || timeSeconds <= 0) return '';
  const time = Math.min(timeSeconds * 1000, now);
  if (now - time > RELATIVE_WINDOW_MS) return dayjs(time).format(OLDER_DATE_PATTERN);
  return dayjs(time).locale('zh-cn').from(dayjs(now));
}
