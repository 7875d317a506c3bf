// Reading and storing a shop's collection info.
import type { Database } from 'better-sqlite3';
import type { CollectionInfoRecord } from '#contract/collectionInfo.ts';
import { yuanText } from '../money.ts';
import { sql } from './statements.ts';

interface CollectionInfoRow {
  price_cents: number;
  remarks: string;
  update_time: string;
}

export function collectionInfoOf(db: Database, shopId: number): CollectionInfoRecord | null {
  const row = sql(db, 'SELECT price_cents, remarks, update_time FROM collection_infos WHERE shop_id = ?').get(
    shopId,
  ) as CollectionInfoRow | undefined;
  return row ? { price: yuanText(row.price_cents), remarks: row.remarks, updateTime: row.update_time } : null;
}

export interface CollectionInfoChange {
  shopId: number;
  priceCents: number;
  remarks: string;
  userId: number;
  time: string;
}

export function saveCollectionInfo(db: Database, change: CollectionInfoChange): void {
  sql(
    db,
    `INSERT INTO collection_infos (shop_id, price_cents, remarks, update_user_id, update_time) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (shop_id) DO UPDATE SET price_cents = excluded.price_cents, remarks = excluded.remarks,
       update_user_id = excluded.update_user_id, update_time = excluded.update_time`,
  ).run(change.shopId, change.priceCents, change.remarks, change.userId, change.time);
}
