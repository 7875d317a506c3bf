// Sums of each shop's payments and transfers per day, and of all its payments and points, kept beside the rows
// by triggers: today's total, the cash total of a week, a month or a year and the all-time figures
// then read a few rows per day (or one row) instead of every payment of a long history.
import type { Migration } from './migration.ts';

// What each trigger does to the sums for the row it adds (NEW) or takes away (OLD); a changed row
// is taken away as it was and added as it is.
const addOrder = `
  INSERT INTO shop_order_days (shop_id, day, pay_method, orders, total_cents, service_cents, points_cents)
  VALUES (NEW.shop_id, substr(NEW.operate_time, 1, 10), NEW.pay_method, 1, NEW.total_cents, NEW.service_cents,
          NEW.points_cents)
  ON CONFLICT (shop_id, day, pay_method) DO UPDATE SET
    orders = orders + 1,
    total_cents = total_cents + excluded.total_cents,
    service_cents = service_cents + excluded.service_cents,
    points_cents = points_cents + excluded.points_cents;
  INSERT INTO shop_order_totals (shop_id, orders, total_cents) VALUES (NEW.shop_id, 1, NEW.total_cents)
  ON CONFLICT (shop_id) DO UPDATE SET
    orders = orders + 1, total_cents = total_cents + excluded.total_cents, version = version + 1;`;

const removeOrder = `
  UPDATE shop_order_days SET
    orders = orders - 1,
    total_cents = total_cents - OLD.total_cents,
    service_cents = service_cents - OLD.service_cents,
    points_cents = points_cents - OLD.points_cents
  WHERE shop_id = OLD.shop_id AND day = substr(OLD.operate_time, 1, 10) AND pay_method = OLD.pay_method;
  UPDATE shop_order_totals SET orders = orders - 1, total_cents = total_cents - OLD.total_cents, version = version + 1
  WHERE shop_id = OLD.shop_id;`;

const addSettlement = `
  INSERT INTO shop_settlement_days (shop_id, day, type, status, amount_cents)
  VALUES (NEW.shop_id, substr(NEW.operate_time, 1, 10), NEW.type, NEW.status, NEW.amount_cents)
  ON CONFLICT (shop_id, day, type, status) DO UPDATE SET amount_cents = amount_cents + excluded.amount_cents;`;

const removeSettlement = `
  UPDATE shop_settlement_days SET amount_cents = amount_cents - OLD.amount_cents
  WHERE shop_id = OLD.shop_id AND day = substr(OLD.operate_time, 1, 10) AND type = OLD.type
    AND status = OLD.status;`;

const addPoints = `
  INSERT INTO shop_points_totals (shop_id, flows, integral) VALUES (NEW.shop_id, 1, NEW.integral)
  ON CONFLICT (shop_id) DO UPDATE SET flows = flows + 1, integral = integral + excluded.integral;`;

const removePoints = `
  UPDATE shop_points_totals SET flows = flows - 1, integral = integral - OLD.integral WHERE shop_id = OLD.shop_id;`;

export const orderSumsMigration: Migration = {
  id: 11,
  name: 'order sums',
  up(db) {
    db.exec(`
      CREATE TABLE shop_order_days (
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        day TEXT NOT NULL,
        pay_method TEXT NOT NULL,
        orders INTEGER NOT NULL,
        total_cents INTEGER NOT NULL,
        service_cents INTEGER NOT NULL,
        points_cents INTEGER NOT NULL,
        PRIMARY KEY (shop_id, day, pay_method)
      ) WITHOUT ROWID;

      -- version counts every change of the shop's orders: a list answered before is unchanged while it stays.
      CREATE TABLE shop_order_totals (
        shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
        orders INTEGER NOT NULL,
        total_cents INTEGER NOT NULL,
        version INTEGER NOT NULL DEFAULT 1
      );

      -- Transfers change status (held, then sent) and time after they are written: each change moves
      -- its amount from the old day and status to the new.
      CREATE TABLE shop_settlement_days (
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        day TEXT NOT NULL,
        type INTEGER NOT NULL,
        status INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        PRIMARY KEY (shop_id, day, type, status)
      ) WITHOUT ROWID;

      CREATE TABLE shop_points_totals (
        shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
        flows INTEGER NOT NULL,
        integral INTEGER NOT NULL
      );

      CREATE TRIGGER points_flows_add_to_sums AFTER INSERT ON points_flows
      BEGIN ${addPoints} END;

      CREATE TRIGGER points_flows_remove_from_sums AFTER DELETE ON points_flows
      BEGIN ${removePoints} END;

      CREATE TRIGGER points_flows_move_in_sums AFTER UPDATE OF shop_id, integral ON points_flows
      BEGIN ${removePoints} ${addPoints} END;

      CREATE TRIGGER orders_add_to_sums AFTER INSERT ON orders
      BEGIN ${addOrder} END;

      -- Payments are never changed or removed by the backend; should one be, the sums follow.
      CREATE TRIGGER orders_remove_from_sums AFTER DELETE ON orders
      BEGIN ${removeOrder} END;

      CREATE TRIGGER orders_move_in_sums AFTER UPDATE ON orders
      BEGIN ${removeOrder} ${addOrder} END;

      CREATE TRIGGER settlements_add_to_sums AFTER INSERT ON settlements
      BEGIN ${addSettlement} END;

      CREATE TRIGGER settlements_remove_from_sums AFTER DELETE ON settlements
      BEGIN ${removeSettlement} END;

      CREATE TRIGGER settlements_move_in_sums
      AFTER UPDATE OF shop_id, operate_time, type, status, amount_cents ON settlements
      BEGIN ${removeSettlement} ${addSettlement} END;

      INSERT INTO shop_order_days (shop_id, day, pay_method, orders, total_cents, service_cents, points_cents)
      SELECT shop_id, substr(operate_time, 1, 10), pay_method, COUNT(*), SUM(total_cents), SUM(service_cents),
             SUM(points_cents)
      FROM orders GROUP BY shop_id, substr(operate_time, 1, 10), pay_method;

      INSERT INTO shop_order_totals (shop_id, orders, total_cents)
      SELECT shop_id, COUNT(*), SUM(total_cents) FROM orders GROUP BY shop_id;

      INSERT INTO shop_points_totals (shop_id, flows, integral)
      SELECT shop_id, COUNT(*), SUM(integral) FROM points_flows GROUP BY shop_id;

      INSERT INTO shop_settlement_days (shop_id, day, type, status, amount_cents)
      SELECT shop_id, substr(operate_time, 1, 10), type, status, SUM(amount_cents)
      FROM settlements GROUP BY shop_id, substr(operate_time, 1, 10), type, status;
    `);
  },
};
