// The browsers' push subscriptions for payment notifications. Each belongs to the session that
// registered it and goes with it: logout, a shop switch and the token's expiry delete the token row.
import type { Migration } from './migration.ts';

export const pushSubscriptionsMigration: Migration = {
  id: 31,
  name: 'push subscriptions',
  up(db) {
    db.exec(`
      CREATE TABLE push_subscriptions (
        endpoint TEXT PRIMARY KEY,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        session_key TEXT NOT NULL REFERENCES session_tokens(token_hash) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX push_subscriptions_shop ON push_subscriptions(shop_id);
      CREATE INDEX push_subscriptions_session ON push_subscriptions(session_key);
    `);
  },
};
