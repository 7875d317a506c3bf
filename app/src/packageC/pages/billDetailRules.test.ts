import { describe, expect, it } from 'vitest';
import type { BillRecord } from '@/common/http/recordCalls';
import { billLinesOf } from './billDetailRules';

const bill: BillRecord = {
  userTel: '13912345678',
  totalPrice: 10.3,
  deductPointStatus: 0,
  pointsPrice: 0,
  servicePrice: 0.06,
  payMethod: '微信',
  gainIntegral: 0,
  exchangeRatio: 100,
  ooid: '20240315120000000123',
  payTime: '2024-03-15 12:00:00',
};

describe('the bill lines', () => {
  it.each([
    ['the channel fee, exact to the cent', bill, { label: '微信手续费：', value: '￥0.06' }, '10.24'],
    [
      'the platform fee',
      { ...bill, deductPointStatus: 1, pointsPrice: '0.30', servicePrice: '0.99', totalPrice: '50.00' },
      { label: 'Orsel收取技术服务费：', value: '￥0.30' },
      '49.7',
    ],
    ['a deducted fee of 0: no fee line, net equals gross', { ...bill, deductPointStatus: 1 }, null, '10.3'],
    ['a channel fee of 0: no fee line', { ...bill, servicePrice: '0.00' }, null, '10.3'],
    ['a status text "1" like 1', { ...bill, deductPointStatus: '1', pointsPrice: 0.1 }, expect.anything(), '10.2'],
    ['an unknown status: no fee and no net amount', { ...bill, deductPointStatus: 2 }, null, ''],
    ['a fee left out counts as none', { ...bill, servicePrice: null }, null, '10.3'],
  ])('%s', (_case, record, fee, price) => {
    const lines = billLinesOf(record);
    expect(lines.fee).toEqual(fee);
    expect(lines.price).toBe(price);
  });

  it.each([
    [50, 100, '￥0.5=50积分'],
    ['2000', 100, '￥20=2000积分'],
    [1, 3, '￥0.33=1积分'],
    [1, 1024, '￥0.0009765625=1积分'],
    [3, 0, '￥=3积分'],
  ])('a subsidy of %j points at %j per yuan reads %j', (gainIntegral, exchangeRatio, value) => {
    expect(billLinesOf({ ...bill, gainIntegral, exchangeRatio }).subsidy).toEqual({
      label: 'Peliro补贴(微信渠道/支付宝渠道)：',
      value,
    });
  });

  it('shows empty values and no optional line before the bill has come (or when it failed)', () => {
    expect(billLinesOf(null)).toEqual({
      userTel: '',
      totalPrice: '',
      fee: null,
      subsidy: null,
      price: '',
      ooid: '',
      payTime: '',
    });
    expect(billLinesOf({ ...bill, gainIntegral: 0 }).subsidy).toBeNull();
  });
});
