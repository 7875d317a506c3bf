import { describe, expect, it } from 'vitest';
import { addDateRange, endBoundOf } from './dateRange.ts';

describe('the date range of the record lists', () => {
  it.each([
    ['a day', '2024-03-15', '2024-03-15 23:59:59'],
    ['the 31st of a shorter month', '2021-02-31', '2021-02-31 23:59:59'],
    ['a time without seconds', '2024-03-15 10:30', '2024-03-15 10:30:59'],
    ['a full time', '2024-03-15 10:30:15', '2024-03-15 10:30:15'],
  ])('ends %s at its last moment', (_case, end, bound) => {
    expect(endBoundOf(end)).toBe(bound);
  });

  it('compares the column itself, so the time index serves both sides', () => {
    const where: string[] = [];
    const values: (string | number)[] = [];
    addDateRange('operate_time', { startTime: '2024-03-01', endTime: '2024-03-15' }, where, values);
    expect(where).toEqual(['operate_time >= ?', 'operate_time <= ?']);
    expect(values).toEqual(['2024-03-01', '2024-03-15 23:59:59']);
  });
});
