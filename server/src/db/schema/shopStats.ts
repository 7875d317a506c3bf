// The payments of each shop and day, kept beside the orders so that the operating figures of a
// week, a month or all time read one row per day instead of every payment.
import type { Migration } from './migration.ts';

export const paymentDaysMigration: Migration = {
  id: 9,
  name: 'payment days',
  up(db) {
    db.exec(`
      CREATE TABLE shop_payment_days (
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        day TEXT NOT NULL,
        payments INTEGER NOT NULL,
        -- different payers of the day; a payment without the payer's phone is a payer of its own
        payers INTEGER NOT NULL,
        PRIMARY KEY (shop_id, day)
      );

      -- Every way a payment is recorded (the payment path, the seed, a bulk load) counts it here; an
      -- earlier payment of the same payer that day is found through orders_shop_tel.
      CREATE TRIGGER orders_count_payment_day AFTER INSERT ON orders
      BEGIN
        INSERT INTO shop_payment_days (shop_id, day, payments, payers)
        VALUES (
          NEW.shop_id,
          substr(NEW.operate_time, 1, 10),
          1,
          NEW.user_tel = '' OR NOT EXISTS (
            SELECT 1 FROM orders
            WHERE shop_id = NEW.shop_id AND user_tel = NEW.user_tel AND id <> NEW.id
              AND operate_time BETWEEN substr(NEW.operate_time, 1, 10) || ' 00:00:00'
                                   AND substr(NEW.operate_time, 1, 10) || ' 23:59:59'
          )
        )
        ON CONFLICT (shop_id, day) DO UPDATE SET payments = payments + 1, payers = payers + excluded.payers;
      END;

      INSERT INTO shop_payment_days (shop_id, day, payments, payers)
      SELECT shop_id, substr(operate_time, 1, 10), COUNT(*), COUNT(DISTINCT NULLIF(user_tel, '')) + TOTAL(user_tel = '')
      FROM orders GROUP BY shop_id, substr(operate_time, 1, 10);
    `);
  },
};
