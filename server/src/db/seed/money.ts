// Months of demo payments for the demo shops, with their transfers, subsidy points, bonus rewards and
// withdrawals. Every payment goes through recordPayment, so fees and transfers follow the live rules.
import type { Database } from 'better-sqlite3';
import { DAY_MS, formatDateTime, parseDateTime, startOfDay } from '../../time.ts';
import { addBonusReward, addBonusWithdrawal } from '../bonus.ts';
import { releaseHeldTransfers } from '../heldTransfers.ts';
import { recordPayment } from '../orders.ts';
import { addPointsFlow } from '../points.ts';
import { sql } from '../statements.ts';
import { SHOP_BATHROOM, SHOP_FLOOR, SHOP_TILE } from './demoAccounts.ts';
import type { Random } from './random.ts';

export const SEED_DAYS = 150;

/** A payer who pays several demo shops, so the phone search finds something. */
export const REGULAR_PAYER = '13912345678';

interface ShopTraffic {
  shopId: number;
  ordersPerDay: [number, number];
  /** Share of large payments (tiles and fittings bought for a whole flat). */
  largeShare: number;
}

const TRAFFIC: ShopTraffic[] = [
  { shopId: SHOP_TILE, ordersPerDay: [5, 14], largeShare: 0.15 },
  { shopId: SHOP_BATHROOM, ordersPerDay: [1, 6], largeShare: 0.1 },
  { shopId: SHOP_FLOOR, ordersPerDay: [0, 3], largeShare: 0.08 },
];

function payerPhone(random: Random): string {
  if (random.chance(0.08)) return REGULAR_PAYER;
  return `1${random.pick(['35', '36', '37', '38', '39', '50', '51', '58', '86', '88'])}${String(random.int(0, 99_999_999)).padStart(8, '0')}`;
}

function amountCents(random: Random, largeShare: number): number {
  if (random.chance(0.12)) return random.int(100, 999); // small sums: free of fees
  if (random.chance(largeShare)) return random.int(100_000, 1_200_000);
  return random.int(1_000, 60_000);
}

function seedPayments(db: Database, random: Random, now: number): void {
  const today = startOfDay(now);
  // Payments of the last minutes would be announced on the first login; the demo tool makes those.
  const latest = now - 10 * 60 * 1000;
  for (const traffic of TRAFFIC) {
    for (let daysBack = SEED_DAYS; daysBack >= 0; daysBack -= 1) {
      const dayStart = today - daysBack * DAY_MS;
      const count = random.int(...traffic.ordersPerDay);
      const times = Array.from({ length: count }, () => dayStart + random.int(8 * 3600, 21 * 3600) * 1000).sort(
        (a, b) => a - b,
      );
      // Each of the day's payments is drawn, made or not, so that what is seeded after them is the
      // same at any hour of the day.
      const payments = times.map((at) => ({
        shopId: traffic.shopId,
        totalCents: amountCents(random, traffic.largeShare),
        payMethod: random.chance(0.6) ? ('wechat' as const) : ('alipay' as const),
        userTel: payerPhone(random),
        at,
      }));
      for (const payment of payments) if (payment.at <= latest) recordPayment(db, payment);
    }
  }
}

/**
 * Transfers that waited on a past day (the day's cap) went out the next night; a few failed once and
 * were sent again.
 */
function settlePastDays(db: Database, random: Random, now: number): void {
  const todayText = formatDateTime(startOfDay(now));
  for (const { shopId } of TRAFFIC) releaseHeldTransfers(db, shopId, now);

  const done = sql(
    db,
    'SELECT id, shop_id, order_id, type, amount_cents, operate_time FROM settlements WHERE status = 1 AND operate_time < ?',
  ).all(todayText) as {
    id: number;
    shop_id: number;
    order_id: number;
    type: number;
    amount_cents: number;
    operate_time: string;
  }[];
  const fail = sql(db, 'UPDATE settlements SET status = 2 WHERE id = ?');
  const retry = sql(
    db,
    'INSERT INTO settlements (shop_id, order_id, type, amount_cents, status, operate_time) VALUES (?, ?, ?, ?, 1, ?)',
  );
  for (const row of done) {
    if (!random.chance(0.02)) continue;
    fail.run(row.id);
    const later = (parseDateTime(row.operate_time) ?? 0) + 2 * 3600 * 1000;
    retry.run(row.shop_id, row.order_id, row.type, row.amount_cents, formatDateTime(later));
  }
}

