// SMS login codes: six digits, five minutes, five wrong tries, one send per phone per interval, and
// a failure budget per phone across its codes.
// Codes are stored as keyed hashes; only the code's request id is handed out.
import type { Database } from 'better-sqlite3';
import { forgetLoginFailures, phoneLockedForMs, recordLoginFailure } from './loginFailures.ts';
import { sql } from './statements.ts';
import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;

interface CodeRow {
  request_id: string;
  phone: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  used_at: number | null;
}

/** Why a code was refused: none to check, run out, wrong, or its tries used up. */
export type CodeRefusal = 'missing' | 'expired' | 'wrong' | 'locked';

export type VerifyOutcome =
  | { result: 'ok' }
  | { result: CodeRefusal }
  /** The phone has used up its failure budget; it may try again after `retryAfterMs`. */
  | { result: 'phoneLocked'; retryAfterMs: number };

function hashCode(secret: string, requestId: string, code: string): string {
  return createHmac('sha256', secret).update(`${requestId}:${code}`).digest('hex');
}

export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Seconds the phone must still wait before another code may be sent; 0 when it may send now. */
export function secondsUntilNextSend(db: Database, phone: string, now: number, intervalSeconds: number): number {
  const last = sql(db, 'SELECT MAX(created_at) FROM sms_codes WHERE phone = ?').pluck().get(phone) as number | null;
  if (last === null) return 0;
  const waitMs = last + intervalSeconds * 1000 - now;
  return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
}

export function createSmsCode(db: Database, phone: string, code: string, secret: string, now: number): string {
  const requestId = randomUUID();
  sql(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now - CODE_LIFETIME_MS);
  sql(db, 'INSERT INTO sms_codes (request_id, phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    requestId,
    phone,
    hashCode(secret, requestId, code),
    now,
    now + CODE_LIFETIME_MS,
  );
  return requestId;
}

/**
 * Checks a typed code against the phone's code request `requestId`, or against its newest request when
 * the app no longer knows the id (a code from an earlier visit of the login screen). A match uses the
 * code up. A miss counts against the phone's failure budget, and against the tries of the code only
 * when the request named it: whoever knows a phone number but not the id of another device's code
 * cannot use that code's tries up.
 */
export function verifySmsCode(
  db: Database,
  input: { phone: string; code: string; requestId: string },
  secret: string,
  now: number,
): VerifyOutcome {
  const lockedForMs = phoneLockedForMs(db, input.phone, now);
  if (lockedForMs > 0) return { result: 'phoneLocked', retryAfterMs: lockedForMs };
  const row = (
    input.requestId
      ? sql(db, 'SELECT * FROM sms_codes WHERE request_id = ? AND phone = ?').get(input.requestId, input.phone)
      : sql(db, 'SELECT * FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1').get(input.phone)
  ) as CodeRow | undefined;
  if (!row || row.used_at !== null) return { result: 'missing' };
  if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return { result: 'locked' };
  if (row.expires_at <= now) return { result: 'expired' };
  const typed = Buffer.from(hashCode(secret, row.request_id, input.code), 'hex');
  if (!timingSafeEqual(typed, Buffer.from(row.code_hash, 'hex'))) {
    recordLoginFailure(db, input.phone, now);
    if (input.requestId)
      sql(db, 'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE request_id = ?').run(row.request_id);
    const nowLockedForMs = phoneLockedForMs(db, input.phone, now);
    if (nowLockedForMs > 0) return { result: 'phoneLocked', retryAfterMs: nowLockedForMs };
    return { result: input.requestId && row.failed_attempts + 1 >= MAX_FAILED_ATTEMPTS ? 'locked' : 'wrong' };
  }
  sql(db, 'UPDATE sms_codes SET used_at = ? WHERE request_id = ?').run(now, row.request_id);
  forgetLoginFailures(db, input.phone);
  return { result: 'ok' };
}
