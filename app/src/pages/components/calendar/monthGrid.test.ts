/*
 * Exercises the month grid without any component, together with the payload, bar-text and lunar
 * helpers that take its output. A case builds a grid, changes it through `pick` or `setDate` where
 * needed, and reads the result back from the weeks, the range status or a day's info. Small
 * helpers reduce the nested weeks to day numbers or to the dates carrying one mark, in calendar
 * order.
 */
import { describe, expect, it } from 'vitest';
import { calendarPayload, monthBarText, orderedRange, rangeBarText } from './calendarPayload';
import { lunarDayText, lunarInfoOf } from './lunarDate';
import { MonthGrid, type DayCell, type MonthWeeks } from './monthGrid';

/**
 * Blank places, which are null in the grid, are written as 0.
 */
const dayNumbers = (weeks: MonthWeeks) => weeks.map((week) => week.map((cell) => cell?.date ?? 0));
const cells = (grid: MonthGrid) => grid.weeks.flat().filter((cell): cell is DayCell => cell !== null);
/**
 * The weeks are rebuilt on every read, so this reflects the picks made up to the call.
 */
const marked = (grid: MonthGrid, mark: 'isPicked' | 'isBetween' | 'isToday' | 'disable') =>
  cells(grid)
    .filter((cell) => cell[mark])
    .map((cell) => cell.fullDate);

describe('the weeks of a month', () => {
  // February 2021 has one blank before its 28 days, 29 cells, padded to 35 and so five rows.
  // August 2020 has six blanks and 31 days, 37 cells, padded to 42 and so six rows.
  it.each([
    ['February 2021 starts on a Monday', '2021-02-10', 5, [0, 1, 2, 3, 4, 5, 6], [28, 0, 0, 0, 0, 0, 0]],
    ['February 2015 fills exactly four weeks', '2015-02-01', 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    ['August 2020 needs six weeks', '2020-08-31', 6, [0, 0, 0, 0, 0, 0, 1], [30, 31, 0, 0, 0, 0, 0]],
    ['a leap February has 29 days', '2024-02-01', 5, [0, 0, 0, 0, 1, 2, 3], [25, 26, 27, 28, 29, 0, 0]],
  ])('%s', (_name, date, rows, firstWeek, lastWeek) => {
    const weeks = dayNumbers(new MonthGrid({ date }).weeks);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]).toEqual(firstWeek);
    expect(weeks[rows - 1]).toEqual(lastWeek);
  });

  it('opens on today when no day or an unreadable day is given, and marks today', () => {
    // Of "not a day" only the part before the first space, "not", is parsed; it is no valid date,
    // so the grid falls back to `today`.
    for (const date of ['', 'not a day', undefined]) {
      const grid = new MonthGrid({ date, today: '2021-03-05' });
      expect(grid.getInfo()).toMatchObject({ year: 2021, month: 3, date: 5, fullDate: '2021-03-05', disable: false });
      expect(marked(grid, 'isToday')).toEqual(['2021-03-05']);
    }
  });

  it('jumps to another month and keeps the picks', () => {
    const grid = new MonthGrid({ date: '2021-03-05', range: true });
    grid.pick('2021-03-10');
    // Only the month on display moves; the picks are kept apart from it, so the half range from
    // March is still pending.
    grid.setDate('2021-04-01');
    expect(cells(grid)[0].fullDate).toBe('2021-04-01');
    expect(grid.rangeStatus).toEqual({ before: '2021-03-10', after: '' });
  });
});

