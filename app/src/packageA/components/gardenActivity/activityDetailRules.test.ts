import { describe, expect, it } from 'vitest';
import {
  activityProcessVolist,
  backgroundImageOf,
  countdownTargetOf,
  periodTextOf,
  shopVideosOf,
  type ProcessStep,
} from './activityDetailRules';

const steps = (count: number): ProcessStep[] =>
  Array.from({ length: count }, (_, index) => ({ title: `${index + 1}`, description: `d${index + 1}` }));

describe('the process diagram', () => {
  const layout = (count: number) =>
    activityProcessVolist(steps(count)).map((row) => [
      row.cells.map((cell) => cell.title ?? '-').join(''),
      row.between,
      row.down,
    ]);

  it.each([
    [0, []],
    [1, [['1-', null, null]]],
    [2, [['12', 'right', null]]],
    [
      4,
      [
        ['12', 'right', 'right'],
        ['43', 'left', null],
      ],
    ],
    [
      5,
      [
        ['12', 'right', 'right'],
        ['43', 'left', 'left'],
        ['5-', null, null],
      ],
    ],
    [
      6,
      [
        ['12', 'right', 'right'],
        ['43', 'left', 'left'],
        ['56', 'right', null],
      ],
    ],
  ])('lays %i steps out as a snake', (count, rows) => {
    expect(layout(count)).toEqual(rows);
  });

  it('shows no arrow towards a step without a title in a reversed row', () => {
    const rows = activityProcessVolist([{ title: 'a' }, { title: 'b' }, { title: 'c' }, { description: 'no title' }]);
    expect(rows[1]).toMatchObject({ cells: [{ description: 'no title' }, { title: 'c' }], between: null });
  });
});

describe('the status box', () => {
  const activity = { activityBeginTime: '2024-03-05 09:00:00', activityEndTime: '2024-04-04 21:00:00' };

  it.each([
    [1, '2024-03-05 09:00:00'],
    [2, '2024-04-04 21:00:00'],
    ['2', '2024-04-04 21:00:00'],
    [3, null],
  ])('counts down for flag %s to %s', (flag, target) => {
    expect(countdownTargetOf({ ...activity, flag })).toBe(target);
  });

  it('shows the period without seconds', () => {
    expect(periodTextOf(activity)).toBe('活动时间：2024-03-05 09:00 - 2024-04-04 21:00');
  });
});

describe('the shop videos', () => {
  it('collects the type-4 items of every block, in order', () => {
    const videos = shopVideosOf({
      activityHousesContentVoList: [
        { contentSubVoList: [{ type: 1 }, { type: 4, shopVideo: { name: 'a', fileId: '1' } }] },
        { contentSubVoList: null },
        { contentSubVoList: [{ type: '4', shopVideo: { name: 'b', fileId: '2' } }] },
      ],
    });
    expect(videos.map((video) => video.name)).toEqual(['a', 'b']);
    expect(shopVideosOf({ activityHousesContentVoList: [] })).toEqual([]);
  });
});

describe('theme pictures', () => {
  it.each([
    ['/images/theme-red-kits.png', 'url("/images/theme-red-kits.png")'],
    ['https://img.example.com/a b.png', 'url("https://img.example.com/a b.png")'],
    ['/x.png") , url("/evil', 'url("/x.png%22) , url(%22/evil")'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('draws %s as %s', (address, css) => {
    expect(backgroundImageOf(address)).toBe(css);
  });
});
