// SMS login codes: six digits, five minutes, five wrong tries, one send per phone and source per
// interval, and a failure budget per phone and source across its codes. A source is a login device
// (its key hash) or, without one, '' for everyone else together.
// Codes are stored as keyed hashes; only the code's request id is handed out.
import type { Database } from 'better-sqlite3';
import { forgetLoginFailures, lockedForMs, recordLoginFailure } from './loginLocks.ts';
import { sql } from './statements.ts';
import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;

/** Who asks: the login device's key hash ('' without one) and the client address. */
export interface CodeSource {
  device: string;
  address: string;
}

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
  /** This source has used up the phone's failure budget; it may try again after `retryAfterMs`. */
  | { result: 'phoneLocked'; retryAfterMs: number };

function hashCode(secret: string, requestId: string, code: string): string {
  return createHmac('sha256', secret).update(`${requestId}:${code}`).digest('hex');
}

export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Seconds this source must still wait before another code is sent to the phone; 0 when it may send now. */
export function secondsUntilNextSend(
  db: Database,
  phone: string,
  device: string,
  now: number,
  intervalSeconds: number,
): number {
  const last = sql(db, 'SELECT MAX(created_at) FROM sms_codes WHERE phone = ? AND device = ?')
    .pluck()
    .get(phone, device) as number | null;
  if (last === null) return 0;
  const waitMs = last + intervalSeconds * 1000 - now;
  return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
}

export function createSmsCode(
  db: Database,
  input: { phone: string; code: string } & CodeSource,
  secret: string,
  now: number,
): string {
  const requestId = randomUUID();
  sql(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now - CODE_LIFETIME_MS);
  sql(
    db,
    `INSERT INTO sms_codes (request_id, phone, code_hash, created_at, expires_at, device, address)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    requestId,
    input.phone,
    hashCode(secret, requestId, input.code),
    now,
    now + CODE_LIFETIME_MS,
    input.device,
    input.address,
  );
  return requestId;
}

/**
 * The code a try is checked against: the one its request id names, or, when the app no longer knows
 * the id (a code from an earlier visit of the login screen), the newest the same device asked for,
 * or without a device the newest asked for from the same address. So a stranger who knows the phone
 * number but no request id reaches no one else's code.
 */
function codeOfTry(db: Database, input: { phone: string; requestId: string } & CodeSource): CodeRow | undefined {
  if (input.requestId)
    return sql(db, 'SELECT * FROM sms_codes WHERE request_id = ? AND phone = ?').get(input.requestId, input.phone) as
      CodeRow | undefined;
  if (input.device)
    return sql(db, 'SELECT * FROM sms_codes WHERE phone = ? AND device = ? ORDER BY created_at DESC LIMIT 1').get(
      input.phone,
      input.device,
    ) as CodeRow | undefined;
  return sql(
    db,
    "SELECT * FROM sms_codes WHERE phone = ? AND device = '' AND address = ? ORDER BY created_at DESC LIMIT 1",
  ).get(input.phone, input.address) as CodeRow | undefined;
}

/**
 * Checks a typed code. A match uses the code up. A miss counts against the code's tries and against
 * the source's budget for the phone; a try that reaches no code counts against neither, only against
 * the address's own limit.
 */
export function verifySmsCode(
  db: Database,
  input: { phone: string; code: string; requestId: string } & CodeSource,
  secret: string,
  now: number,
): VerifyOutcome {
  const lockedMs = lockedForMs(db, input.phone, input.device, now);
  if (lockedMs > 0) return { result: 'phoneLocked', retryAfterMs: lockedMs };
  const row = codeOfTry(db, input);
  if (!row || row.used_at !== null) return { result: 'missing' };
  if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return { result: 'locked' };
  if (row.expires_at <= now) return { result: 'expired' };
  const typed = Buffer.from(hashCode(secret, row.request_id, input.code), 'hex');
  if (!timingSafeEqual(typed, Buffer.from(row.code_hash, 'hex'))) {
    sql(db, 'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE request_id = ?').run(row.request_id);
    const nowLockedMs = recordLoginFailure(db, input.phone, input.device, now);
    if (nowLockedMs > 0) return { result: 'phoneLocked', retryAfterMs: nowLockedMs };
    return { result: row.failed_attempts + 1 >= MAX_FAILED_ATTEMPTS ? 'locked' : 'wrong' };
  }
  sql(db, 'UPDATE sms_codes SET used_at = ? WHERE request_id = ?').run(now, row.request_id);
  forgetLoginFailures(db, input.phone, input.device);
  return { result: 'ok' };
}