/**
 * A large payment earlier today went over the day's transfer cap, so the flagship shop's transfer
 * list has one on its way (the shop without an account has only such). None when the day is too young.
 */
function seedHeldTransfer(db: Database, now: number): void {
  const at = Math.max(startOfDay(now) + 60 * 1000, now - 2 * 3600 * 1000);
  if (at > now - 10 * 60 * 1000) return;
  recordPayment(db, { shopId: SHOP_TILE, totalCents: 1_180_000, payMethod: 'wechat', userTel: REGULAR_PAYER, at });
}

const REWARD_NAMES = ['会员等级奖励', '楼盘活动奖励', '推荐门店奖励', '新客到店奖励'];

function seedBonus(db: Database, random: Random, now: number): void {
  const at = (daysBack: number, hour = 10) => formatDateTime(startOfDay(now) - daysBack * DAY_MS + hour * 3600 * 1000);
  for (let daysBack = SEED_DAYS - 5; daysBack > 0; daysBack -= random.int(4, 9)) {
    addBonusReward(
      db,
      SHOP_TILE,
      random.int(20, 300) * 100 + random.pick([0, 50]),
      random.pick(REWARD_NAMES),
      at(daysBack, random.int(9, 18)),
    );
  }
  for (const daysBack of [120, 90, 61, 30, 12]) {
    addBonusWithdrawal(db, {
      shopId: SHOP_TILE,
      cents: random.int(100, 400) * 100,
      withdrawalType: 1,
      account: '2088102146225135',
      createTime: at(daysBack, 15),
    });
  }
  for (const [daysBack, cents] of [
    [100, 16_800],
    [45, 8_850],
    [8, 5_000],
  ] as const) {
    addBonusReward(db, SHOP_BATHROOM, cents, random.pick(REWARD_NAMES), at(daysBack));
  }
  // The bathroom shop took out all of its bonus: its balance is zero.
  addBonusWithdrawal(db, {
    shopId: SHOP_BATHROOM,
    cents: 16_800 + 8_850 + 5_000,
    withdrawalType: 1,
    account: '2088102146225135',
    createTime: at(3, 16),
  });
  addBonusReward(db, SHOP_FLOOR, 8_800, '新店开业奖励', at(20));
}

function seedPoints(db: Database, now: number): void {
  const at = (daysBack: number) => formatDateTime(startOfDay(now) - daysBack * DAY_MS + 11 * 3600 * 1000);
  addPointsFlow(db, {
    shopId: SHOP_TILE,
    title: '积分提现',
    integral: -20_000,
    moneyCents: -20_000,
    account: '2088102146225135',
    operateTime: at(75),
  });
  addPointsFlow(db, {
    shopId: SHOP_TILE,
    title: '积分提现',
    integral: -15_000,
    moneyCents: -15_000,
    account: '2088102146225135',
    operateTime: at(21),
  });
  addPointsFlow(db, {
    shopId: SHOP_TILE,
    title: '楼盘活动赠送积分',
    integral: 5_000,
    moneyCents: 5_000,
    operateTime: at(40),
  });
  addPointsFlow(db, {
    shopId: SHOP_BATHROOM,
    title: '新店开业赠送积分',
    integral: 3_000,
    moneyCents: 3_000,
    operateTime: at(110),
  });
}

export function seedMoney(db: Database, random: Random, now: number): void {
  seedPayments(db, random, now);
  settlePastDays(db, random, now);
  seedHeldTransfer(db, now);
  seedBonus(db, random, now);
  seedPoints(db, now);
}
