// Which of the payments the broadcast's poll saw the home list does not show yet.
import type { OrderRecord } from '@/common/moneyTypes';

export type LiveUpdate =
  | { kind: 'none' }
  /** Newer payments of the list's day, newest first, to put above the list. */
  | { kind: 'add'; records: OrderRecord[] }
  /** The list cannot tell: it was empty, more came in than the poll holds, or a later day began. */
  | { kind: 'reload' };

const OPERATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** "YYYY-MM-DD HH:mm:ss" as a text that sorts by time, fields padded; null when it is not such a time. */
export function sortableTime(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = OPERATE_TIME.exec(text.trim());
  if (!match) return null;
  return match
    .slice(1)
    .map((field, index) => field.padStart(index === 0 ? 4 : 2, '0'))
    .join('');
}

/** Tells two payments of the same second apart: the bill id, or the whole row when there is none. */
export function paymentKey(record: OrderRecord): string {
  const { oid } = record;
  if (oid !== undefined && oid !== null && String(oid) !== '') return `oid:${String(oid)}`;
  return `row:${record.operateTime}|${String(record.payMethodName ?? '')}|${String(record.totalPrice ?? '')}`;
}

/**
 * Compares the poll's records with the list as shown, both newest first as the backend orders
 * them: the payments listed before the list's first row are the ones it lacks.
 */
export function liveUpdateOf(polled: readonly OrderRecord[], shown: readonly OrderRecord[]): LiveUpdate {
  const head = shown[0];
  const headTime = head ? sortableTime(head.operateTime) : null;
  if (!head || headTime === null) return polled.length > 0 ? { kind: 'reload' } : { kind: 'none' };
  const headKey = paymentKey(head);
  const at = polled.findIndex((record) => paymentKey(record) === headKey);
  if (at === -1) {
    const newest = polled.map((record) => sortableTime(record.operateTime)).find((time) => time !== null);
    // An older list (another shop's, or a poll from before) says nothing about this one. A newer
    // one without the list's first row: more came in than one poll holds.
    return newest === undefined || newest === null || newest < headTime ? { kind: 'none' } : { kind: 'reload' };
  }
  const known = new Set(shown.map(paymentKey));
  const fresh = polled
    .slice(0, at)
    .filter((record) => sortableTime(record.operateTime) !== null && !known.has(paymentKey(record)));
  if (fresh.length === 0) return { kind: 'none' };
  const day = headTime.slice(0, 8);
  if (fresh.some((record) => sortableTime(record.operateTime)!.slice(0, 8) !== day)) return { kind: 'reload' };
  return { kind: 'add', records: fresh };
}
