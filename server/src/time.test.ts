import { describe, expect, it } from 'vitest';
import { yuan, yuanText, parseYuan } from './money.ts';
import { formatDateTime, parseDateTime, startOfMonth, weekdayName } from './time.ts';

describe('Shanghai time', () => {
  it('writes and reads date-times at UTC+8 whatever the server zone', () => {
    const ms = Date.UTC(2021, 2, 4, 18, 20, 30);
    expect(formatDateTime(ms)).toBe('2021-03-05 02:20:30');
    expect(parseDateTime('2021-03-05 02:20:30')).toBe(ms);
    expect(parseDateTime('2021-03-05')).toBe(Date.UTC(2021, 2, 4, 16));
  });

  it.each(['2021-02-30', '2021-13-01 00:00:00', '2021-3-5', '05.03.2021', ''])('does not read %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('names weekdays and finds earlier months', () => {
    expect(weekdayName('2024-03-15')).toBe('周五');
    expect(formatDateTime(startOfMonth(Date.UTC(2024, 0, 20), 2))).toBe('2023-11-01 00:00:00');
  });
});

describe('money', () => {
  it.each([
    [1250, 12.5, '12.50'],
    [5, 0.05, '0.05'],
    [-205, -2.05, '-2.05'],
    [0, 0, '0.00'],
  ])('%i cents are %d yuan, "%s"', (cents, number, text) => {
    expect([yuan(cents), yuanText(cents)]).toEqual([number, text]);
  });

  it.each([
    ['12.5', 1250],
    [12.34, 1234],
    [' 1 ', 100],
    ['0.3', 30],
    ['12.345', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['12,5', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('reads %j as %j cents', (value, cents) => expect(parseYuan(value)).toBe(cents));
});
