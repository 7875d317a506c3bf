// Member levels: which level a shop has reached by its accumulated trade, and what each level unlocks.
import type { Database } from 'better-sqlite3';
import { yuan } from '../money.ts';
import { findVideo } from './content.ts';
import { sql } from './statements.ts';
import type { MemberLevel } from '#contract/shop.ts';

export type LevelRecord = MemberLevel;

interface LevelRow {
  id: number;
  name: string;
  level_standard_cents: number;
  relegation_day: number | null;
  relegation_standard_cents: number | null;
  return_ratio: number;
}

/** What a shop below the first level is shown as. */
export const NO_LEVEL: LevelRecord = {
  id: 0,
  level: 0,
  name: '普通会员',
  levelStandard: null,
  relegationDay: null,
  relegationStandard: null,
  returnRatio: 0,
  shopMembersRightsList: [],
};

export function memberLevels(db: Database): LevelRecord[] {
  const levels = sql(db, 'SELECT * FROM member_levels ORDER BY id').all() as LevelRow[];
  const rights = sql(db, 'SELECT * FROM member_rights ORDER BY level_id, sort').all() as {
    id: number;
    level_id: number;
    name: string;
    subtitle: string;
    pic: string;
    jump_type: number;
    jump_urls: string;
    jump_video_id: number | null;
  }[];
  return levels.map((row) => ({
    id: row.id,
    level: row.id,
    name: row.name,
    levelStandard: yuan(row.level_standard_cents),
    relegationDay: row.relegation_day,
    relegationStandard: row.relegation_standard_cents === null ? null : yuan(row.relegation_standard_cents),
    returnRatio: row.return_ratio,
    shopMembersRightsList: rights
      .filter((right) => right.level_id === row.id)
      .map((right) => ({
        id: right.id,
        name: right.name,
        subtitle: right.subtitle,
        pic: right.pic,
        jumpInfoList: [
          {
            type: right.jump_type,
            url: JSON.parse(right.jump_urls) as string[],
            video: findVideo(db, right.jump_video_id),
          },
        ],
      })),
  }));
}

export interface LevelState {
  levelNum: number;
  currentLevel: LevelRecord;
  nextLevel?: LevelRecord;
  /** Trade gathered above the current level's standard, yuan. */
  remainAmount: number;
}

/** The highest level whose standard the trade has reached. */
export function levelStateOf(levels: LevelRecord[], tradeCents: number): LevelState {
  const reached = levels.filter((level) => Math.round((level.levelStandard ?? 0) * 100) <= tradeCents);
  const current = reached.at(-1) ?? NO_LEVEL;
  const next = levels.find((level) => level.level > current.level);
  const standardCents = Math.round((current.levelStandard ?? 0) * 100);
  return {
    levelNum: current.level,
    currentLevel: current,
    nextLevel: next,
    remainAmount: yuan(tradeCents - standardCents),
  };
}
