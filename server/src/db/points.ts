// The shop's points: credits (subsidies, activity gifts) and cash-outs to Alipay.
import type { Database } from 'better-sqlite3';
import { addDateRange } from './dateRange.ts';
import { sql } from './statements.ts';
import type { Page } from '../input.ts';
import { yuan } from '../money.ts';
import { EXCHANGE_RATIO } from '../rules/fees.ts';
import type { PointsEntry } from '#contract/points.ts';

export type { PointsEntry };

/** The shop's points, from the kept sum of its points movements (schema/orderSums.ts). */
export function pointsBalance(db: Database, shopId: number): number {
  return (sql(db, 'SELECT integral FROM shop_points_totals WHERE shop_id = ?').pluck().get(shopId) as number) ?? 0;
}

/** The most that the points can be cashed out for, in cents. */
export function maxCashOutCents(points: number): number {
  return points > 0 ? Math.floor((points * 100) / EXCHANGE_RATIO) : 0;
}

/** Points that a cash-out of `cents` uses up. */
export function pointsForCents(cents: number): number {
  return Math.ceil((cents * EXCHANGE_RATIO) / 100);
}

export function listPointsFlows(
  db: Database,
  filter: { shopId: number; startTime?: string; endTime?: string; cashOutsOnly?: boolean },
  page: Page,
): { records: PointsEntry[]; total: number } {
  const where = ['shop_id = ?'];
  const values: (string | number)[] = [filter.shopId];
  if (filter.cashOutsOnly) where.push('integral < 0');
  addDateRange('operate_time', filter, where, values);
  const clause = where.join(' AND ');
  // Every movement of the shop, the list's first view, is counted in the kept sums.
  const total =
    where.length === 1
      ? ((sql(db, 'SELECT flows FROM shop_points_totals WHERE shop_id = ?').pluck().get(filter.shopId) as number) ?? 0)
      : (sql(db, `SELECT COUNT(*) FROM points_flows WHERE ${clause}`)
          .pluck()
          .get(...values) as number);
  const rows = sql(
    db,
    `SELECT id, title, integral, money_cents, operate_time FROM points_flows WHERE ${clause} ORDER BY operate_time DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(...values, page.pageSize, page.offset) as {
    id: number;
    title: string;
    integral: number;
    money_cents: number;
    operate_time: string;
  }[];
  return {
    total,
    records: rows.map((row) => ({
      id: row.id,
      title: row.title,
      money: yuan(row.money_cents),
      integral: row.integral,
      operateTime: row.operate_time,
    })),
  };
}

export function addPointsFlow(
  db: Database,
  flow: { shopId: number; title: string; integral: number; moneyCents: number; account?: string; operateTime: string },
): number {
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO points_flows (shop_id, title, integral, money_cents, account, operate_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(flow.shopId, flow.title, flow.integral, flow.moneyCents, flow.account ?? '', flow.operateTime);
  return Number(lastInsertRowid);
}
