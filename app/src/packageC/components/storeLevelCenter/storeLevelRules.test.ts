import { describe, expect, it } from 'vitest';
import {
  benefitTapOf,
  cardLinesOf,
  initialCardIndexOf,
  levelThemeOf,
  previousLevelOf,
  relegationTextOf,
  shortfallOf,
  stripFillsOf,
  subsidyRatiosOf,
  type MemberLevel,
  type ShopMembersIntegral,
} from './storeLevelRules';

const level = (id: number, name: string, levelStandard: number | string, returnRatio = 0): MemberLevel => ({
  id,
  level: id,
  name,
  levelStandard,
  returnRatio,
});

const LEVELS = [
  level(1, '青铜会员', 150000, 0.002),
  level(2, '白银会员', 400000, 0.003),
  level(3, '黄金会员', 1000000, 0.004),
  level(4, '铂金会员', 2500000, 0.005),
  level(5, '钻石会员', 5000000, 0.006),
];

const NO_LEVEL = { id: 0, level: 0, name: '普通会员', levelStandard: null };

function at(levelNumber: number, remainAmount: number | string): ShopMembersIntegral {
  return {
    levelNum: levelNumber,
    currentLevel: levelNumber > 0 ? LEVELS[levelNumber - 1] : NO_LEVEL,
    nextLevel: LEVELS[levelNumber],
    remainAmount,
  };
}

const lowest = at(0, 139022.17);
const middle = at(3, 598203.29);
const top = at(5, 120000);

describe('the level strip and the subsidy ratios', () => {
  it.each([
    ['a shop without a level', lowest, [0, 0, 0, 0, 0], ['0', '0', '0']],
    // 598203.29 of the 1500000 between gold and platinum.
    ['a gold shop', middle, [100, 100, 100, 39.88, 0], ['0.4', '0.8', '1.2']],
    ['a diamond shop', top, [100, 100, 100, 100, 100], ['0.6', '1.2', '1.8']],
    ['a platinum shop on its way to the top', at(4, 2500000), [100, 100, 100, 100, 100], ['0.5', '1', '1.5']],
    ['a silver shop past the gap', at(2, 700000), [100, 100, 100, 0, 0], ['0.3', '0.6', '0.9']],
  ])('%s', (_case, state, fills, ratios) => {
    expect(stripFillsOf(LEVELS, state)).toEqual(fills);
    const { returnRatio, returnRatio2, returnRatio3 } = subsidyRatiosOf(state);
    expect([returnRatio, returnRatio2, returnRatio3]).toEqual(ratios);
  });

  it('works out the percentages in decimal, not in binary fractions', () => {
    // 0.003 × 100 is 0.30000000000000004 in binary floating point.
    expect(subsidyRatiosOf({ ...at(2, 0), currentLevel: level(2, '白银会员', 400000, 0.003) }).returnRatio).toBe('0.3');
    expect(subsidyRatiosOf({ ...at(2, 0), currentLevel: level(2, '白银会员', 400000, 0.0007) }).returnRatio3).toBe(
      '0.21',
    );
  });

  it.each([
    ['a shop without a level', lowest, 0],
    ['a gold shop', middle, 2],
    ['a diamond shop', top, 4],
  ])('opens %s on the card of its own level', (_case, state, index) => {
    expect(initialCardIndexOf(LEVELS, state)).toBe(index);
  });
});

describe('the shortfall of the selected card', () => {
  it.each([
    ['a gold shop, its own card', middle, 3, { levelMoney: '901796.71', levelName: '铂金会员' }],
    ['a gold shop, the next card', middle, 4, { levelMoney: '3401796.71', levelName: '钻石会员' }],
    ['a gold shop, a lower card', middle, 2, null],
    ['a gold shop, the top card', middle, 5, null],
    [
      'a bronze shop, a card above the next one',
      at(1, 50000.5),
      3,
      { levelMoney: '2299999.50', levelName: '铂金会员' },
    ],
    ['a bronze shop, the next card', at(1, 50000.5), 2, { levelMoney: '799999.50', levelName: '黄金会员' }],
    ['a shop without a level, the first card', lowest, 1, { levelMoney: '260977.83', levelName: '白银会员' }],
    ['a diamond shop, its own card', top, 5, null],
    ['a diamond shop, a lower card', top, 2, null],
  ])('%s', (_case, state, selectedId, shortfall) => {
    expect(shortfallOf(LEVELS, state, selectedId)).toEqual(shortfall);
  });

  it('keeps the cents of amounts sent as text', () => {
    expect(shortfallOf(LEVELS, at(3, '0.1'), 3)).toEqual({ levelMoney: '1499999.90', levelName: '铂金会员' });
  });
});

