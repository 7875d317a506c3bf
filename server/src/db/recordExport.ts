// A shop's collections and transfers for a file export, read a chunk at a time from the newest back.
// A year of payments never sits in memory, and no statement stays open between two chunks: the one
// connection serves every other request in between.
import type { Database } from 'better-sqlite3';
import { orderConditions, type OrderFilter } from './orders.ts';
import { settlementConditions, type SettlementFilter } from './settlements.ts';
import { sql } from './statements.ts';

export const EXPORT_CHUNK_ROWS = 500;

export interface ExportedOrder {
  id: number;
  ooid: string;
  user_tel: string;
  pay_method: 'wechat' | 'alipay';
  total_cents: number;
  points_cents: number;
  service_cents: number;
  gain_integral: number;
  operate_time: string;
}

export interface ExportedTransfer {
  id: number;
  type: number;
  amount_cents: number;
  status: number;
  operate_time: string;
}

interface Keyed {
  id: number;
  operate_time: string;
}

/** Chunks of rows, newest first; each chunk starts below the last row of the one before. */
function* chunksOf<Row extends Keyed>(
  db: Database,
  select: string,
  conditions: { where: string[]; values: (string | number)[] },
  chunkRows: number,
): Generator<Row[]> {
  const first = `${select} WHERE ${conditions.where.join(' AND ')} ORDER BY operate_time DESC, id DESC LIMIT ?`;
  const next = `${select} WHERE ${[...conditions.where, '(operate_time, id) < (?, ?)'].join(' AND ')}
    ORDER BY operate_time DESC, id DESC LIMIT ?`;
  let rows = sql(db, first).all(...conditions.values, chunkRows) as Row[];
  while (rows.length > 0) {
    yield rows;
    if (rows.length < chunkRows) return;
    const last = rows[rows.length - 1];
    rows = sql(db, next).all(...conditions.values, last.operate_time, last.id, chunkRows) as Row[];
  }
}

export function exportedOrders(
  db: Database,
  filter: OrderFilter,
  chunkRows = EXPORT_CHUNK_ROWS,
): Generator<ExportedOrder[]> {
  return chunksOf<ExportedOrder>(
    db,
    `SELECT id, ooid, user_tel, pay_method, total_cents, points_cents, service_cents, gain_integral, operate_time
       FROM orders`,
    orderConditions(filter),
    chunkRows,
  );
}

export function exportedTransfers(
  db: Database,
  filter: SettlementFilter,
  chunkRows = EXPORT_CHUNK_ROWS,
): Generator<ExportedTransfer[]> {
  return chunksOf<ExportedTransfer>(
    db,
    'SELECT id, type, amount_cents, status, operate_time FROM settlements',
    settlementConditions(filter),
    chunkRows,
  );
}
