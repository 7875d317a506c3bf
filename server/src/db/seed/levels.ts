// The member levels of the marketing system and the benefits each unlocks.
import type { Database } from 'better-sqlite3';
import { sql } from '../statements.ts';
import type { SeededVideos } from './content.ts';

interface LevelSeed {
  id: number;
  name: string;
  standardYuan: number;
  relegationDay: number | null;
  relegationYuan: number | null;
  returnRatio: number;
}

export const LEVELS: LevelSeed[] = [
  { id: 1, name: '青铜会员', standardYuan: 150_000, relegationDay: null, relegationYuan: null, returnRatio: 0.002 },
  { id: 2, name: '白银会员', standardYuan: 400_000, relegationDay: 90, relegationYuan: 50_000, returnRatio: 0.003 },
  { id: 3, name: '黄金会员', standardYuan: 1_000_000, relegationDay: 90, relegationYuan: 100_000, returnRatio: 0.004 },
  { id: 4, name: '铂金会员', standardYuan: 2_500_000, relegationDay: 90, relegationYuan: 200_000, returnRatio: 0.005 },
  { id: 5, name: '钻石会员', standardYuan: 5_000_000, relegationDay: 90, relegationYuan: 400_000, returnRatio: 0.006 },
];

type Benefit = [name: string, subtitle: string, jumpType: 1 | 2 | 3, urls: string[], video?: 'traffic' | 'diamond'];

const BENEFITS: Record<number, Benefit[]> = {
  1: [
    ['青铜流量扶持', '同城搜索优先展示', 2, ['/images/benefit-detail-1.jpg', '/images/benefit-detail-2.jpg']],
    ['青铜专属客服', '工作日专人答疑', 1, ['/packageC/pages/helpCenter']],
  ],
  2: [
    ['白银首页推荐', '每月3天首页推荐位', 2, ['/images/benefit-detail-3.jpg']],
    ['白银活动优先', '楼盘活动优先报名', 1, ['/packageA/pages/personalCenter/gardenActivityList']],
  ],
  3: [
    ['黄金流量包', '每月额外曝光2000次', 3, [], 'traffic'],
    ['黄金补贴加码', '顾客补贴比例提升', 2, ['/images/benefit-detail-4.jpg']],
    ['黄金门店认证', '主页展示认证标识', 2, ['/images/benefit-detail-5.jpg']],
  ],
  4: [
    ['铂金专属顾问', '本地服务专员上门指导', 1, ['/packageC/pages/customer']],
    ['铂金活动免费', '楼盘活动免报名费', 2, ['/images/benefit-detail-6.jpg']],
  ],
  5: [
    ['钻石全年推荐', '全年首页推荐位', 3, [], 'diamond'],
    ['钻石年度奖励', '年度经营奖金', 2, ['/images/benefit-detail-7.jpg']],
    ['钻石线下沙龙', '受邀参加平台年会', 1, ['/packageC/pages/helpCenter']],
  ],
};

export function seedLevels(db: Database, videos: SeededVideos): void {
  const insertLevel = sql(
    db,
    'INSERT INTO member_levels (id, name, level_standard_cents, relegation_day, relegation_standard_cents, return_ratio) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertRight = sql(
    db,
    'INSERT INTO member_rights (level_id, sort, name, subtitle, pic, jump_type, jump_urls, jump_video_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let picture = 0;
  for (const level of LEVELS) {
    insertLevel.run(
      level.id,
      level.name,
      level.standardYuan * 100,
      level.relegationDay,
      level.relegationYuan === null ? null : level.relegationYuan * 100,
      level.returnRatio,
    );
    BENEFITS[level.id].forEach(([name, subtitle, jumpType, urls, video], index) => {
      picture += 1;
      const videoId = video === 'traffic' ? videos.benefits[0] : video === 'diamond' ? videos.benefits[1] : null;
      insertRight.run(
        level.id,
        index,
        name,
        subtitle,
        `/images/benefit-${picture % 8}.png`,
        jumpType,
        JSON.stringify(urls),
        videoId,
      );
    });
  }
}
