import { describe, expect, it } from 'vitest';
import { listItemTapUrl, listItemTexts, type ListItemTexts } from './listItemText';

const order = {
  oid: 'A1001',
  totalPrice: '12.50',
  operateTime: '2021-03-03 09:15:00',
  payMethodName: '微信',
  deductPointStatus: 0,
  pointsPrice: 0,
  servicePrice: '0.08',
};
const day = {
  statisticsDate: '2021-03-03 00:00:00',
  week: '周三',
  totalAmount: '300.00',
  wxTotalAmount: '100.00',
  aliTotalAmount: '200.00',
  serviceAmount: '1.20',
  pointsAmount: '0.60',
};
const quietDay = { ...day, serviceAmount: '0.00', pointsAmount: 0 };
const month = { ...day, statisticsDate: '2021-02-01' };

const row = (texts: Partial<ListItemTexts>): ListItemTexts => ({
  upperLeft: '',
  upperRight: '',
  lowerLeft: '',
  lowerRight: '',
  thirdLine: '',
  ...texts,
});
const summary = (upperLeft: string): ListItemTexts =>
  row({
    upperLeft,
    upperRight: '+￥ 300.00',
    lowerLeft: '微信：￥100.00  支付宝：￥200.00',
    lowerRight: '手续费 ￥1.20',
    thirdLine: 'Orsel收取技术服务费￥0.60',
  });

describe('listItemTexts', () => {
  it.each([
    [
      'an order with the pay method fee',
      1,
      1,
      order,
      row({ upperLeft: '2021-03-03 09:15:00', upperRight: '+￥ 12.50', lowerRight: '微信手续费 ￥0.08' }),
    ],
    [
      'an order whose fee was deducted',
      1,
      1,
      { ...order, deductPointStatus: 1, pointsPrice: '0.30' },
      row({ upperLeft: '2021-03-03 09:15:00', upperRight: '+￥ 12.50', lowerRight: 'Orsel收取技术服务费￥0.30' }),
    ],
    [
      'a deducted order with no points price shows no fee, whatever the service price',
      1,
      1,
      { ...order, deductPointStatus: true, pointsPrice: '0.00' },
      row({ upperLeft: '2021-03-03 09:15:00', upperRight: '+￥ 12.50' }),
    ],
    [
      'an order without any fee',
      1,
      1,
      { ...order, servicePrice: '0.00' },
      row({ upperLeft: '2021-03-03 09:15:00', upperRight: '+￥ 12.50' }),
    ],
    ['a day of the week view, kinds given as texts', '1', '2', day, summary('周三 03.03')],
    ['a day of the month view', 1, 3, day, summary('2021.03.03')],
    ['a month of the year view', 1, 4, month, summary('2021.02')],
    [
      'a summary without fees has no fee label and no third line',
      1,
      3,
      quietDay,
      row({ upperLeft: '2021.03.03', upperRight: '+￥ 300.00', lowerLeft: '微信：￥100.00  支付宝：￥200.00' }),
    ],
    [
      'an Alipay transfer in progress',
      2,
      1,
      { type: 0, amount: '88.00', operateTime: '2021-03-04 01:00:00', status: 0 },
      row({ upperLeft: '支付宝', upperRight: '+￥88.00', lowerLeft: '2021-03-04 01:00:00', lowerRight: '转账中' }),
    ],
    [
      'a WeChat transfer done',
      '2',
      1,
      { type: 1, amount: '8.00', operateTime: 't', status: 1 },
      row({ upperLeft: '微信', upperRight: '+￥8.00', lowerLeft: 't', lowerRight: '转账成功' }),
    ],
    [
      'a failed transfer',
      2,
      1,
      { type: 0, amount: '1', operateTime: 't', status: 2 },
      row({ upperLeft: '支付宝', upperRight: '+￥1', lowerLeft: 't', lowerRight: '转账失败' }),
    ],
    [
      'a transfer of an unknown status counts as done',
      2,
      1,
      { type: 0, amount: '1', operateTime: 't', status: 5 },
      row({ upperLeft: '支付宝', upperRight: '+￥1', lowerLeft: 't', lowerRight: '转账成功' }),
    ],
    [
      'a points record',
      3,
      1,
      { title: '收款返积分', money: '10.00', integral: '1000', operateTime: 't' },
      row({ upperLeft: '收款返积分', upperRight: '￥10.00', lowerLeft: 't', lowerRight: '等值￥1000积分' }),
    ],
    [
      'a bonus reward',
      4,
      1,
      { type: 1, bonus: '5.00', createTime: 't' },
      row({ upperLeft: '奖励', upperRight: '+￥5.00', lowerLeft: 't' }),
    ],
    [
      'a bonus withdrawal',
      '4',
      1,
      { type: 2, bonus: '5.00', createTime: 't' },
      row({ upperLeft: '提现', upperRight: '-￥5.00', lowerLeft: 't' }),
    ],
    ['an unknown kind is blank', 9, 1, order, row({})],
  ])('%s', (_name, whichType, isType, item, expected) => {
    expect(listItemTexts(whichType, isType, item)).toEqual(expected);
  });
});

describe('listItemTapUrl', () => {
  it.each([
    ['an order opens its bill', 1, 1, order, '/packageC/pages/billDetail?id=A1001'],
    [
      'a day of the week view opens that day',
      1,
      '2',
      day,
      '/packageC/pages/storeRecordList?key=1&startTime=2021-03-03&endTime=2021-03-03',
    ],
    [
      'a day of the month view opens that day',
      '1',
      3,
      day,
      '/packageC/pages/storeRecordList?key=1&startTime=2021-03-03&endTime=2021-03-03',
    ],
    [
      'a month opens its records up to day 31, February too',
      1,
      '4',
      month,
      '/packageC/pages/storeRecordList?key=1&startTime=2021-02-01&endTime=2021-02-31',
    ],
    ['a transfer row opens nothing', 2, 1, { type: 0, amount: '1', operateTime: 't', status: 1 }, null],
    ['a points row opens nothing', 3, 1, { title: 'x', money: 1, integral: 1, operateTime: 't' }, null],
    ['a bonus row opens nothing', 4, 1, { type: 1, bonus: 1, createTime: 't' }, null],
    ['an order without a bill id opens nothing', 1, 1, { ...order, oid: '' }, null],
    ['a row without a record opens nothing', 1, 1, undefined, null],
  ])('%s', (_name, whichType, isType, item, expected) => {
    expect(listItemTapUrl(whichType, isType, item)).toBe(expected);
  });
});