describe('the relegation line', () => {
  const rule = { flag: 0, reduceDay: 90, reduceStandard: 100000 };
  it.each([
    ['a gold shop on its card', middle, rule, 3, '90天内累计增长交易额未达到100000元则会降级为白银会员等级'],
    ['the rule switched off', middle, { ...rule, flag: 1 }, 3, ''],
    ['a shop without a level', lowest, rule, 1, ''],
    ['the first card, with nothing below it', middle, rule, 1, ''],
  ])('%s', (_case, state, standard, selectedId, text) => {
    expect(relegationTextOf(state, standard, previousLevelOf(LEVELS, selectedId))).toBe(text);
  });
});

describe('the look of a level', () => {
  it.each([
    ['黄金会员', null, '#FE873B'],
    ['钻石会员', null, '#110E0B'],
    // The first of the five words in the table's order wins.
    ['青铜钻石会员', null, '#DE8D6A'],
  ])('%s', (name, previous, marker) => {
    expect(levelThemeOf(name, previous)?.one).toBe(marker);
  });

  it('keeps the look of the level selected before for a name without any of the five words', () => {
    const gold = levelThemeOf('黄金会员', null);
    expect(levelThemeOf('荣誉会员', gold)).toBe(gold);
    expect(levelThemeOf('荣誉会员', null)).toBeNull();
  });
});

describe('a tap on a benefit', () => {
  it.each([
    [
      'a web address',
      { type: 1, url: ['http://example.com/a?b=1'] },
      { kind: 'link', link: '/pages/webView/webView?current=http%3A%2F%2Fexample.com%2Fa%3Fb%3D1' },
    ],
    [
      'an app page',
      { type: 1, url: ['/packageC/pages/helpCenter'] },
      { kind: 'link', link: '/packageC/pages/helpCenter' },
    ],
    [
      'pictures',
      { type: 2, url: ['/images/a.jpg', '/images/b.jpg'] },
      {
        kind: 'pictures',
        pictures: ['/images/a.jpg', '/images/b.jpg'],
        page: '/packageA/pages/lookImage/lookImage?title=%E6%B5%81%E9%87%8F',
      },
    ],
    [
      'a video',
      { type: 3, url: [], video: { fileId: 'v1', coverUrl: '/c.jpg' } },
      {
        kind: 'video',
        videoJson: JSON.stringify({ fileId: 'v1', coverUrl: '/c.jpg' }),
        page: '/packageA/pages/videoPlay/videoPlay?title=%E6%B5%81%E9%87%8F',
      },
    ],
    ['a video without a file', { type: 3, url: [], video: { coverUrl: '/c.jpg' } }, null],
  ])('on %s', (_case, jump, tap) => {
    expect(benefitTapOf({ name: '流量', pic: '/p.png', jumpInfoList: [jump] })).toEqual(tap);
  });

  it('opens nothing for a benefit without a jump', () => {
    expect(benefitTapOf({ name: '流量', jumpInfoList: [] })).toBeNull();
  });
});

describe('the lines of a card', () => {
  const rule = { flag: 0, reduceDay: 90, reduceStandard: 100000 };
  const lines = (joined: boolean, state: ShopMembersIntegral, cardId: number, selectedId = cardId) =>
    cardLinesOf(LEVELS[cardId - 1], { joined, levels: LEVELS, state, rule, selected: LEVELS[selectedId - 1] });

  it.each([
    ['a shop outside the marketing system', false, middle, 3, ['交易额达到 1000000元 即可开启']],
    [
      'a joined shop without a level, on the first card',
      true,
      lowest,
      1,
      ['交易额达到 150000元 即可开启', '还差260977.83元可提升到白银会员等级'],
    ],
    [
      'a gold shop on its own card',
      true,
      middle,
      3,
      ['还差901796.71元可提升到铂金会员等级', '90天内累计增长交易额未达到100000元则会降级为白银会员等级'],
    ],
    ['a gold shop on a lower card', true, middle, 2, ['90天内累计增长交易额未达到100000元则会降级为青铜会员等级']],
    ['a diamond shop on its own card', true, top, 5, ['90天内累计增长交易额未达到100000元则会降级为铂金会员等级']],
  ])('%s', (_case, joined, state, cardId, expected) => {
    expect(lines(joined, state, cardId)).toEqual(expected);
  });

  it('says nothing selection-bound on a card that is not the selected one', () => {
    expect(lines(true, middle, 4, 3)).toEqual([]);
  });
});
