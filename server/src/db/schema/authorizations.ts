import type { Migration } from './migration.ts';

/**
 * The WeChat sign-in and the Alipay authorisation as the reference backend plays them: the one-time
 * codes their authorisation pages hand out, and the WeChat users that signed in with such a code
 * (only these may be bound as a shop's WeChat account).
 */
export const outsideAuthorizationsMigration: Migration = {
  id: 8,
  name: 'outside authorizations',
  up(db) {
    db.exec(`
      CREATE TABLE authorization_codes (
        code TEXT PRIMARY KEY,
        provider TEXT NOT NULL CHECK (provider IN ('wechat', 'alipay')),
        account_ref TEXT NOT NULL,
        nick_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE wechat_sign_ins (
        open_id TEXT PRIMARY KEY,
        nick_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};

/** Unused codes are deleted once they run out, at every new code: without a scan of the table. */
export const authorizationCodeExpiryMigration: Migration = {
  id: 15,
  name: 'authorization code expiry',
  up(db) {
    db.exec('CREATE INDEX authorization_codes_created ON authorization_codes(created_at)');
  },
};
