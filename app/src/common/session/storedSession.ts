// The stored session record (storage key `loginInfo`).
import { getStorageSync, removeStorageSync, storageKeys } from '../storageKeys';
import type { LoginInfo } from '../types';

function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

/**
 * Whether a stored record may be kept at start: it has a user, a start time and an end time that has
 * not passed. An end time that is no number (missing, "never", an object) counts as passed: it would
 * otherwise keep the session for ever.
 */
export function isUsableSession(record: unknown, now: number): record is LoginInfo {
  if (!isFilledRecord(record)) return false;
  if (!isFilledRecord(record.user)) return false;
  if (!record.startTime) return false;
  const endTime =
    typeof record.endTime === 'string' && record.endTime.trim() !== '' ? Number(record.endTime) : record.endTime;
  return typeof endTime === 'number' && Number.isFinite(endTime) && endTime >= now;
}

/** Deletes a stored session that is empty, lacks a user or a start time, or is past its end time. */
export function dropUnusableStoredSession(now: number = Date.now()): void {
  const stored = getStorageSync(storageKeys.loginInfo);
  if (!isUsableSession(stored, now)) removeStorageSync(storageKeys.loginInfo);
}

/** The stored session record, or undefined when none is stored. */
export function readStoredSession(): LoginInfo | undefined {
  const stored = getStorageSync(storageKeys.loginInfo);
  return isFilledRecord(stored) ? (stored as unknown as LoginInfo) : undefined;
}

/** The current shop's id (`srcId` of the stored session's user) as text; empty without a session. */
export function storedShopId(): string {
  const srcId = readStoredSession()?.user?.srcId;
  return srcId === undefined || srcId === null ? '' : String(srcId);
}
