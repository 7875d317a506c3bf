// Session tokens: random and opaque to the holder, stored only as their SHA-256 hash.
import type { Database } from 'better-sqlite3';
import { sql } from './statements.ts';
import { hash, randomBytes } from 'node:crypto';
import { DAY_MS } from '../time.ts';

/** Longer than the app's own six-day window, so the app ends a session before the server does. */
export const TOKEN_LIFETIME_MS = 7 * DAY_MS;

export interface TokenOwner {
  /** The token's hash: the session's name wherever the token itself must not travel (IM signatures). */
  sessionKey: string;
  /** Milliseconds since 1970 when the token runs out. */
  expiresAt: number;
  membershipId: number;
  userId: number;
  shopId: number;
  isShopowner: number;
  accountName: string;
}

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/**
 * How long a live token's row, once read, answers for it without reading it again; its expiry is
 * still checked on every call. A token revoked here leaves the kept rows at once: this bounds only
 * how long a change made to the database from outside goes unseen. Unknown tokens are never kept.
 */
export const KEPT_SESSION_MS = 5_000;
const KEPT_SESSIONS_MAX = 10_000;

interface KeptSession {
  owner: TokenOwner;
  readAt: number;
}

/** The rows of the tokens last asked for, by token hash, per connection: the app asks every second. */
const keptSessions = new WeakMap<Database, Map<string, KeptSession>>();

function keptSessionsOf(db: Database): Map<string, KeptSession> {
  let kept = keptSessions.get(db);
  if (!kept) {
    kept = new Map();
    keptSessions.set(db, kept);
  }
  return kept;
}

export function issueToken(db: Database, membershipId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  sql(db, 'DELETE FROM session_tokens WHERE expires_at <= ?').run(now);
  sql(db, 'INSERT INTO session_tokens (token_hash, membership_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    membershipId,
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

/** The membership a live token stands for; undefined for an unknown or expired token. */
export function resolveToken(db: Database, token: string, now: number): TokenOwner | undefined {
  if (!token) return undefined;
  const tokenHash = hashToken(token);
  const kept = keptSessionsOf(db);
  const known = kept.get(tokenHash);
  if (known && now >= known.readAt && now - known.readAt < KEPT_SESSION_MS) {
    return known.owner.expiresAt > now ? known.owner : undefined;
  }
  const row = sql(
    db,
    `SELECT t.token_hash AS sessionKey, t.expires_at AS expiresAt, m.id AS membershipId, m.user_id AS userId, m.shop_id AS shopId, m.is_shopowner AS isShopowner,
              m.account_name AS accountName
       FROM session_tokens t JOIN memberships m ON m.id = t.membership_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenHash, now) as TokenOwner | undefined;
  kept.delete(tokenHash);
  if (row) {
    if (kept.size >= KEPT_SESSIONS_MAX) kept.delete(kept.keys().next().value as string);
    kept.set(tokenHash, { owner: row, readAt: now });
  }
  return row;
}

/** Ends a token at once (logout, or the token a shop switch replaced); answers the session key it had. */
export function revokeToken(db: Database, token: string): string | undefined {
  if (!token) return undefined;
  const sessionKey = hashToken(token);
  keptSessionsOf(db).delete(sessionKey);
  const { changes } = sql(db, 'DELETE FROM session_tokens WHERE token_hash = ?').run(sessionKey);
  return changes > 0 ? sessionKey : undefined;
}

/** Whether the session is live and its user is still a member of the shop. */
export function isLiveSessionOfShop(db: Database, sessionKey: string, shopId: number, now: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM session_tokens t
         JOIN memberships m ON m.id = t.membership_id
         JOIN memberships s ON s.user_id = m.user_id AND s.shop_id = ?
         WHERE t.token_hash = ? AND t.expires_at > ?`,
    ).get(shopId, sessionKey, now) !== undefined
  );
}
