// How consumers see the shops: daily store page statistics, recommendation picks and buyer shows.
import type { Database } from 'better-sqlite3';
import { DAY_MS, formatDate, formatDateTime, startOfDay } from '../../time.ts';
import { sql } from '../statements.ts';
import { SHOP_BATHROOM, SHOP_FLOOR, SHOP_TILE } from './demoAccounts.ts';
import { SEED_DAYS } from './money.ts';
import type { Random } from './random.ts';

const DEMO_POPULARITY: Record<number, number> = { [SHOP_TILE]: 60, [SHOP_BATHROOM]: 25, [SHOP_FLOOR]: 8 };
const DEMO_BUYER_SHOWS: Record<number, number> = { [SHOP_TILE]: 8, [SHOP_BATHROOM]: 3, [SHOP_FLOOR]: 0 };

export function seedShopStats(db: Database, random: Random, now: number): void {
  const shopIds = sql(db, 'SELECT id FROM shops ORDER BY id').pluck().all() as number[];
  const insertStats = sql(
    db,
    'INSERT INTO shop_page_stats (shop_id, day, visitors, views, shares) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPick = sql(db, 'INSERT INTO shop_recommendations (shop_id, day) VALUES (?, ?)');
  const insertShow = sql(db, 'INSERT INTO buyer_shows (shop_id, likes, browses, create_time) VALUES (?, ?, ?, ?)');
  const today = startOfDay(now);
  for (const shopId of shopIds) {
    const demo = shopId in DEMO_POPULARITY;
    const popularity = DEMO_POPULARITY[shopId] ?? random.int(3, 70);
    // Other merchants' shops are sampled every third day; their totals only feed the comparisons.
    for (let daysBack = SEED_DAYS; daysBack >= 0; daysBack -= demo ? 1 : 3) {
      const visitors = Math.max(0, Math.round(popularity * (0.5 + random.next())));
      const views = visitors + random.int(0, visitors * 2);
      insertStats.run(
        shopId,
        formatDate(today - daysBack * DAY_MS),
        visitors,
        views,
        random.int(0, Math.ceil(visitors / 6)),
      );
      if (demo && random.chance(popularity / 300)) insertPick.run(shopId, formatDate(today - daysBack * DAY_MS));
    }
    const shows = DEMO_BUYER_SHOWS[shopId] ?? random.int(0, 10);
    for (let index = 0; index < shows; index += 1) {
      insertShow.run(
        shopId,
        random.int(0, 120),
        random.int(20, 900),
        formatDateTime(today - random.int(1, SEED_DAYS) * DAY_MS),
      );
    }
  }
}
