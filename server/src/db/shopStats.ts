// The operating figures of a shop, computed from the stored statistics and the payments: rank among
// shops of its business in its area, store visits, goods compared with other shops, recommendations
// and buyer shows.
import type { Database } from 'better-sqlite3';
import type { Page } from '../input.ts';
import { DAY_MS, formatDate, startOfDay, startOfMonth, startOfWeek } from '../time.ts';
import type { ShopRow } from './accounts.ts';
import { sql } from './statements.ts';
import type { RankedShop } from '#contract/shop.ts';
import type {
  BuyerShowComparison,
  GoodsComparison,
  MainInfo,
  PeriodStatistics,
  RecommendationCounts,
  ShopPageStatistics,
} from '#contract/shopFigures.ts';

export type { RankedShop };

export function mainInfo(db: Database, shop: ShopRow): MainInfo {
  const shopCount = sql(db, 'SELECT COUNT(*) FROM shops WHERE area_id = ? AND class_id = ?')
    .pluck()
    .get(shop.area_id, shop.class_id) as number;
  const ahead = sql(
    db,
    'SELECT COUNT(*) FROM shops WHERE area_id = ? AND class_id = ? AND (goods_count > ? OR (goods_count = ? AND id < ?))',
  )
    .pluck()
    .get(shop.area_id, shop.class_id, shop.goods_count, shop.goods_count, shop.id) as number;
  return {
    classId: shop.class_id,
    className: shop.class_name,
    area: shop.area_name,
    areaId: shop.area_id,
    shopCount,
    shopRank: ahead + 1,
    showStatus: shop.show_rank,
  };
}

/** Shops of one business (0: every business) in one area, most goods first. */
export function rankShops(
  db: Database,
  filter: { classId: number; areaId: number },
  page: Page,
): { items: RankedShop[]; total: number } {
  const where = 'area_id = ? AND (? = 0 OR class_id = ?)';
  const values = [filter.areaId, filter.classId, filter.classId];
  const total = sql(db, `SELECT COUNT(*) FROM shops WHERE ${where}`)
    .pluck()
    .get(...values) as number;
  const rows = sql(
    db,
    `SELECT id, name, thumbnail, goods_count FROM shops WHERE ${where} ORDER BY goods_count DESC, id LIMIT ? OFFSET ?`,
  ).all(...values, page.pageSize, page.offset) as {
    id: number;
    name: string;
    thumbnail: string;
    goods_count: number;
  }[];
  return {
    total,
    items: rows.map((row, index) => ({
      shopId: row.id,
      shopName: row.name,
      thumbnail: row.thumbnail,
      goodsCount: row.goods_count,
      rank: page.offset + index + 1,
    })),
  };
}

/**
 * Goods compared with the most any shop of the same business shows: 1 behind the area's best,
 * 2 best in the area but behind the country's best, 3 best in the country, 0 no business to compare.
 */
export function goodsComparison(db: Database, shop: ShopRow): GoodsComparison {
  const base = { goodsCount: shop.goods_count, areName: shop.area_name, areaName: shop.area_name };
  if (shop.class_id === 0) return { ...base, dataType: 0, mostCount: 0, lessCount: 0 };
  const areaMost = sql(db, 'SELECT MAX(goods_count) FROM shops WHERE area_id = ? AND class_id = ?')
    .pluck()
    .get(shop.area_id, shop.class_id) as number;
  if (areaMost > shop.goods_count)
    return { ...base, dataType: 1, mostCount: areaMost, lessCount: areaMost - shop.goods_count };
  const countryMost = sql(db, 'SELECT MAX(goods_count) FROM shops WHERE class_id = ?')
    .pluck()
    .get(shop.class_id) as number;
  if (countryMost > shop.goods_count)
    return { ...base, dataType: 2, mostCount: countryMost, lessCount: countryMost - shop.goods_count };
  return { ...base, dataType: 3, mostCount: shop.goods_count, lessCount: 0 };
}

export function recommendationCounts(db: Database, shopId: number, now: number): RecommendationCounts {
  const monthStart = formatDate(startOfMonth(now));
  return {
    monthShop: sql(db, 'SELECT COUNT(*) FROM shop_recommendations WHERE shop_id = ? AND day >= ?')
      .pluck()
      .get(shopId, monthStart) as number,
    totalShop: sql(db, 'SELECT COUNT(*) FROM shop_recommendations WHERE shop_id = ?').pluck().get(shopId) as number,
  };
}

