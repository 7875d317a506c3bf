// The store bonus: rewards the platform credits to a shop, and their withdrawal to Alipay.
import type { Database } from 'better-sqlite3';
import { addDateRange } from './dateRange.ts';
import { sql } from './statements.ts';
import type { Page } from '../input.ts';
import { yuan, yuanText } from '../money.ts';
import type { BonusEntry, BonusSummary } from '#contract/bonus.ts';

export type { BonusEntry };

export interface BonusBalance {
  receivedCents: number;
  withdrawnCents: number;
  surplusCents: number;
}

export function bonusBalance(db: Database, shopId: number): BonusBalance {
  const row = sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN type = 1 THEN bonus_cents END), 0) AS received,
              COALESCE(SUM(CASE WHEN type = 2 THEN bonus_cents END), 0) AS withdrawn
       FROM bonus_flows WHERE shop_id = ?`,
  ).get(shopId) as { received: number; withdrawn: number };
  return { receivedCents: row.received, withdrawnCents: row.withdrawn, surplusCents: row.received - row.withdrawn };
}

/** The bonus summary of the store bonus page. */
export function bonusSummary(db: Database, shopId: number): BonusSummary {
  const balance = bonusBalance(db, shopId);
  return {
    surplusBonus: yuanText(balance.surplusCents),
    totalBonus: yuanText(balance.receivedCents),
    totalWithDrawalMoney: yuanText(balance.withdrawnCents),
  };
}

export interface BonusFilter {
  shopId: number;
  type?: 1 | 2;
  startTime?: string;
  endTime?: string;
}

export function listBonusFlows(db: Database, filter: BonusFilter, page: Page): { items: BonusEntry[]; total: number } {
  const where = ['shop_id = ?'];
  const values: (string | number)[] = [filter.shopId];
  if (filter.type) {
    where.push('type = ?');
    values.push(filter.type);
  }
  addDateRange('create_time', filter, where, values);
  const clause = where.join(' AND ');
  const total = sql(db, `SELECT COUNT(*) FROM bonus_flows WHERE ${clause}`)
    .pluck()
    .get(...values) as number;
  const rows = sql(
    db,
    `SELECT id, type, bonus_name, bonus_cents, create_time FROM bonus_flows WHERE ${clause} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(...values, page.pageSize, page.offset) as {
    id: number;
    type: number;
    bonus_name: string;
    bonus_cents: number;
    create_time: string;
  }[];
  return {
    total,
    items: rows.map((row) => ({
      id: row.id,
      type: row.type,
      bonusName: row.bonus_name,
      bonus: yuan(row.bonus_cents),
      createTime: row.create_time,
      operateTime: row.create_time,
    })),
  };
}

export function addBonusReward(db: Database, shopId: number, cents: number, name: string, createTime: string): void {
  sql(db, 'INSERT INTO bonus_flows (shop_id, type, bonus_cents, bonus_name, create_time) VALUES (?, 1, ?, ?, ?)').run(
    shopId,
    cents,
    name,
    createTime,
  );
}

export function addBonusWithdrawal(
  db: Database,
  withdrawal: { shopId: number; cents: number; withdrawalType: number; account: string; createTime: string },
): number {
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO bonus_flows (shop_id, type, bonus_cents, bonus_name, withdrawal_type, account, create_time) VALUES (?, 2, ?, ?, ?, ?, ?)',
  ).run(
    withdrawal.shopId,
    withdrawal.cents,
    '支付宝提现',
    withdrawal.withdrawalType,
    withdrawal.account,
    withdrawal.createTime,
  );
  return Number(lastInsertRowid);
}
