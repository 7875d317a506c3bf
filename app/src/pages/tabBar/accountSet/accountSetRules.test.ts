import { describe, expect, it } from 'vitest';
import {
  bottomBlockOffset,
  groupsFor,
  groupsWithBindInfo,
  itemTarget,
  sessionChangesFromBindInfo,
  versionLine,
} from './accountSetRules';

const rightTexts = (groups: ReturnType<typeof groupsFor>) =>
  groups.map((group) => [group.title, group.items.map((item) => `${item.name}:${item.rightText}`)]);

describe('the settings groups', () => {
  it('shows owners their accounts and the agreements, staff the agreements and the help centre', () => {
    expect(rightTexts(groupsFor(true))).toEqual([
      ['收款账户', ['微信绑定:去绑定', '支付宝绑定:去绑定']],
      ['协议', ['用户协议:查看', '隐私政策:查看']],
    ]);
    expect(rightTexts(groupsFor(false))).toEqual([
      ['协议', ['用户协议:查看', '隐私政策:查看']],
      ['帮助中心', ['帮助中心:查看']],
    ]);
  });

  it.each([
    [
      { wxAccountDetail: { nickName: '小王' }, aliAccountDetail: { nickName: '王支付' } },
      '已绑定',
      '已绑定',
      4,
      '小王',
      '王支付',
    ],
    [{ wxAccountDetail: { nickName: '小王' }, aliAccountDetail: null }, '已绑定', '去绑定', 2, '小王', ''],
    [{ wxAccountDetail: null, aliAccountDetail: { nickName: '王支付' } }, '去绑定', '已绑定', 1, '', '王支付'],
    [{}, '去绑定', '去绑定', 0, '', ''],
    [null, '去绑定', '去绑定', 0, '', ''],
  ])('reads the binding information %j', (info, wechatText, alipayText, code, wxNickName, aliNickName) => {
    const [accounts] = groupsWithBindInfo(groupsFor(true), info);
    expect(accounts.items.map((item) => item.rightText)).toEqual([wechatText, alipayText]);
    expect(sessionChangesFromBindInfo(info)).toEqual({ isBindAcount: code, wxNickName, aliNickName });
  });
});

describe('where the items lead', () => {
  const owner = groupsWithBindInfo(groupsFor(true), { wxAccountDetail: { nickName: '小王' }, aliAccountDetail: null });
  const staff = groupsFor(false);

  it.each([
    [owner[0].items[0], true, '/pages/login/bindAccount?type=4'],
    [owner[0].items[1], true, '/pages/login/bindAccount?type=3'],
    [groupsFor(true)[0].items[0], true, '/pages/login/bindAccount?type=2'],
    [
      owner[1].items[0],
      true,
      `/packageA/pages/doc/agreement/agreement?type=16&title=${encodeURIComponent('用户协议')}`,
    ],
    [staff[0].items[1], false, '/packageA/pages/doc/agreement/agreement?type=14'],
    [staff[1].items[0], false, '/packageC/pages/helpCenter'],
  ])('%j leads to %s', (item, isShopowner, target) => {
    expect(itemTarget(item, isShopowner)).toBe(target);
  });
});

it('writes the version line and places the bottom block above the safe area', () => {
  expect(versionLine('1.1.1', '10.154.0.13')).toBe('Varnoq：V1.1.1(10.154.0.13)');
  expect(bottomBlockOffset(68)).toBe(150);
  expect(bottomBlockOffset(0)).toBe(140);
});