describe('day infos', () => {
  it.each([
    ['one month on from the 31st ends in February', '2021-01-31', 1, '2021-02-28'],
    ['one month back from the 31st ends in February', '2021-03-31', -1, '2021-02-28'],
    ['one month on crosses the year', '2020-12-15', 1, '2021-01-15'],
    ['one month back crosses the year', '2021-01-15', -1, '2020-12-15'],
  ])('%s', (_name, from, months, expected) => {
    // The start day is passed in, so the month on display plays no part. Adding a month clamps to
    // the last day of a shorter one: January 31 becomes February 28 instead of spilling into
    // March.
    expect(new MonthGrid().getDate(from, months).fullDate).toBe(expected);
  });

  it('carries the selected entry of a day and the lunar texts', () => {
    const mark = { date: '2024-02-10', info: '春节' };
    const grid = new MonthGrid({ date: '2024-02-01', selected: [mark] });
    expect(grid.getInfo('2024-02-10')).toMatchObject({
      extraInfo: mark,
      lunar: { yearName: '甲辰', monthText: '正月', dayText: '初一', text: '正月' },
    });
    // A day without an entry has no `extraInfo` at all; the empty record is put in later by
    // `calendarPayload`.
    expect(grid.getInfo('2024-02-24').extraInfo).toBeUndefined();
    // The 10th is the first lunar day, so the 24th, 14 days on, is the fifteenth.
    expect(grid.getInfo('2024-02-24').lunar?.text).toBe('十五');
  });

  it('names leap months and every kind of lunar day', () => {
    expect(lunarInfoOf(2023, 3, 22)).toMatchObject({ monthText: '闰二月', isLeapMonth: true });
    // The values sit on both sides of each change of prefix; 0 and 31 lie outside 1 to 30 and give
    // an empty text.
    expect([1, 10, 11, 19, 20, 21, 29, 30, 0, 31].map(lunarDayText)).toEqual([
      '初一',
      '初十',
      '十一',
      '十九',
      '二十',
      '廿一',
      '廿九',
      '三十',
      '',
      '',
    ]);
  });

  it('disables the days outside the limits and refuses to pick them', () => {
    const grid = new MonthGrid({ date: '2021-03-01', startDate: '2021-03-03', endDate: '2021-03-28', range: true });
    // Both limits are themselves pickable, so the 3rd and the 28th are absent here. The comparison
    // is between texts, which works because the YYYY-MM-DD form sorts by date.
    expect(marked(grid, 'disable')).toEqual(['2021-03-01', '2021-03-02', '2021-03-29', '2021-03-30', '2021-03-31']);
    grid.pick('2021-03-02');
    expect(grid.rangeStatus).toEqual({ before: '', after: '' });
    // An unreadable limit becomes an empty text and counts as no limit, rather than disabling
    // everything.
    expect(marked(new MonthGrid({ date: '2021-03-01', startDate: 'soon' }), 'disable')).toEqual([]);
  });
});

describe('picking', () => {
  it('marks one picked day outside range mode and keeps no range', () => {
    const grid = new MonthGrid({ date: '2021-03-01' });
    grid.pick('2021-03-04');
    grid.pick('2021-03-09');
    // The second pick replaces the first, since single mode remembers one day only.
    expect(marked(grid, 'isPicked')).toEqual(['2021-03-09']);
    expect(grid.rangeStatus).toEqual({ before: '', after: '' });
  });

  it('builds a range from two picks in either order and starts anew on a third', () => {
    const grid = new MonthGrid({ date: '2021-03-01', range: true });
    grid.pick('2021-03-12');
    expect(grid.rangeStatus).toEqual({ before: '2021-03-12', after: '' });
    expect(marked(grid, 'isBetween')).toEqual([]);
    grid.pick('2021-03-09');
    // The grid keeps the ends in the order they were picked; sorting them for a payload is left to
    // `orderedRange`.
    expect(grid.rangeStatus).toEqual({ before: '2021-03-12', after: '2021-03-09' });
    expect(marked(grid, 'isPicked')).toEqual(['2021-03-09', '2021-03-12']);
    // The marks still come out right for a reversed range, because `weeks` sorts its own copy of
    // the ends first. The ends themselves are not counted as between.
    expect(marked(grid, 'isBetween')).toEqual(['2021-03-10', '2021-03-11']);
    // Both ends are set by now, so this pick becomes the new first end and clears the second.
    grid.pick('2021-03-20');
    expect(grid.rangeStatus).toEqual({ before: '2021-03-20', after: '' });
  });
});

describe('the calendar texts and payload', () => {
  it.each([
    [
      { before: '2021-03-12', after: '2021-03-09' },
      { before: '2021-03-09', after: '2021-03-12' },
      '2021-03-09 至 2021-03-12',
    ],
    [
      { before: '2021-03-09', after: '2021-03-12' },
      { before: '2021-03-09', after: '2021-03-12' },
      '2021-03-09 至 2021-03-12',
    ],
    [{ before: '2021-03-12', after: '' }, { before: '2021-03-12', after: '' }, ''],
    [{ before: '', after: '' }, { before: '', after: '' }, ''],
  ])('orders %j and shows the range text', (range, ordered, text) => {
    expect(orderedRange(range)).toEqual(ordered);
    // The range is ordered first because `rangeBarText` prints the ends as given and does not sort
    // them.
    expect(rangeBarText(orderedRange(range))).toBe(text);
  });

  it('hands over the day with an empty extra record when the day has none', () => {
    const day = new MonthGrid().getInfo('2021-03-05');
    // The lunar value is taken from the day itself, so this case holds whether or not the platform
    // has a Chinese calendar.
    expect(calendarPayload({ before: '2021-03-05', after: '' }, day)).toEqual({
      range: { before: '2021-03-05', after: '' },
      year: 2021,
      month: 3,
      date: 5,
      fulldate: '2021-03-05',
      lunar: day.lunar,
      extraInfo: {},
    });
  });

  // A missing part leaves a gap and the fixed characters stay, so even null yields a text.
  it.each([
    [{ year: 2021, month: 2 }, '2021年2月'],
    [{ year: 2021 }, '2021年月'],
    [null, '年月'],
  ])('names the month %j as %s', (day, text) => {
    expect(monthBarText(day)).toBe(text);
  });
});
