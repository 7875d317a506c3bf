// Payments received (orders), transfers out to the merchant's own accounts (settlements), and the
// bonus and points movements of each shop. Amounts are integer cents; times are Shanghai texts.
import type { Migration } from './migration.ts';

export const moneyMigration: Migration = {
  id: 2,
  name: 'money',
  up(db) {
    db.exec(`
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        ooid TEXT NOT NULL UNIQUE,
        user_tel TEXT NOT NULL DEFAULT '',
        pay_method TEXT NOT NULL CHECK (pay_method IN ('wechat', 'alipay')),
        total_cents INTEGER NOT NULL CHECK (total_cents > 0),
        -- 1: the platform's technical service fee was deducted; 0: the pay channel's fee
        deduct_point_status INTEGER NOT NULL,
        points_cents INTEGER NOT NULL DEFAULT 0,
        service_cents INTEGER NOT NULL DEFAULT 0,
        gain_integral INTEGER NOT NULL DEFAULT 0,
        exchange_ratio INTEGER NOT NULL DEFAULT 100,
        operate_time TEXT NOT NULL
      );
      CREATE INDEX orders_shop_time ON orders(shop_id, operate_time);

      CREATE TABLE settlements (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        order_id INTEGER REFERENCES orders(id),
        -- 0 Alipay, 1 WeChat
        type INTEGER NOT NULL CHECK (type IN (0, 1)),
        amount_cents INTEGER NOT NULL,
        -- 0 in transfer, 1 done, 2 failed
        status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
        operate_time TEXT NOT NULL
      );
      CREATE INDEX settlements_shop_time ON settlements(shop_id, operate_time);

      CREATE TABLE bonus_flows (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        -- 1 reward received, 2 withdrawal
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        bonus_cents INTEGER NOT NULL CHECK (bonus_cents > 0),
        bonus_name TEXT NOT NULL,
        withdrawal_type INTEGER,
        account TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL
      );
      CREATE INDEX bonus_flows_shop_time ON bonus_flows(shop_id, create_time);

      CREATE TABLE points_flows (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        order_id INTEGER REFERENCES orders(id),
        title TEXT NOT NULL,
        -- signed: positive credits, negative cash-outs
        integral INTEGER NOT NULL,
        money_cents INTEGER NOT NULL,
        account TEXT NOT NULL DEFAULT '',
        operate_time TEXT NOT NULL
      );
      CREATE INDEX points_flows_shop_time ON points_flows(shop_id, operate_time);
    `);
  },
};

/** Alipay user ids handed out by our own authorisation call; only these may be bound. */
export const alipayAuthorizationsMigration: Migration = {
  id: 3,
  name: 'alipay authorizations',
  up(db) {
    db.exec(`
      CREATE TABLE alipay_authorizations (
        ali_user_id TEXT NOT NULL,
        nick_name TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (ali_user_id, user_id)
      );
    `);
  },
};

/**
 * The request id the app gives each withdrawal, kept with what it did: a request sent again (a
 * retry after a lost answer, a second tap) finds its first outcome here and moves no money twice.
 */
export const withdrawalRequestsMigration: Migration = {
  id: 5,
  name: 'withdrawal requests',
  up(db) {
    db.exec(`
      CREATE TABLE withdrawal_requests (
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        request_id TEXT NOT NULL,
        -- 'bonus' or 'points'
        kind TEXT NOT NULL CHECK (kind IN ('bonus', 'points')),
        amount_cents INTEGER NOT NULL,
        -- the bonus_flows or points_flows row the withdrawal wrote
        flow_id INTEGER NOT NULL,
        create_time TEXT NOT NULL,
        PRIMARY KEY (shop_id, request_id)
      );
    `);
  },
};
