import { describe, expect, it } from 'vitest';
import {
  benefitTag,
  bonusBalanceText,
  currentCardLines,
  defaultMemberRecord,
  hasMemberLevel,
  isNothingToWithdraw,
  levelLookOf,
  mergeMemberRecord,
  nextCardLines,
  nextLevelName,
  progressWidth,
  type MemberLevel,
  type MemberRecord,
} from './memberCenterRules';

const silver: MemberLevel = {
  level: 2,
  name: '白银会员',
  levelStandard: 400000,
  relegationDay: 90,
  relegationStandard: 50000,
};
const gold: MemberLevel = {
  level: 3,
  name: '黄金会员',
  levelStandard: 1000000,
  relegationDay: 90,
  relegationStandard: 100000,
};
const none: MemberLevel = {
  level: 0,
  name: '普通会员',
  levelStandard: null,
  relegationDay: null,
  relegationStandard: null,
};

describe('the member record', () => {
  it('takes the defaults, then the session user, then the answer; a user without picture keeps the default', () => {
    const record = mergeMemberRecord(
      defaultMemberRecord('/images/avatar-default.png'),
      { accountName: 'xinyuan_wangjg', isShopowner: 1, headImg: '' },
      { shopBonus: { surplusBonus: '12.00' } },
    );
    expect(record).toMatchObject({
      headImg: '/images/avatar-default.png',
      accountName: 'xinyuan_wangjg',
      isShopowner: 1,
      shopBonus: { surplusBonus: '12.00' },
    });
    expect(mergeMemberRecord(record, { headImg: '/images/me.png' }).headImg).toBe('/images/me.png');
  });
});

describe('the level cards', () => {
  const config = {
    POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_UP: '累计交易满15万元即可成为青铜会员',
    POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_DOWN: '普通会员不设降级考核',
  };

  it.each([
    [silver, ['累计交易额达到 400000元 即可开启', '90天内累计增长交易额未达到50000元则会降低一个等级']],
    [none, ['累计交易满15万元即可成为青铜会员', '普通会员不设降级考核']],
    [null, ['累计交易满15万元即可成为青铜会员', '普通会员不设降级考核']],
  ])('the current card of %j', (level, lines) => {
    expect(currentCardLines(level, config)).toEqual(lines);
  });

  it.each([
    [gold, ['累计交易额达到 1000000元 即可开启', '90天内累计增长交易额未达到100000元则会降低一个等级']],
    // A level without a relegation rule, as the lowest one is: no line with blank figures.
    [{ ...gold, relegationDay: null, relegationStandard: null }, ['累计交易额达到 1000000元 即可开启', '']],
  ])('the next card of %j has no configured fallbacks', (level, lines) => {
    expect(nextCardLines(level)).toEqual(lines);
  });

  it.each([
    [0, ''],
    [1, 'basic'],
    [3, 'basic'],
    ['4', 'whiteGold'],
    [5, 'diamond'],
    [7, 'diamond'],
    [-1, ''],
    [undefined, ''],
  ])('level %j looks %j', (levelNum, look) => {
    expect(levelLookOf(levelNum)).toBe(look);
  });
});

describe('the progress bar', () => {
  it.each([
    ['half the way', silver, gold, 300000, 234],
    ['from no level', none, { ...silver, levelStandard: 150000 }, 75000, 234],
    ['in decimal: a third', silver, { ...gold, levelStandard: 400000.03 }, 0.01, 156],
    ['beyond the next standard: full, not longer', silver, gold, 900000, 468],
    ['at the top level', gold, null, 123456, 0],
    ['a next level without standard', silver, { ...gold, levelStandard: null }, 1000, 0],
    ['a next standard of 0', silver, { ...gold, levelStandard: 0 }, 1000, 0],
    ['nothing gathered', silver, gold, 0, 0],
  ])('%s', (_case, current, next, remainAmount, width) => {
    expect(progressWidth(current, next, remainAmount)).toBe(width);
  });

  it('names the next level, or promises more to come', () => {
    expect(nextLevelName(gold)).toBe('黄金会员');
    expect(nextLevelName(null)).toBe('敬请期待');
    expect(nextLevelName({ ...gold, name: '' })).toBe('敬请期待');
  });
});

describe('the benefits', () => {
  it.each([
    [silver, 2, '已解锁'],
    [silver, 3, '已解锁'],
    [gold, 2, '黄金会员解锁'],
    [silver, 0, '白银会员解锁'],
  ])('a benefit of %j at shop level %j is tagged %j', (level, levelNum, tag) => {
    expect(benefitTag(level, levelNum)).toBe(tag);
  });

  it('show only when some level has one', () => {
    expect(
      hasMemberLevel([
        { ...silver, shopMembersRightsList: [] },
        { ...gold, shopMembersRightsList: null },
      ]),
    ).toBe(false);
    expect(
      hasMemberLevel([
        { ...silver, shopMembersRightsList: [] },
        { ...gold, shopMembersRightsList: [{ name: 'x' }] },
      ]),
    ).toBe(true);
  });
});

describe('withdrawing from the member center', () => {
  const record = (integral: unknown, shopBonus: MemberRecord['shopBonus']): MemberRecord => ({
    ...defaultMemberRecord(''),
    shopMembersIntegral: { surplusIntegral: integral as string },
    shopBonus,
  });

  it.each([
    ['points of 0', 1, record(0, ''), true],
    ['points missing', 1, record(undefined, ''), true],
    ['points', 1, record(3000, ''), false],
    ['no bonus record', 2, record(3000, ''), true],
    ['bonus "0.00"', 2, record(3000, { surplusBonus: '0.00' }), true],
    ['bonus', 2, record(0, { surplusBonus: '88.00' }), false],
  ] as const)('%s: nothing to withdraw is %s', (_case, kind, member, nothing) => {
    expect(isNothingToWithdraw(kind, member)).toBe(nothing);
  });

  it('shows "0" for the bonus without a bonus record', () => {
    expect(bonusBalanceText(record(0, ''))).toBe('0');
    expect(bonusBalanceText(record(0, { surplusBonus: '88.00' }))).toBe('88.00');
  });
});
