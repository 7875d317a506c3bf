// Indexes that keep the record lists fast for shops with years of payments: the payer search, and
// the transfers still waiting to go out (a few rows among a shop's many), read on every list.
import type { Migration } from './migration.ts';

export const recordIndexesMigration: Migration = {
  id: 7,
  name: 'record indexes',
  up(db) {
    db.exec(`
      CREATE INDEX orders_shop_tel ON orders(shop_id, user_tel, operate_time);
      CREATE INDEX settlements_waiting ON settlements(shop_id, operate_time) WHERE status = 0;
    `);
  },
};
