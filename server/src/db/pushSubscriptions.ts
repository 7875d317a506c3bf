// Push subscriptions of the shops' sessions. A subscription is live while its session is: the row
// goes with the token (a cascade), and a token past its expiry that is not yet deleted is skipped.
import type { Database } from 'better-sqlite3';
import { sql } from './statements.ts';

export interface PushSubscriptionRow {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface NewPushSubscription extends PushSubscriptionRow {
  shopId: number;
  sessionKey: string;
  now: number;
}

/** Saves a browser's subscription for a session; an endpoint registered before moves to this one. */
export function savePushSubscription(db: Database, subscription: NewPushSubscription): void {
  sql(
    db,
    `INSERT INTO push_subscriptions (endpoint, p256dh, auth, shop_id, session_key, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, shop_id = excluded.shop_id,
         session_key = excluded.session_key, created_at = excluded.created_at`,
  ).run(
    subscription.endpoint,
    subscription.p256dh,
    subscription.auth,
    subscription.shopId,
    subscription.sessionKey,
    subscription.now,
  );
}

/** Removes a session's own subscription; answers whether there was one. */
export function removeSessionSubscription(db: Database, endpoint: string, sessionKey: string): boolean {
  return (
    sql(db, 'DELETE FROM push_subscriptions WHERE endpoint = ? AND session_key = ?').run(endpoint, sessionKey).changes >
    0
  );
}

/** Removes a subscription the push service no longer knows. */
export function forgetPushEndpoint(db: Database, endpoint: string): void {
  sql(db, 'DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint);
}

export function liveSubscriptionsOfShop(db: Database, shopId: number, now: number): PushSubscriptionRow[] {
  return sql(
    db,
    `SELECT p.endpoint, p.p256dh, p.auth FROM push_subscriptions p
       JOIN session_tokens t ON t.token_hash = p.session_key
       WHERE p.shop_id = ? AND t.expires_at > ?`,
  ).all(shopId, now) as PushSubscriptionRow[];
}
