import { describe, expect, it } from 'vitest';
import { bonusQuery, dayFieldOf, pointsBody } from './accountBookRules';
import { cashRegisterKindOf, cashRegisterTitle, paymentsQuery, transfersQuery } from './cashRegisterRules';

describe('the settlement records rules', () => {
  it.each([
    ['1', 'payments', '收款记录'],
    [2, 'transfers', '结算记录'],
    ['2', 'transfers', '结算记录'],
    ['', null, '收款记录'],
  ] as const)('type %j lists %s under %s', (type, kind, title) => {
    expect(cashRegisterKindOf(type)).toBe(kind);
    expect(cashRegisterTitle(cashRegisterKindOf(type))).toBe(title);
  });

  it('asks ten at a time in the order of each call', () => {
    expect(Object.keys(paymentsQuery(1, '1001'))).toEqual([
      'pageNum',
      'shopId',
      'pageSize',
      'userTel',
      'ooid',
      'startTime',
      'endTime',
    ]);
    expect(transfersQuery(2, '1001')).toEqual({ pageNum: 2, shopId: '1001', pageSize: 10 });
  });
});

describe('the account book rules', () => {
  it('asks for points and bonus with the range in force, ten at a time, in the order of each call', () => {
    const range = { startTime: '2024-03-01', endTime: '2024-03-05' };
    expect(Object.entries(pointsBody('1001', range, 2))).toEqual([
      ['shopId', '1001'],
      ['startTimeStr', '2024-03-01'],
      ['endTimeStr', '2024-03-05'],
      ['pageSize', 10],
      ['pageNum', 2],
    ]);
    expect(Object.entries(bonusQuery('1001', range, 2))).toEqual([
      ['shopId', '1001'],
      ['startTime', '2024-03-01'],
      ['endTime', '2024-03-05'],
      ['pageNum', 2],
      ['pageSize', 10],
    ]);
  });

  it('groups each kind by the time its rows show', () => {
    expect(dayFieldOf(3)).toBe('operateTime');
    expect(dayFieldOf(4)).toBe('createTime');
  });
});
