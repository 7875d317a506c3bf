// Login devices: a credential handed to a device at each login, which it sends with its later code
// requests and tries. Random and opaque like tokens, stored only as a hash, and bound to one user.
import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { DAY_MS } from '../time.ts';
import { sql } from './statements.ts';

export const DEVICE_KEY_LIFETIME_MS = 180 * DAY_MS;
/** A user with more devices than this loses the oldest credentials first. */
export const DEVICES_PER_USER = 20;

function hashKey(key: string): string {
  return createHash('sha256').update(`login-device:${key}`).digest('hex');
}

/**
 * A new credential for the user's device. The one the device logged in with (`replacedHash`) ends, so
 * a device holds one credential at a time.
 */
export function issueLoginDevice(db: Database, userId: number, replacedHash: string, now: number): string {
  const key = randomBytes(32).toString('base64url');
  db.transaction(() => {
    sql(db, 'DELETE FROM login_devices WHERE expires_at <= ?').run(now);
    if (replacedHash) sql(db, 'DELETE FROM login_devices WHERE key_hash = ?').run(replacedHash);
    sql(db, 'INSERT INTO login_devices (key_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hashKey(key),
      userId,
      now,
      now + DEVICE_KEY_LIFETIME_MS,
    );
    sql(
      db,
      `DELETE FROM login_devices WHERE user_id = ? AND key_hash NOT IN
         (SELECT key_hash FROM login_devices WHERE user_id = ? ORDER BY created_at DESC LIMIT ?)`,
    ).run(userId, userId, DEVICES_PER_USER);
  })();
  return key;
}

/**
 * The hash that names the device, when `key` is a live credential of this user; '' otherwise, so an
 * unknown, expired or someone else's key counts as no credential at all.
 */
export function loginDeviceOf(db: Database, key: string, userId: number, now: number): string {
  if (!key) return '';
  const hash = hashKey(key);
  const found = sql(db, 'SELECT 1 FROM login_devices WHERE key_hash = ? AND user_id = ? AND expires_at > ?').get(
    hash,
    userId,
    now,
  );
  return found ? hash : '';
}
