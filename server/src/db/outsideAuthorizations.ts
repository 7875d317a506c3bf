// The accounts behind the WeChat sign-in and the Alipay authorisation that the reference backend
// plays: its authorisation pages issue one-time codes, and only a code issued here turns into an
// account that a shop may bind.
import type { Database } from 'better-sqlite3';
import { randomBytes, randomInt } from 'node:crypto';
import { sql } from './statements.ts';

export type AuthorizationProvider = 'wechat' | 'alipay';

/** How long an authorisation page's code may be redeemed. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** How long a WeChat user who signed in may be bound. */
export const SIGN_IN_LIFETIME_MS = 30 * 60 * 1000;

function newAccountRef(provider: AuthorizationProvider): string {
  if (provider === 'wechat') return `o${randomBytes(21).toString('base64url')}`;
  return `2088${String(randomInt(0, 1e12)).padStart(12, '0')}`;
}

/** The user authorised on the provider's page: a new account of that provider and its one-time code. */
export function issueAuthorizationCode(
  db: Database,
  entry: { provider: AuthorizationProvider; nickName: string; now: number },
): string {
  sql(db, 'DELETE FROM authorization_codes WHERE created_at <= ?').run(entry.now - CODE_LIFETIME_MS);
  const code = randomBytes(18).toString('base64url');
  sql(
    db,
    'INSERT INTO authorization_codes (code, provider, account_ref, nick_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(code, entry.provider, newAccountRef(entry.provider), entry.nickName, entry.now);
  return code;
}

/** The account behind a code that this provider issued and that has not run out; a code counts once. */
export function redeemAuthorizationCode(
  db: Database,
  provider: AuthorizationProvider,
  code: string,
  now: number,
): { accountRef: string; nickName: string } | undefined {
  const row = sql(
    db,
    'DELETE FROM authorization_codes WHERE code = ? AND provider = ? RETURNING account_ref, nick_name, created_at',
  ).get(code, provider) as { account_ref: string; nick_name: string; created_at: number } | undefined;
  if (!row || row.created_at <= now - CODE_LIFETIME_MS) return undefined;
  return { accountRef: row.account_ref, nickName: row.nick_name };
}

export function rememberWechatSignIn(db: Database, entry: { openId: string; nickName: string; now: number }): void {
  sql(db, 'DELETE FROM wechat_sign_ins WHERE created_at <= ?').run(entry.now - SIGN_IN_LIFETIME_MS);
  sql(db, 'INSERT OR REPLACE INTO wechat_sign_ins (open_id, nick_name, created_at) VALUES (?, ?, ?)').run(
    entry.openId,
    entry.nickName,
    entry.now,
  );
}

/** A WeChat user who signed in within the last half hour. */
export function signedInWechatUser(db: Database, openId: string, now: number): { nick_name: string } | undefined {
  return sql(db, 'SELECT nick_name FROM wechat_sign_ins WHERE open_id = ? AND created_at > ?').get(
    openId,
    now - SIGN_IN_LIFETIME_MS,
  ) as { nick_name: string } | undefined;
}