/** Buyer shows compared within the area, or nationwide when the shop already leads its area. */
export function buyerShowComparison(db: Database, shop: ShopRow): BuyerShowComparison {
  const own = sql(
    db,
    'SELECT COUNT(*) AS count, COALESCE(SUM(likes), 0) AS likes, COALESCE(SUM(browses), 0) AS browses FROM buyer_shows WHERE shop_id = ?',
  ).get(shop.id) as { count: number; likes: number; browses: number };
  const most = (areaOnly: boolean) =>
    sql(
      db,
      `SELECT COALESCE(MAX(count), 0) FROM (SELECT COUNT(*) AS count FROM buyer_shows b JOIN shops s ON s.id = b.shop_id
       WHERE (? = 0 OR s.area_id = ?) GROUP BY b.shop_id)`,
    )
      .pluck()
      .get(areaOnly ? 1 : 0, shop.area_id) as number;
  const areaMost = most(true);
  const nationwide = own.count >= areaMost;
  return {
    thisShopCount: own.count,
    likeCount: own.likes,
    browseCount: own.browses,
    maxCount: nationwide ? most(false) : areaMost,
    areaOrCountry: nationwide ? 1 : 0,
    area: shop.area_name,
  };
}

interface Figures {
  visitors: number;
  views: number;
  shares: number;
}

/**
 * A period's figures: the store page's own daily statistics, and the payments, since every payer
 * reached the store through its code. Days are summed, so a consumer counts once a day.
 */
function figures(db: Database, shopId: number, from: string, to: string): Figures {
  return sql(
    db,
    `SELECT COALESCE(SUM(visitors), 0) AS visitors, COALESCE(SUM(views), 0) AS views, COALESCE(SUM(shares), 0) AS shares
     FROM (
       SELECT visitors, views, shares FROM shop_page_stats WHERE shop_id = ? AND day BETWEEN ? AND ?
       UNION ALL
       SELECT payers, payments, 0 FROM shop_payment_days WHERE shop_id = ? AND day BETWEEN ? AND ?
     )`,
  ).get(shopId, from, to, shopId, from, to) as Figures;
}

function periodRecord(current: Figures, previous: Figures, beforePrevious: Figures): PeriodStatistics {
  return {
    currentVisitors: current.visitors,
    currentTimes: current.views,
    currentShare: current.shares,
    preVisitors: previous.visitors,
    preTimes: previous.views,
    preShare: previous.shares,
    beforePreVisitors: beforePrevious.visitors,
    beforePreTimes: beforePrevious.views,
    beforePreShare: beforePrevious.shares,
  };
}

/** Visits, page views and shares of the store page by day, week, month and in total. */
export function pageStatistics(db: Database, shop: ShopRow, now: number): ShopPageStatistics {
  const day = (ms: number) => formatDate(ms);
  const today = startOfDay(now);
  const days = [0, 1, 2].map((back) => figures(db, shop.id, day(today - back * DAY_MS), day(today - back * DAY_MS)));
  const week = startOfWeek(now);
  const weeks = [0, 1, 2].map((back) =>
    figures(db, shop.id, day(week - back * 7 * DAY_MS), day(week - back * 7 * DAY_MS + 6 * DAY_MS)),
  );
  const months = [0, 1, 2].map((back) =>
    figures(db, shop.id, day(startOfMonth(now, back)), day(startOfMonth(now, back - 1) - DAY_MS)),
  );
  const total = figures(db, shop.id, '0000-00-00', '9999-99-99');

  // Share of same-business shops in the city with fewer visitors in all.
  const rivals = sql(
    db,
    `SELECT s.id,
       COALESCE((SELECT SUM(visitors) FROM shop_page_stats WHERE shop_id = s.id), 0)
         + COALESCE((SELECT SUM(payers) FROM shop_payment_days WHERE shop_id = s.id), 0) AS visitors
     FROM shops s JOIN areas a ON a.id = s.area_id
     WHERE s.class_id = ? AND a.city = ? AND s.id <> ?`,
  ).all(shop.class_id, shop.city, shop.id) as { id: number; visitors: number }[];
  const beaten = rivals.filter((rival) => rival.visitors < total.visitors).length;

  return {
    defendPercent: rivals.length === 0 ? 100 : Math.round((beaten / rivals.length) * 100),
    shopDayStatistics: periodRecord(days[0], days[1], days[2]),
    shopWeekStatistics: periodRecord(weeks[0], weeks[1], weeks[2]),
    shopMonthStatistics: periodRecord(months[0], months[1], months[2]),
    shopTotalStatistics: { currentVisitors: total.visitors, currentTimes: total.views, currentShare: total.shares },
  };
}
