import { describe, expect, it } from 'vitest';
import { formatTimeFromNow } from './timeFromNow';

// 2024-03-05 10:00:00 in the test's local time zone.
const now = new Date(2024, 2, 5, 10, 0, 0).getTime();
const secondsAgo = (seconds: number) => Math.floor(now / 1000) - seconds;

describe('formatTimeFromNow', () => {
  it.each([
    ['a few seconds ago', secondsAgo(10), '几秒前'],
    ['five minutes ago', secondsAgo(5 * 60), '5 分钟前'],
    ['three hours ago', secondsAgo(3 * 3600), '3 小时前'],
    ['a day ago to the second, still relative', secondsAgo(86_400), '1 天前'],
    ['a second more than a day ago, as its date', secondsAgo(86_401), '2024年03月04日'],
    ['two days ago, as its date', secondsAgo(2 * 86_400), '2024年03月03日'],
    ['last year, as its date', Math.floor(new Date(2023, 11, 31, 23, 0).getTime() / 1000), '2023年12月31日'],
    ['ahead of the device clock, as just now', secondsAgo(-120), '几秒前'],
  ])('%s', (_name, time, expected) => {
    expect(formatTimeFromNow(time, now)).toBe(expected);
  });

  it.each([0, Number.NaN])('is empty without a last message (%s)', (time) => {
    expect(formatTimeFromNow(time, now)).toBe('');
  });
});
