// The rules of the payment voice broadcast: which order records of a poll are spoken, what is
// said, and how far the broadcast has got. Pure functions, so the poller around them stays thin.
import type { OrderRecord } from '@/common/moneyTypes';

/** Between two polls, and between two spoken texts. */
export const POLL_PERIOD_MS = 1000;
/** A payment older than this by the phone's clock when first seen is never spoken. */
export const FRESHNESS_WINDOW_MS = 180_000;
/** How many of the newest order records one poll asks for. */
export const VOICE_PAGE_SIZE = 30;

/** How far the broadcast has got. */
export interface AnnouncedMark {
  /** Time of the newest order record seen by the last non-empty poll, ms since the epoch; 0 before any. */
  lastTime: number;
  /**
   * Keys of the records already seen at exactly `lastTime`, so that a second payment made in
   * the same second is still spoken. null when they are not known (a time stored by an older
   * build): every record at `lastTime` then counts as seen.
   */
  seenAtLastTime: readonly string[] | null;
}

export const NOTHING_ANNOUNCED: AnnouncedMark = { lastTime: 0, seenAtLastTime: [] };

const OPERATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Reads "YYYY-MM-DD HH:mm:ss" in the phone's local time; null when it is not such a time. */
export function parseOperateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = OPERATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 2021-02-31 over into March; such a text is not a time.
  const sameFields =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return sameFields ? date.getTime() : null;
}

/** Tells two payments of the same second apart: the bill id, or the whole row when there is none. */
export function orderKey(record: OrderRecord): string {
  const { oid } = record;
  if (oid !== undefined && oid !== null && String(oid) !== '') return `oid:${String(oid)}`;
  return `row:${record.operateTime}|${String(record.payMethodName ?? '')}|${String(record.totalPrice ?? '')}`;
}

/** What is spoken for one payment, e.g. "微信收款12.5元". */
export function announcementText(record: Pick<OrderRecord, 'payMethodName' | 'totalPrice'>): string {
  return `${String(record.payMethodName ?? '')}收款${String(record.totalPrice ?? '')}元`;
}

function isSeen(mark: AnnouncedMark, time: number, key: string): boolean {
  if (time < mark.lastTime) return true;
  if (time > mark.lastTime) return false;
  return mark.seenAtLastTime === null || mark.seenAtLastTime.includes(key);
}

export interface PollDecision {
  /** The records to speak, in the backend's order (newest first). */
  queue: OrderRecord[];
  mark: AnnouncedMark;
}

/**
 * Picks the payments of a non-empty poll to speak: fresh (within the window before `now`) and
 * not yet seen. The mark moves to the newest record of the list, whether or not anything was
 * picked, and even backwards (the list may be another shop's after a switch).
 */
export function pickAnnouncements(records: readonly OrderRecord[], mark: AnnouncedMark, now: number): PollDecision {
  const queue: OrderRecord[] = [];
  const picked = new Set<string>();
  const timed = records.map((record) => ({
    record,
    time: parseOperateTime(record.operateTime),
    key: orderKey(record),
  }));

  for (const { record, time, key } of timed) {
    if (time === null || time < now - FRESHNESS_WINDOW_MS) continue;
    if (isSeen(mark, time, key) || picked.has(key)) continue;
    picked.add(key);
    queue.push(record);
  }

  // The list is newest first; a first row without a readable time does not count.
  const newest = timed.find((entry) => entry.time !== null)?.time ?? null;
  if (newest === null) return { queue, mark };
  const keysAtNewest = timed.filter((entry) => entry.time === newest).map((entry) => entry.key);
  let seenAtLastTime: readonly string[] | null = keysAtNewest;
  if (newest === mark.lastTime) {
    seenAtLastTime = mark.seenAtLastTime === null ? null : [...new Set([...mark.seenAtLastTime, ...keysAtNewest])];
  }
  return { queue, mark: { lastTime: newest, seenAtLastTime } };
}

/**
 * The later of two marks, for a mark kept in memory and the one another tab of the same browser
 * may have stored meanwhile.
 */
export function laterMark(a: AnnouncedMark, b: AnnouncedMark): AnnouncedMark {
  if (a.lastTime !== b.lastTime) return a.lastTime > b.lastTime ? a : b;
  if (a.seenAtLastTime === null || b.seenAtLastTime === null) return { lastTime: a.lastTime, seenAtLastTime: null };
  return { lastTime: a.lastTime, seenAtLastTime: [...new Set([...a.seenAtLastTime, ...b.seenAtLastTime])] };
}
