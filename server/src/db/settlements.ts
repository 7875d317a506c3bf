// Transfers of collected money out to the shop's own WeChat or Alipay account.
import type { Database } from 'better-sqlite3';
import { addDateRange } from './dateRange.ts';
import { sql } from './statements.ts';
import type { Page } from '../input.ts';
import { yuan } from '../money.ts';
import type { PayMethod } from '../rules/fees.ts';
import { SETTLEMENT_TYPE } from './orders.ts';
import type { TransferRecord } from '#contract/money.ts';

export type { TransferRecord };

/**
 * Only the shop is required. Leaving out type takes in both kinds of transfer.
 */
export interface SettlementFilter {
  shopId: number;
  type?: 0 | 1;
  startTime?: string;
  endTime?: string;
}

/** The WHERE conditions of a transfer filter and their bound values. */
export function settlementConditions(filter: SettlementFilter): { where: string[]; values: (string | number)[] } {
  // Each condition's placeholder needs its value pushed at the same time, because the values are
  // bound by position.
  const where = ['shop_id = ?'];
  const values: (string | number)[] = [filter.shopId];
  // Compared with undefined because 0 is a valid type; a plain truth test would drop that filter.
  if (filter.type !== undefined) {
    where.push('type = ?');
    values.push(filter.type);
  }
  // Extends both arrays in place, which is why they are passed in and nothing is returned.
  addDateRange('operate_time', filter, where, values);
  return { where, values };
}

export function listSettlements(db: Database, filter: SettlementFilter, page: Page): TransferRecord[] {
  const { where, values } = settlementConditions(filter);
  // The id breaks ties between transfers of the same second, so rows do not change places between
  // pages. The page size and offset are bound last, after the filter's values.
  const rows = sql(
    db,
    `SELECT id, type, amount_cents, operate_time, status, order_id FROM settlements WHERE ${where.join(' AND ')}
       ORDER BY operate_time DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(...values, page.pageSize, page.offset) as {
    id: number;
    type: number;
    amount_cents: number;
    operate_time: string;
    status: number;
    order_id: number | null;
  }[];
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    amount: yuan(row.amount_cents),
    operateTime: row.operate_time,
    status: row.status,
    orderId: row.order_id,
  }));
}

/** Once an account is bound, the transfers that waited for it go out. */
export function releaseWaitingTransfers(db: Database, shopId: number, method: PayMethod, operateTime: string): number {
  // The release time replaces operate_time, so a transfer is listed under the moment it went out.
  // Only status 0 rows of this method's type change; the result is their number, and an immediate
  // second call returns 0.
  return sql(
    db,
    'UPDATE settlements SET status = 1, operate_time = ? WHERE shop_id = ? AND type = ? AND status = 0',
  ).run(operateTime, shopId, SETTLEMENT_TYPE[method]).changes;
}
