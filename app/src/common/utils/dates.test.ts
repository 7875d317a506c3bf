import { describe, expect, it } from 'vitest';
import { addListDateTitle, countDown, getTimeShow } from './dates';

describe('addListDateTitle', () => {
  it('heads each first record of a day with its date, in list order', () => {
    const list = [
      { operateTime: '2021-03-05 10:20:30' },
      { operateTime: '2021-03-05 09:00:00' },
      { operateTime: '2021-03-05 08:00:00' },
      { operateTime: '2021-03-04 22:00:00' },
      { operateTime: '2021-03-04 07:00:00' },
    ];
    expect(addListDateTitle(list, 'operateTime').map((record) => record.isDate)).toEqual([
      '2021-03-05',
      false,
      false,
      '2021-03-04',
      false,
    ]);
  });

  it('returns an empty list unchanged', () => {
    expect(addListDateTitle([], 'operateTime')).toEqual([]);
  });
});

describe('countDown', () => {
  const target = '2021-03-06 12:03:04';
  const targetTime = new Date('2021/03/06 12:03:04').getTime();
  it.each([
    [
      '1 day, 2 h, 3 min and 4.5 s ahead',
      targetTime - (86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 4_500),
      { leftd: 1, lefth: 2, leftm: 3, lefts: 4 },
    ],
    ['at this very moment', targetTime, false],
    ['once past', targetTime + 1, false],
  ])('%s', (_name, now, expected) => {
    expect(countDown(target, now)).toEqual(expected);
  });

  it('is false for a text that is no date', () => {
    expect(countDown('soon', targetTime)).toBe(false);
  });
});

describe('getTimeShow', () => {
  const at = (time: string) => new Date(`2021/03/05 ${time}`).getTime();
  it.each([
    ['00:30', ''],
    ['01:00', '凌晨'],
    ['05:59', '凌晨'],
    ['06:00', '早晨'],
    ['10:00', '上午'],
    ['13:59', '中午'],
    ['14:00', '下午'],
    ['19:00', '傍晚'],
    ['20:00', '晚上'],
    ['23:59', '晚上'],
  ])('%s is %j', (time, word) => {
    expect(getTimeShow(at(time))).toBe(word);
    expect(getTimeShow(String(at(time)))).toBe(word);
  });
});
