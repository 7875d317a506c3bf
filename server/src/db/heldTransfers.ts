// Transfers held back by a day's cap go out the next night. There is no nightly job: whatever reads or
// adds transfers first lets the overdue ones go, dated at the night they were due.
import type { Database } from 'better-sqlite3';
import { DAY_MS, formatDateTime, parseDateTime, startOfDay } from '../time.ts';
import { sql } from './statements.ts';

/** When the held transfers of a day go out: half past midnight of the next day. */
export const RELEASE_AFTER_MIDNIGHT_MS = 30 * 60 * 1000;

/** The time a transfer held on the day of `operateTime` goes out. */
export function releaseTimeOf(operateTime: string): number | undefined {
  const held = parseDateTime(operateTime);
  return held === undefined ? undefined : startOfDay(held) + DAY_MS + RELEASE_AFTER_MIDNIGHT_MS;
}

/**
 * Sends the transfers of a shop that waited on an earlier day and are due by `now`, where the
 * channel's account is bound and the shop's transfers are on. Returns how many went out.
 */
export function releaseHeldTransfers(db: Database, shopId: number, now: number): number {
  const held = sql(
    db,
    `SELECT s.id, s.operate_time FROM settlements s
     JOIN shops sh ON sh.id = s.shop_id AND sh.transfer_switch = 0
     JOIN payout_accounts p ON p.shop_id = s.shop_id AND p.kind = CASE s.type WHEN 1 THEN 'wechat' ELSE 'alipay' END
     WHERE s.shop_id = ? AND s.status = 0 AND s.operate_time < ?`,
  ).all(shopId, formatDateTime(startOfDay(now))) as { id: number; operate_time: string }[];
  const release = sql(db, 'UPDATE settlements SET status = 1, operate_time = ? WHERE id = ?');
  let released = 0;
  for (const row of held) {
    const at = releaseTimeOf(row.operate_time);
    if (at === undefined || at > now) continue;
    release.run(formatDateTime(at), row.id);
    released += 1;
  }
  return released;
}
