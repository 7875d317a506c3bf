// Reading the kept sums of a shop's payments and transfers (see schema/orderSums.ts): a day, a range
// of days, or all time, in rows per day rather than per payment.
import type { Database } from 'better-sqlite3';
import type { PayMethod } from '../rules/fees.ts';
import { sql } from './statements.ts';

export interface DaySums {
  orders: number;
  totalCents: number;
}

/** The shop's payments of one day ("YYYY-MM-DD"). */
export function daySums(db: Database, shopId: number, day: string): DaySums {
  return sql(
    db,
    `SELECT COALESCE(SUM(orders), 0) AS orders, COALESCE(SUM(total_cents), 0) AS totalCents
       FROM shop_order_days WHERE shop_id = ? AND day = ?`,
  ).get(shopId, day) as DaySums;
}

/** All payments the shop ever received. */
export function allTimeSums(db: Database, shopId: number): DaySums {
  const row = sql(db, 'SELECT orders, total_cents AS totalCents FROM shop_order_totals WHERE shop_id = ?').get(
    shopId,
  ) as DaySums | undefined;
  return row ?? { orders: 0, totalCents: 0 };
}

export interface DayRange {
  /** First day, inclusive; open when absent. */
  from?: string;
  /** Last day, inclusive; open when absent. */
  to?: string;
}

/** How many payments fall on the days of the range, of one pay method or both. */
export function orderCountOfDays(db: Database, shopId: number, range: DayRange, payMethod?: PayMethod): number {
  return sql(
    db,
    `SELECT COALESCE(SUM(orders), 0) FROM shop_order_days
       WHERE shop_id = ? AND day >= ? AND day <= ? AND (? IS NULL OR pay_method = ?)`,
  )
    .pluck()
    .get(shopId, range.from ?? '', range.to ?? '9999-99-99', payMethod ?? null, payMethod ?? null) as number;
}

export interface PeriodGroup {
  /** The day ("YYYY-MM-DD") or the month ("YYYY-MM"). */
  grp: string;
  total: number;
  wx: number;
  ali: number;
  service: number;
  points: number;
  count: number;
}

/** Collections of the days `from`..`to`, one row per day or per month, latest first. */
export function periodGroups(
  db: Database,
  shopId: number,
  range: Required<DayRange>,
  groupBy: 'day' | 'month',
): PeriodGroup[] {
  return sql(
    db,
    `SELECT substr(day, 1, ?) AS grp, SUM(total_cents) AS total,
            COALESCE(SUM(CASE WHEN pay_method = 'wechat' THEN total_cents END), 0) AS wx,
            COALESCE(SUM(CASE WHEN pay_method = 'alipay' THEN total_cents END), 0) AS ali,
            SUM(service_cents) AS service, SUM(points_cents) AS points, SUM(orders) AS count
       FROM shop_order_days WHERE shop_id = ? AND day >= ? AND day <= ? AND orders > 0
       GROUP BY grp ORDER BY grp DESC`,
  ).all(groupBy === 'day' ? 10 : 7, shopId, range.from, range.to) as PeriodGroup[];
}

export interface TransferSum {
  status: number;
  type: number;
  cents: number;
}

/** Transfers on their way (status 0) and done (1) on the days `from`..`to`, per status and channel. */
export function transferSums(db: Database, shopId: number, range: Required<DayRange>): TransferSum[] {
  return sql(
    db,
    `SELECT status, type, SUM(amount_cents) AS cents FROM shop_settlement_days
       WHERE shop_id = ? AND day >= ? AND day <= ? AND status IN (0, 1)
       GROUP BY status, type`,
  ).all(shopId, range.from, range.to) as TransferSum[];
}

/** A number that changes with every change of the shop's orders (0 before its first). */
export function orderListVersion(db: Database, shopId: number): number {
  return (sql(db, 'SELECT version FROM shop_order_totals WHERE shop_id = ?').pluck().get(shopId) as number) ?? 0;
}
