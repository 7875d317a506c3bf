// The Alipay side of account binding, played by the reference backend: an authorisation text for the
// app's Alipay plugin, and the Alipay user behind an authorisation code.
import type { Database } from 'better-sqlite3';
import { createHash, randomUUID } from 'node:crypto';
import { sql } from './statements.ts';

/** How long an Alipay user id from an authorisation may be bound. */
export const AUTHORIZATION_LIFETIME_MS = 30 * 60 * 1000;

export function alipayAuthText(): string {
  return `scope=auth_user&auth_type=AUTHACCOUNT&target_id=${randomUUID().replace(/-/g, '')}`;
}

/** The simulated Alipay account of an authorisation code: the same code always gives the same user. */
export function alipayUserOf(authCode: string): { aliUserId: string; nickName: string } {
  const digits = BigInt(`0x${createHash('sha256').update(authCode).digest('hex').slice(0, 15)}`)
    .toString()
    .padStart(12, '0')
    .slice(-12);
  return { aliUserId: `2088${digits}`, nickName: `支付宝用户${digits.slice(-4)}` };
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
