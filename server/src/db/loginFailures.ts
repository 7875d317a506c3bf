// A phone's failure budget across its SMS codes: each code allows a few wrong tries, and a new code
// every minute would bring fresh ones, so wrong tries are also counted per phone over a day.
import type { Database } from 'better-sqlite3';
import { DAY_MS } from '../time.ts';
import { sql } from './statements.ts';

/** Wrong codes a phone may send within the window, whichever codes they were for. */
export const PHONE_FAILURE_BUDGET = 10;
export const PHONE_FAILURE_WINDOW_MS = DAY_MS;

/** Milliseconds until the phone may try again; 0 while it has tries left. */
export function phoneLockedForMs(db: Database, phone: string, now: number): number {
  const since = now - PHONE_FAILURE_WINDOW_MS;
  const failures = sql(
    db,
    'SELECT failed_at FROM login_failures WHERE phone = ? AND failed_at > ? ORDER BY failed_at DESC LIMIT ?',
  )
    .pluck()
    .all(phone, since, PHONE_FAILURE_BUDGET) as number[];
  if (failures.length < PHONE_FAILURE_BUDGET) return 0;
  // The oldest of the last budget's worth leaving the window frees one try.
  return failures[failures.length - 1] + PHONE_FAILURE_WINDOW_MS - now;
}

export function recordLoginFailure(db: Database, phone: string, now: number): void {
  sql(db, 'DELETE FROM login_failures WHERE failed_at <= ?').run(now - PHONE_FAILURE_WINDOW_MS);
  sql(db, 'INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)').run(phone, now);
}

/** A correct code: the phone's earlier mistakes no longer count. */
export function forgetLoginFailures(db: Database, phone: string): void {
  sql(db, 'DELETE FROM login_failures WHERE phone = ?').run(phone);
}
