// The platform's local activities, the shops taking part and their sign-ups.
import type { Database } from 'better-sqlite3';
import { parseDateTime } from '../time.ts';
import { findVideo } from './content.ts';
import { sql } from './statements.ts';
import type { ActivityDetail, ActivityListItem, Enrollment, ProcessStep } from '#contract/activities.ts';

interface ActivityRow {
  id: number;
  activity_name: string;
  second_title: string;
  subtitle: string;
  houses_name: string;
  area_id: number;
  area_name: string;
  share_pic: string;
  theme_pic: string;
  begin_time: string;
  end_time: string;
  limit_num: number;
  process: string;
}

/** 1 not yet started, 2 running, 3 ended. */
export function activityFlag(beginTime: string, endTime: string, now: number): 1 | 2 | 3 {
  if (now < (parseDateTime(beginTime) ?? 0)) return 1;
  if (now <= (parseDateTime(endTime) ?? 0)) return 2;
  return 3;
}

const ACTIVITY_COLUMNS = 'a.*, ar.name AS area_name';
const ACTIVITY_FROM = 'activities a JOIN areas ar ON ar.id = a.area_id';

function signUps(db: Database, activityId: number, shopId?: number): number {
  return shopId === undefined
    ? (sql(db, 'SELECT COUNT(*) FROM enrollments WHERE activity_id = ?').pluck().get(activityId) as number)
    : (sql(db, 'SELECT COUNT(*) FROM enrollments WHERE activity_id = ? AND shop_id = ?')
        .pluck()
        .get(activityId, shopId) as number);
}

export type ActivityListRecord = ActivityListItem;

/** The activities a shop takes part in, running ones first, then those to come, then ended ones. */
export function activitiesOfShop(db: Database, shopId: number, now: number): ActivityListRecord[] {
  const rows = sql(
    db,
    `SELECT ${ACTIVITY_COLUMNS},
       (SELECT COUNT(*) FROM enrollments e WHERE e.activity_id = a.id AND e.shop_id = s.shop_id) AS sign_ups
     FROM ${ACTIVITY_FROM} JOIN activity_shops s ON s.activity_id = a.id
     WHERE s.shop_id = ? ORDER BY a.begin_time DESC`,
  ).all(shopId) as (ActivityRow & { sign_ups: number })[];
  const order = { 2: 0, 1: 1, 3: 2 } as const;
  return rows
    .map((row) => ({
      detailsId: row.id,
      background: { sharePic: row.share_pic },
      activityName: row.activity_name,
      secondTitle: row.second_title,
      areaName: row.area_name,
      housesName: row.houses_name,
      flag: activityFlag(row.begin_time, row.end_time, now),
      registerNum: row.sign_ups,
      activityBeginTime: row.begin_time,
      activityEndTime: row.end_time,
    }))
    .sort((a, b) => order[a.flag] - order[b.flag]);
}

export function shopTakesPart(db: Database, activityId: number, shopId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM activity_shops WHERE activity_id = ? AND shop_id = ?').get(activityId, shopId) !== undefined
  );
}

export function activityDetail(
  db: Database,
  activityId: number,
  shopId: number,
  now: number,
): ActivityDetail | undefined {
  const row = sql(db, `SELECT ${ACTIVITY_COLUMNS} FROM ${ACTIVITY_FROM} WHERE a.id = ?`).get(activityId) as
    ActivityRow | undefined;
  if (!row) return undefined;
  const total = signUps(db, row.id);
  const videoId = sql(db, 'SELECT video_id FROM activity_shops WHERE activity_id = ? AND shop_id = ?')
    .pluck()
    .get(row.id, shopId) as number | null;
  const video = findVideo(db, videoId);
  return {
    detailsId: row.id,
    title: row.activity_name,
    secondTitle: row.second_title,
    subtitle: row.subtitle,
    themePic: row.theme_pic,
    flag: activityFlag(row.begin_time, row.end_time, now),
    activityBeginTime: row.begin_time,
    activityEndTime: row.end_time,
    registerTotalNum: total,
    registerNum: signUps(db, row.id, shopId),
    areaName: row.area_name,
    housesName: row.houses_name,
    limitNum: row.limit_num,
    remainingQuota: Math.max(0, row.limit_num - total),
    processVoList: JSON.parse(row.process) as ProcessStep[],
    activityHousesContentVoList: video ? [{ contentSubVoList: [{ type: 4, shopVideo: video }] }] : [],
  };
}

export function enrollmentsOf(db: Database, activityId: number, shopId: number): Enrollment[] {
  return sql(
    db,
    `SELECT id, user_name AS userName, user_phone AS userPhone, create_time AS createTime FROM enrollments
     WHERE activity_id = ? AND shop_id = ? ORDER BY create_time DESC, id DESC`,
  ).all(activityId, shopId) as Enrollment[];
}
