// Bulk demo payments for the scale bench: a year of `count` payments for one shop, or a busy day of
// them today, each with its transfer out and, where the shop earns them, its subsidy points, written
// straight into the tables in one transaction (the payment simulator records one payment at a time
// and would take minutes).
import type { Database } from 'better-sqlite3';
import { chargesFor, EXCHANGE_RATIO } from '../../server/src/rules/fees.ts';
import { DAY_MS, formatDateTime, startOfDay } from '../../server/src/time.ts';

/** The phone of one payer who paid once, to search for. */
export const RARE_PAYER = '13700000001';
/** The phone of a payer who pays every 50th payment. */
export const FREQUENT_PAYER = '13900000050';

/** A year of `count` payments, evenly spread and the newest a day ago: none of them falls on today. */
export function addPaymentsAtScale(db: Database, shopId: number, count: number, now: number): void {
  const span = 365 * DAY_MS;
  const start = now - DAY_MS - span;
  insertPayments(db, shopId, count, (index) => start + Math.floor((span * index) / count));
}

/**
 * `count` payments today, evenly spread from midnight up to ten minutes ago (up to now in the day's
 * first ten minutes), so the day's lists are long and the payments the bench records come after them.
 */
export function addBusyDay(db: Database, shopId: number, count: number, now: number): void {
  const start = startOfDay(now);
  const tenMinutesAgo = now - 10 * 60 * 1000;
  const end = tenMinutesAgo > start ? tenMinutesAgo : now;
  insertPayments(db, shopId, count, (index) => start + Math.floor(((end - start) * index) / count));
}

function insertPayments(db: Database, shopId: number, count: number, timeOf: (index: number) => number): void {
  const inMarketingSystem =
    (db.prepare('SELECT apply_service_status FROM shops WHERE id = ?').pluck().get(shopId) as number) === 2;
  const firstId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number) + 1_000_000;
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, shop_id, ooid, user_tel, pay_method, total_cents, deduct_point_status, points_cents,
       service_cents, gain_integral, exchange_ratio, operate_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSettlement = db.prepare(
    'INSERT INTO settlements (shop_id, order_id, type, amount_cents, status, operate_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPoints = db.prepare(
    'INSERT INTO points_flows (shop_id, order_id, title, integral, money_cents, operate_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const id = firstId + index;
      const at = timeOf(index);
      const operateTime = formatDateTime(at);
      const totalCents = 500 + ((index * 7919) % 150_000);
      const charges = chargesFor(totalCents, inMarketingSystem);
      const wechat = index % 5 < 3;
      const tel =
        index === Math.floor(count / 2)
          ? RARE_PAYER
          : index % 50 === 0
            ? FREQUENT_PAYER
            : `15${String((index * 104_729) % 1_000_000_000).padStart(9, '0')}`;
      insertOrder.run(
        id,
        shopId,
        `${operateTime.replace(/\D/g, '')}${String(id % 1_000_000).padStart(6, '0')}`,
        tel,
        wechat ? 'wechat' : 'alipay',
        totalCents,
        charges.deductPointStatus,
        charges.pointsCents,
        charges.serviceCents,
        charges.gainIntegral,
        EXCHANGE_RATIO,
        operateTime,
      );
      insertSettlement.run(shopId, id, wechat ? 1 : 0, charges.netCents, index % 97 === 0 ? 2 : 1, operateTime);
      if (charges.gainIntegral > 0) {
        insertPoints.run(
          shopId,
          id,
          'Peliro补贴',
          charges.gainIntegral,
          (charges.gainIntegral * 100) / EXCHANGE_RATIO,
          operateTime,
        );
      }
    }
  })();
}
