// The collection info each shop fixes for its collection code: an amount and a collection item.
import type { Migration } from './migration.ts';

export const collectionInfoMigration: Migration = {
  id: 10,
  name: 'collection info',
  up(db) {
    db.exec(`
      CREATE TABLE collection_infos (
        shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
        price_cents INTEGER NOT NULL CHECK (price_cents BETWEEN 10 AND 999999),
        remarks TEXT NOT NULL CHECK (length(remarks) BETWEEN 1 AND 100),
        update_user_id INTEGER NOT NULL REFERENCES users(id),
        update_time TEXT NOT NULL
      );
    `);
  },
};
