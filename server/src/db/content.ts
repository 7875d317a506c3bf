// Reading the platform's content: notices, messages, banners, pop windows, videos, documents,
// constants and page settings.
import type { Database } from 'better-sqlite3';
import type { Page } from '../input.ts';
import { sql } from './statements.ts';
import type { VideoRecord } from '#contract/video.ts';
import type {
  AppConstants,
  BannerRecord,
  DocumentRecord,
  MessageRecord,
  NoticeRecord,
  PopWindowRecord,
} from '#contract/content.ts';
import type { VideoListItem } from '#contract/videos.ts';

export type { VideoRecord };

interface VideoRow {
  id: number;
  file_id: string;
  name: string;
  cover_url: string;
  trans_code_url: string;
  duration: number;
}

function videoRecord(row: VideoRow): VideoRecord {
  return {
    id: row.id,
    fileId: row.file_id,
    name: row.name,
    coverUrl: row.cover_url,
    transCodeUrl: row.trans_code_url,
    duration: row.duration,
  };
}

export function findVideo(db: Database, id: number | null | undefined): VideoRecord | null {
  if (id === null || id === undefined) return null;
  const row = sql(db, 'SELECT * FROM videos WHERE id = ?').get(id) as VideoRow | undefined;
  return row ? videoRecord(row) : null;
}

export function countVideoPlay(db: Database, id: number): void {
  sql(db, 'UPDATE videos SET play_count = play_count + 1 WHERE id = ?').run(id);
}

export type { VideoListItem };

export function listVideos(
  db: Database,
  filter: { category: number; keyword?: string },
  page: Page,
): { items: VideoListItem[]; total: number } {
  const where = "category = ? AND (? = '' OR instr(name, ?) > 0)";
  const keyword = filter.keyword ?? '';
  const total = sql(db, `SELECT COUNT(*) FROM videos WHERE ${where}`)
    .pluck()
    .get(filter.category, keyword, keyword) as number;
  const rows = sql(db, `SELECT * FROM videos WHERE ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(
    filter.category,
    keyword,
    keyword,
    page.pageSize,
    page.offset,
  ) as VideoRow[];
  return {
    total,
    items: rows.map((row) => ({ id: row.id, name: row.name, coverUrl: row.cover_url, video: videoRecord(row) })),
  };
}

export function topNotices(db: Database): NoticeRecord[] {
  return sql(
    db,
    'SELECT id, content, create_time AS createTime FROM top_notices ORDER BY sort, id',
  ).all() as NoticeRecord[];
}

export type { MessageRecord };

export function listMessages(
  db: Database,
  userId: number,
  messageType: number,
  page: Page,
): { items: MessageRecord[]; total: number } {
  const total = sql(db, 'SELECT COUNT(*) FROM messages WHERE user_id = ? AND message_type = ?')
    .pluck()
    .get(userId, messageType) as number;
  const items = sql(
    db,
    `SELECT id, title, remarks, create_time AS createTime, read_status AS readStatus, path_url AS pathUrl FROM messages
     WHERE user_id = ? AND message_type = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, messageType, page.pageSize, page.offset) as MessageRecord[];
  return { items, total };
}

export function unreadMessageCount(db: Database, userId: number, messageType: number): number {
  return sql(db, 'SELECT COUNT(*) FROM messages WHERE user_id = ? AND message_type = ? AND read_status = 0')
    .pluck()
    .get(userId, messageType) as number;
}

/** Marks one of the user's messages read; false when the user has no such message. */
export function markMessageRead(db: Database, userId: number, messageId: number): boolean {
  const exists = sql(db, 'SELECT 1 FROM messages WHERE id = ? AND user_id = ?').get(messageId, userId);
  if (!exists) return false;
  sql(db, 'UPDATE messages SET read_status = 1 WHERE id = ?').run(messageId);
  return true;
}

export type { BannerRecord };

export function listBanners(db: Database, sortType: number, areaId: number | undefined): BannerRecord[] {
  const rows = sql(
    db,
    'SELECT id, name, pic, type, urls, video_id FROM banners WHERE sort_type = ? AND (area_id IS NULL OR area_id = ?) ORDER BY sort, id',
  ).all(sortType, areaId ?? null) as {
    id: number;
    name: string;
    pic: string;
    type: number;
    urls: string;
    video_id: number | null;
  }[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    pic: row.pic,
    type: row.type,
    url: JSON.parse(row.urls) as string[],
    video: findVideo(db, row.video_id),
  }));
}

export function findPopWindow(db: Database, id: number): PopWindowRecord | undefined {
  return sql(db, 'SELECT id, title, pop_content AS popContent, pop_pic AS popPic FROM pop_windows WHERE id = ?').get(
    id,
  ) as PopWindowRecord | undefined;
}

export type { DocumentRecord };

export function findDocument(db: Database, type: number): DocumentRecord | undefined {
  const row = sql(db, 'SELECT type, title, content, video_id, video_title FROM documents WHERE type = ?').get(type) as
    { type: number; title: string; content: string; video_id: number | null; video_title: string } | undefined;
  if (!row) return undefined;
  return {
    id: row.type,
    type: row.type,
    title: row.title,
    content: row.content,
    descriptionsList: sql(db, 'SELECT title, content FROM document_sections WHERE type = ? ORDER BY sort').all(
      type,
    ) as { title: string; content: string }[],
    video: findVideo(db, row.video_id),
    videoTitle: row.video_title,
  };
}

export function appConstants(db: Database): AppConstants {
  const rows = sql(db, 'SELECT key, value FROM app_constants ORDER BY key').all() as { key: string; value: string }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

export function pageSetting<T>(db: Database, key: string): T | undefined {
  const value = sql(db, 'SELECT value FROM page_settings WHERE key = ?').pluck().get(key) as string | undefined;
  return value === undefined ? undefined : (JSON.parse(value) as T);
}
