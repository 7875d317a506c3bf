import type { Database } from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { seededDatabase } from '../testing.ts';
import { DAY_MS, formatDate, parseDateTime } from '../time.ts';
import { releaseHeldTransfers } from './heldTransfers.ts';
import { allTimeSums, daySums, periodGroups, transferSums } from './orderSums.ts';
import { cashierSummary, listOrders, recordPayment } from './orders.ts';
import { SHOP_FLOOR, SHOP_TILE } from './seed/demoAccounts.ts';

const NOW = parseDateTime('2024-03-13 10:00:00')!;

let db: Database;

beforeEach(() => {
  db = seededDatabase(NOW);
});

/** What the kept sums must equal: the same figures summed from the rows themselves. */
function fromRows() {
  return {
    days: db
      .prepare(
        `SELECT shop_id, substr(operate_time, 1, 10) AS day, pay_method, COUNT(*) AS orders, SUM(total_cents) AS total,
                SUM(service_cents) AS service, SUM(points_cents) AS points
         FROM orders GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`,
      )
      .all(),
    transfers: db
      .prepare(
        `SELECT shop_id, substr(operate_time, 1, 10) AS day, type, status, SUM(amount_cents) AS amount
         FROM settlements GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`,
      )
      .all(),
    totals: db.prepare('SELECT shop_id, COUNT(*) AS orders, SUM(total_cents) AS total FROM orders GROUP BY 1').all(),
    points: db
      .prepare('SELECT shop_id, COUNT(*) AS flows, SUM(integral) AS integral FROM points_flows GROUP BY 1')
      .all(),
  };
}

function kept() {
  return {
    days: db
      .prepare(
        `SELECT shop_id, day, pay_method, orders, total_cents AS total, service_cents AS service, points_cents AS points
         FROM shop_order_days WHERE orders <> 0 ORDER BY 1, 2, 3`,
      )
      .all(),
    transfers: db
      .prepare(
        `SELECT shop_id, day, type, status, amount_cents AS amount FROM shop_settlement_days
         WHERE amount_cents <> 0 ORDER BY 1, 2, 3, 4`,
      )
      .all(),
    totals: db
      .prepare('SELECT shop_id, orders, total_cents AS total FROM shop_order_totals WHERE orders <> 0 ORDER BY 1')
      .all(),
    points: db.prepare('SELECT shop_id, flows, integral FROM shop_points_totals WHERE flows <> 0 ORDER BY 1').all(),
  };
}

describe('the kept sums of payments, transfers and points', () => {
  it('match the rows after the seed, new payments, held transfers going out, and changed or removed rows', () => {
    expect(kept()).toEqual(fromRows());

    // Over the day's cap: the transfer is held, then goes out the next night on a later day.
    recordPayment(db, { shopId: SHOP_FLOOR, totalCents: 5_000_000, payMethod: 'wechat', userTel: '', at: NOW });
    recordPayment(db, { shopId: SHOP_TILE, totalCents: 1250, payMethod: 'alipay', userTel: '', at: NOW + 60_000 });
    releaseHeldTransfers(db, SHOP_TILE, NOW + 2 * DAY_MS);
    db.prepare('UPDATE orders SET total_cents = total_cents + 1, operate_time = ? WHERE id = ?').run(
      '2024-01-02 10:00:00',
      db.prepare('SELECT MIN(id) FROM orders').pluck().get(),
    );
    db.prepare('DELETE FROM settlements WHERE id = (SELECT MAX(id) FROM settlements)').run();
    db.prepare('DELETE FROM points_flows WHERE order_id = (SELECT MAX(id) FROM orders)').run();
    db.prepare('DELETE FROM settlements WHERE order_id = (SELECT MAX(id) FROM orders)').run();
    db.prepare('DELETE FROM orders WHERE id = (SELECT MAX(id) FROM orders)').run();

    expect(kept()).toEqual(fromRows());
  });

  it('give the figures of a day, a period and all time', () => {
    const today = formatDate(NOW);
    recordPayment(db, { shopId: SHOP_TILE, totalCents: 1250, payMethod: 'wechat', userTel: '', at: NOW });
    const rows = db
      .prepare(
        "SELECT COUNT(*) AS orders, COALESCE(SUM(total_cents), 0) AS totalCents FROM orders WHERE shop_id = ? AND operate_time LIKE ? || '%'",
      )
      .get(SHOP_TILE, today);
    expect(daySums(db, SHOP_TILE, today)).toEqual(rows);
    expect(allTimeSums(db, SHOP_TILE)).toEqual(
      db
        .prepare('SELECT COUNT(*) AS orders, SUM(total_cents) AS totalCents FROM orders WHERE shop_id = ?')
        .get(SHOP_TILE),
    );
    expect(allTimeSums(db, 999_999)).toEqual({ orders: 0, totalCents: 0 });

    const march = periodGroups(db, SHOP_TILE, { from: '2024-03-01', to: today }, 'day');
    expect(march.map((row) => row.grp)).toEqual([...march.map((row) => row.grp)].sort().reverse());
    expect(march[0]).toMatchObject({ grp: today, count: (rows as { orders: number }).orders });
    const year = periodGroups(db, SHOP_TILE, { from: '2024-01-01', to: today }, 'month');
    expect(year.map((row) => row.grp)).toEqual(['2024-03', '2024-02', '2024-01']);
    expect(year.reduce((sum, row) => sum + row.count, 0)).toBe(
      db
        .prepare("SELECT COUNT(*) FROM orders WHERE shop_id = ? AND operate_time >= '2024-01-01'")
        .pluck()
        .get(SHOP_TILE),
    );
    expect(transferSums(db, SHOP_TILE, { from: today, to: today }).length).toBeGreaterThan(0);
  });
});

describe('order list totals', () => {
  const count = (where: string) =>
    db.prepare(`SELECT COUNT(*) FROM orders WHERE shop_id = ? AND ${where}`).pluck().get(SHOP_TILE);

  it.each([
    ['every order', {}, '1 = 1'],
    ['today', { today: '2024-03-13' }, "operate_time LIKE '2024-03-13%'"],
    ['a range of days', { startTime: '2024-02-01', endTime: '2024-02-31' }, "operate_time LIKE '2024-02%'"],
    ['from a day on', { startTime: '2024-03-01' }, "operate_time >= '2024-03-01'"],
    [
      'one pay method in a range',
      { startTime: '2024-02-01', endTime: '2024-02-29', payMethod: 'alipay' as const },
      "operate_time LIKE '2024-02%' AND pay_method = 'alipay'",
    ],
    [
      'a range with times',
      { startTime: '2024-02-01 12:00:00', endTime: '2024-02-02 12:00' },
      "operate_time BETWEEN '2024-02-01 12:00:00' AND '2024-02-02 12:00:59'",
    ],
    ['part of a phone', { userTel: '5678' }, "instr(user_tel, '5678') > 0"],
  ])('count %s as the rows do', (_name, filter, where) => {
    const { total } = listOrders(db, { shopId: SHOP_TILE, ...filter }, { pageNum: 1, pageSize: 10, offset: 0 });
    expect(total).toBe(count(where));
    expect(total).toBeGreaterThan(0);
  });

  it('gives the cash total of a year as the rows sum it', () => {
    const summary = cashierSummary(db, SHOP_TILE, 3, NOW);
    const cents = db
      .prepare("SELECT SUM(total_cents) FROM orders WHERE shop_id = ? AND operate_time >= '2024-01-01'")
      .pluck()
      .get(SHOP_TILE) as number;
    expect(Math.round(summary.totalAmount * 100)).toBe(cents);
  });
});
