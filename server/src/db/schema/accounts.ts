// Merchant users, shops, memberships (owner or staff, one account name per shop), session tokens,
// SMS codes and the payout accounts bound to a shop.
import type { Migration } from './migration.ts';

export const accountsMigration: Migration = {
  id: 1,
  name: 'accounts',
  up(db) {
    db.exec(`
      CREATE TABLE areas (
        id INTEGER PRIMARY KEY,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        name TEXT NOT NULL
      );

      CREATE TABLE business_classes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        real_name TEXT NOT NULL,
        nick_name TEXT NOT NULL DEFAULT '',
        head_img TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );

      CREATE TABLE shops (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        area_id INTEGER NOT NULL REFERENCES areas(id),
        class_id INTEGER NOT NULL DEFAULT 0,
        address TEXT NOT NULL DEFAULT '',
        thumbnail TEXT NOT NULL DEFAULT '',
        person_in_charge TEXT NOT NULL DEFAULT '',
        person_in_charge_tel TEXT NOT NULL DEFAULT '',
        -- 0 not joined, 1 applied, 2 joined the marketing system
        apply_service_status INTEGER NOT NULL DEFAULT 0,
        -- 1: transfers out are switched off for the shop
        transfer_switch INTEGER NOT NULL DEFAULT 0,
        goods_count INTEGER NOT NULL DEFAULT 0,
        show_rank INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX shops_area_class ON shops(area_id, class_id);

      CREATE TABLE memberships (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        account_name TEXT NOT NULL UNIQUE,
        is_shopowner INTEGER NOT NULL,
        UNIQUE (user_id, shop_id)
      );

      CREATE TABLE session_tokens (
        token_hash TEXT PRIMARY KEY,
        membership_id INTEGER NOT NULL REFERENCES memberships(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX session_tokens_expiry ON session_tokens(expires_at);

      CREATE TABLE sms_codes (
        request_id TEXT PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

      -- 'wechat' (open id) or 'alipay' (Alipay user id), at most one of each per shop
      CREATE TABLE payout_accounts (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        kind TEXT NOT NULL CHECK (kind IN ('wechat', 'alipay')),
        account_ref TEXT NOT NULL,
        nick_name TEXT NOT NULL DEFAULT '',
        bound_by INTEGER REFERENCES users(id),
        bound_at TEXT NOT NULL,
        UNIQUE (shop_id, kind)
      );
    `);
  },
};

/** Trade a shop gathered before the orders kept here; member levels count it with the orders. */
export const carriedTradeMigration: Migration = {
  id: 6,
  name: 'carried trade',
  up(db) {
    db.exec('ALTER TABLE shops ADD COLUMN carried_trade_cents INTEGER NOT NULL DEFAULT 0');
  },
};

/** Wrong SMS codes of a phone, across its codes: the phone's failure budget. */
export const loginFailuresMigration: Migration = {
  id: 12,
  name: 'login failures',
  up(db) {
    db.exec(`
      CREATE TABLE login_failures (
        phone TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_phone ON login_failures(phone, failed_at);
    `);
  },
};

/**
 * Devices on which a user logged in hold a credential of their own, so that their code requests and
 * wrong tries are counted apart from everyone else's. Wrong tries are counted per phone and source
 * (a device, or every try without one together) and lock that source alone, for minutes that grow.
 * Each code remembers who asked for it, so that a try naming no code is checked only against the
 * asker's own.
 */
export const loginDevicesMigration: Migration = {
  id: 14,
  name: 'login devices',
  up(db) {
    db.exec(`
      CREATE TABLE login_devices (
        key_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX login_devices_user ON login_devices(user_id, created_at);

      -- source: a login device's key hash, '' for tries without one
      CREATE TABLE login_locks (
        phone TEXT NOT NULL,
        source TEXT NOT NULL,
        failures INTEGER NOT NULL,
        locks INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        last_failed_at INTEGER NOT NULL,
        PRIMARY KEY (phone, source)
      );

      ALTER TABLE sms_codes ADD COLUMN device TEXT NOT NULL DEFAULT '';
      ALTER TABLE sms_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_source ON sms_codes(phone, device, created_at);

      DROP TABLE login_failures;
    `);
  },
};
