import { describe, expect, it } from 'vitest';
import { chargesFor, payMethodFromName } from './fees.ts';
import { periodOf } from './periods.ts';
import { transferStatus } from './transfers.ts';

describe('chargesFor', () => {
  it.each([
    // cents, in the marketing system → deduct flag, platform fee, channel fee, points, net
    [999, true, [1, 0, 0, 0, 999]],
    [1_000, true, [1, 6, 0, 0, 994]],
    [10_000, true, [1, 60, 0, 100, 9_940]],
    [500_000, true, [1, 3_000, 0, 2_000, 497_000]],
    [999, false, [0, 0, 0, 0, 999]],
    [1_030, false, [0, 0, 4, 0, 1_026]],
    [500_000, false, [0, 0, 1_900, 0, 498_100]],
  ])('%i cents (marketing system: %s)', (cents, joined, expected) => {
    const charges = chargesFor(cents, joined);
    expect([
      charges.deductPointStatus,
      charges.pointsCents,
      charges.serviceCents,
      charges.gainIntegral,
      charges.netCents,
    ]).toEqual(expected);
  });

  it.each([
    ['微信', 'wechat'],
    [' 支付宝 ', 'alipay'],
    ['WeChat', 'wechat'],
    ['现金', undefined],
  ])('reads the pay method %j', (name, method) => expect(payMethodFromName(name)).toBe(method));
});

describe('transferStatus', () => {
  const base = { accountBound: true, transfersSwitchedOff: false, transferredTodayCents: 0, amountCents: 1_000 };
  it.each([
    [base, 1],
    [{ ...base, accountBound: false }, 0],
    [{ ...base, transfersSwitchedOff: true }, 0],
    // The channels take 5 000 yuan into one account a day.
    [{ ...base, transferredTodayCents: 499_000 }, 1],
    [{ ...base, transferredTodayCents: 499_001 }, 0],
    [{ ...base, amountCents: 500_000 }, 1],
    [{ ...base, amountCents: 500_001 }, 0],
  ])('%j → %i', (condition, status) => expect(transferStatus(condition)).toBe(status));
});

describe('periodOf', () => {
  // Sunday 3 March 2024, 00:30 in Shanghai (still Saturday in UTC).
  const now = Date.UTC(2024, 2, 2, 16, 30);
  it.each([
    [0, '2024-03-03', 'day'],
    [1, '2024-02-26', 'day'],
    [2, '2024-03-01', 'day'],
    [3, '2024-01-01', 'month'],
  ] as const)('statisticsMethod %i starts on %s', (method, from, groupBy) => {
    expect(periodOf(method, now)).toEqual({ from, to: '2024-03-03', groupBy });
  });
});
