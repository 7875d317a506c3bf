import BetterSqlite, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededDatabase } from '../testing.ts';
import { parseDateTime } from '../time.ts';
import { findShop, type ShopRow } from './accounts.ts';
import { migrate, migrations } from './migrations.ts';
import { recordPayment } from './orders.ts';
import { SHOP_BATHROOM, SHOP_FLOOR, SHOP_TILE } from './seed/demoAccounts.ts';
import { pageStatistics } from './shopStats.ts';

// Wednesday 13 March 2024, 10:00 in Shanghai: the week began on Monday the 11th.
const NOW = parseDateTime('2024-03-13 10:00:00')!;

let db: Database;
let shop: ShopRow;

function pay(time: string, userTel: string): void {
  recordPayment(db, { shopId: shop.id, totalCents: 1250, payMethod: 'wechat', userTel, at: parseDateTime(time)! });
}

function pageDay(day: string, visitors: number, views: number, shares: number): void {
  db.prepare('INSERT INTO shop_page_stats (shop_id, day, visitors, views, shares) VALUES (?, ?, ?, ?, ?)').run(
    shop.id,
    day,
    visitors,
    views,
    shares,
  );
}

beforeEach(() => {
  db = seededDatabase(NOW);
  // A shop of another merchant: no payments, and its page statistics replaced by the fixture's.
  const id = db
    .prepare('SELECT id FROM shops WHERE id NOT IN (?, ?, ?) ORDER BY id LIMIT 1')
    .pluck()
    .get(SHOP_TILE, SHOP_BATHROOM, SHOP_FLOOR) as number;
  db.prepare('DELETE FROM shop_page_stats WHERE shop_id = ?').run(id);
  shop = findShop(db, id)!;
});
afterEach(() => db.close());

describe('the store figures of each period', () => {
  it('adds the payments to the store page statistics, one visitor per payer and day', () => {
    pageDay('2024-03-13', 5, 9, 1);
    pay('2024-03-13 09:00:00', '13900000001');
    pay('2024-03-13 09:30:00', '13900000001');
    pay('2024-03-13 09:40:00', '13900000002');
    // Payers without a phone cannot be told apart: each is a visitor of its own.
    pay('2024-03-13 09:50:00', '');
    pay('2024-03-13 09:55:00', '');

    expect(pageStatistics(db, shop, NOW).shopDayStatistics).toMatchObject({
      currentVisitors: 5 + 4,
      currentTimes: 9 + 5,
      currentShare: 1,
    });
  });

  it.each([
    ['the day', 'shopDayStatistics', '2024-03-13 00:00:00', '2024-03-12 23:59:59', '2024-03-11 00:00:00'],
    ['the week', 'shopWeekStatistics', '2024-03-11 00:00:00', '2024-03-10 23:59:59', '2024-02-26 00:00:00'],
    ['the month', 'shopMonthStatistics', '2024-03-01 00:00:00', '2024-02-29 23:59:59', '2024-01-31 23:59:59'],
  ] as const)('counts a payment at the edges of %s in its own period', (_period, record, current, previous, before) => {
    pay(current, '13900000001');
    pay(previous, '13900000001');
    pay(previous.replace(/\d\d:\d\d:\d\d$/, '12:00:00'), '13900000002');
    pay(before, '13900000001');
    // Just outside the three periods.
    pay('2023-12-31 23:59:59', '13900000003');

    expect(pageStatistics(db, shop, NOW)[record]).toEqual({
      currentVisitors: 1,
      currentTimes: 1,
      currentShare: 0,
      preVisitors: 2,
      preTimes: 2,
      preShare: 0,
      beforePreVisitors: 1,
      beforePreTimes: 1,
      beforePreShare: 0,
    });
  });

  it('totals every day there is', () => {
    pageDay('2022-06-01', 3, 4, 2);
    pageDay('2024-03-13', 1, 1, 0);
    pay('2021-01-05 10:00:00', '13900000001');
    pay('2024-03-13 08:00:00', '13900000001');

    expect(pageStatistics(db, shop, NOW).shopTotalStatistics).toEqual({
      currentVisitors: 6,
      currentTimes: 7,
      currentShare: 2,
    });
  });

  it('ranks the shop higher among the rivals of its city once it has more visitors', () => {
    const before = pageStatistics(db, shop, NOW).defendPercent;
    for (let payer = 0; payer < 400; payer += 1) pay('2024-03-13 09:00:00', `139${String(payer).padStart(8, '0')}`);
    expect(pageStatistics(db, shop, NOW).defendPercent).toBeGreaterThan(before);
  });
});

describe('the payment days of a database made before they were kept', () => {
  it('are counted from the payments already recorded', () => {
    const older = new BetterSqlite(':memory:');
    try {
      migrate(
        older,
        migrations.filter((migration) => migration.name !== 'payment days'),
      );
      older.exec(`
        INSERT INTO areas (id, province, city, name) VALUES (1, '浙江省', '杭州市', '西湖区');
        INSERT INTO shops (id, name, area_id, created_at) VALUES (7, '试点门店', 1, '2024-01-01 00:00:00');
        INSERT INTO orders (shop_id, ooid, user_tel, pay_method, total_cents, deduct_point_status, operate_time) VALUES
          (7, 'a', '13900000001', 'wechat', 100, 0, '2024-03-13 09:00:00'),
          (7, 'b', '13900000001', 'wechat', 100, 0, '2024-03-13 10:00:00'),
          (7, 'c', '', 'alipay', 100, 0, '2024-03-13 11:00:00'),
          (7, 'd', '13900000001', 'alipay', 100, 0, '2024-03-14 09:00:00');
      `);

      migrate(older);
      expect(older.prepare('SELECT day, payments, payers FROM shop_payment_days ORDER BY day').all()).toEqual([
        { day: '2024-03-13', payments: 3, payers: 2 },
        { day: '2024-03-14', payments: 1, payers: 1 },
      ]);
    } finally {
      older.close();
    }
  });
});
