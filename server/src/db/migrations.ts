// The schema, as an ordered list of migrations. A migration never changes once it has shipped;
// a later change is a new entry at the end.
import type { Database } from 'better-sqlite3';
import { imMigration } from '../im/schema.ts';
import type { Migration } from './schema/migration.ts';
import {
  accountsMigration,
  carriedTradeMigration,
  loginDevicesMigration,
  loginFailuresMigration,
} from './schema/accounts.ts';
import { authorizationCodeExpiryMigration, outsideAuthorizationsMigration } from './schema/authorizations.ts';
import { contentMigration, uploadClientsMigration } from './schema/content.ts';
import { healthProbeMigration } from './schema/healthProbe.ts';
import { alipayAuthorizationsMigration, moneyMigration, withdrawalRequestsMigration } from './schema/money.ts';
import { collectionInfoMigration } from './schema/collectionInfo.ts';
import { recordIndexesMigration } from './schema/recordIndexes.ts';
import { orderSumsMigration } from './schema/orderSums.ts';
import { paymentDaysMigration } from './schema/shopStats.ts';
import { pushSubscriptionsMigration } from './schema/pushSubscriptions.ts';

export const migrations: Migration[] = [
  accountsMigration,
  moneyMigration,
  alipayAuthorizationsMigration,
  contentMigration,
  imMigration,
  withdrawalRequestsMigration,
  carriedTradeMigration,
  recordIndexesMigration,
  outsideAuthorizationsMigration,
  paymentDaysMigration,
  collectionInfoMigration,
  orderSumsMigration,
  loginFailuresMigration,
  uploadClientsMigration,
  loginDevicesMigration,
  authorizationCodeExpiryMigration,
  healthProbeMigration,
  pushSubscriptionsMigration,
];

export function migrate(db: Database, list: readonly Migration[] = migrations): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare("INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, datetime('now'))");
  for (const migration of [...list].sort((a, b) => a.id - b.id)) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name);
    })();
  }
}
