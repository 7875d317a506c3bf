// The Alipay side of account binding: the authorisation text for the app's Alipay plugin, and the
// Alipay users that a merchant user has authorised (only these may be bound).
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { sql } from './statements.ts';

/** How long an Alipay user id from an authorisation may be bound. */
export const AUTHORIZATION_LIFETIME_MS = 30 * 60 * 1000;

export function alipayAuthText(): string {
  return `scope=auth_user&auth_type=AUTHACCOUNT&target_id=${randomUUID().replace(/-/g, '')}`;
}

export function rememberAuthorization(
  db: Database,
  entry: { aliUserId: string; nickName: string; userId: number; now: number },
): void {
  sql(db, 'DELETE FROM alipay_authorizations WHERE created_at <= ?').run(entry.now - AUTHORIZATION_LIFETIME_MS);
  sql(
    db,
    'INSERT OR REPLACE INTO alipay_authorizations (ali_user_id, nick_name, user_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(entry.aliUserId, entry.nickName, entry.userId, entry.now);
}

export function authorizedAlipayUser(
  db: Database,
  aliUserId: string,
  userId: number,
  now: number,
): { nick_name: string } | undefined {
  return sql(
    db,
    'SELECT nick_name FROM alipay_authorizations WHERE ali_user_id = ? AND user_id = ? AND created_at > ?',
  ).get(aliUserId, userId, now - AUTHORIZATION_LIFETIME_MS) as { nick_name: string } | undefined;
}
