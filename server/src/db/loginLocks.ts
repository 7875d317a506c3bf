// Wrong SMS codes counted per phone and source across the phone's codes: each code allows a few wrong
// tries and a new code brings fresh ones, so a source that keeps missing is locked for a while. A
// source is one login device, or everyone without one together: failures from elsewhere never lock a
// device on which the merchant logged in before. A lock lasts minutes and doubles with each further
// lock, up to an hour; a day without a miss forgets them.
import type { Database } from 'better-sqlite3';
import { DAY_MS } from '../time.ts';
import { sql } from './statements.ts';

/** Wrong codes a source may send before it is locked. */
export const FAILURES_BEFORE_LOCK = 10;
export const FIRST_LOCK_MS = 5 * 60_000;
export const LONGEST_LOCK_MS = 60 * 60_000;
export const LOCK_MEMORY_MS = DAY_MS;

interface LockRow {
  failures: number;
  locks: number;
  locked_until: number;
  last_failed_at: number;
}

function lockRow(db: Database, phone: string, source: string, now: number): LockRow | undefined {
  const row = sql(db, 'SELECT * FROM login_locks WHERE phone = ? AND source = ?').get(phone, source) as
    LockRow | undefined;
  return row && row.last_failed_at + LOCK_MEMORY_MS > now ? row : undefined;
}

export function lockDurationMs(locks: number): number {
  return Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.max(0, locks - 1));
}

/** Milliseconds until the source may try the phone again; 0 when it may now. */
export function lockedForMs(db: Database, phone: string, source: string, now: number): number {
  const row = lockRow(db, phone, source, now);
  return row ? Math.max(0, row.locked_until - now) : 0;
}

/** Counts a wrong code; answers how long the source is locked from now on (0 while it has tries left). */
export function recordLoginFailure(db: Database, phone: string, source: string, now: number): number {
  const row = lockRow(db, phone, source, now) ?? { failures: 0, locks: 0, locked_until: 0, last_failed_at: now };
  let { failures, locks, locked_until: lockedUntil } = row;
  failures += 1;
  if (failures >= FAILURES_BEFORE_LOCK) {
    locks += 1;
    failures = 0;
    lockedUntil = now + lockDurationMs(locks);
  }
  sql(db, 'DELETE FROM login_locks WHERE last_failed_at <= ?').run(now - LOCK_MEMORY_MS);
  sql(
    db,
    `INSERT INTO login_locks (phone, source, failures, locks, locked_until, last_failed_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (phone, source) DO UPDATE SET failures = excluded.failures, locks = excluded.locks,
         locked_until = excluded.locked_until, last_failed_at = excluded.last_failed_at`,
  ).run(phone, source, failures, locks, lockedUntil, now);
  return Math.max(0, lockedUntil - now);
}

/** A correct code: the source's earlier mistakes no longer count. */
export function forgetLoginFailures(db: Database, phone: string, source: string): void {
  sql(db, 'DELETE FROM login_locks WHERE phone = ? AND source = ?').run(phone, source);
}
