// The upload service's records: each picture with the client that sent it, each client's quota of
// bytes a day, and the clearing of pictures that no feedback report came to use.
import type { Database } from 'better-sqlite3';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { sql } from './statements.ts';
import { DAY_MS, formatDateTime } from '../time.ts';

/** Bytes one client address may upload within a day. */
export const CLIENT_DAILY_UPLOAD_BYTES = 50 * 1024 * 1024;
/** A picture that no report names this long after its upload is deleted. */
export const UNUSED_UPLOAD_MS = DAY_MS;
/** At most this many unused pictures go in one clearing; the next one takes the rest. */
const CLEAR_BATCH = 200;

export interface NewUpload {
  name: string;
  mime: string;
  size: number;
  userId: number | null;
  client: string;
  now: number;
}

export function insertUpload(db: Database, upload: NewUpload): void {
  sql(
    db,
    'INSERT INTO uploads (name, mime, size, user_id, create_time, client, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(upload.name, upload.mime, upload.size, upload.userId, formatDateTime(upload.now), upload.client, upload.now);
}

/** Bytes the client uploaded within the last day. */
export function clientBytesToday(db: Database, client: string, now: number): number {
  return sql(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE client = ? AND created_at > ?')
    .pluck()
    .get(client, now - DAY_MS) as number;
}

/** Deletes pictures older than a day that no feedback report names; answers how many went. */
export async function clearUnusedUploads(db: Database, folder: string, now: number): Promise<number> {
  const names = sql(
    db,
    `SELECT u.name FROM uploads u
      WHERE u.created_at < ?
        AND NOT EXISTS (
          SELECT 1 FROM work_orders w, json_each(w.pic_list) p
           WHERE instr(p.value, '/uploads/' || u.name) > 0
        )
      LIMIT ?`,
  )
    .pluck()
    .all(now - UNUSED_UPLOAD_MS, CLEAR_BATCH) as string[];
  for (const name of names) {
    await rm(join(folder, name), { force: true });
    sql(db, 'DELETE FROM uploads WHERE name = ?').run(name);
  }
  return names.length;
}
