// What the app asks the merchant backend about the shop's operating figures, and what it answers: its
// place in its business, its goods and buyer shows compared with other shops, recommendations and
// store page visits.

import type { WireNumber } from './envelope.ts';

/** `data` of the shop's main info (`shopMainInfoStatistic`). */
export interface MainInfo {
  /** The main business; 0 none. */
  classId: number;
  className: string;
  area: string;
  areaId: number;
  /** Shops of the same business in the area. */
  shopCount: number;
  shopRank: number;
  /** 0: the rank is not to be shown. */
  showStatus: number;
}

/** `data` of the goods comparison (`goods/count`). */
export interface GoodsComparison {
  goodsCount: number;
  /** 0 nothing to compare, 1 behind the area's best, 2 best in the area, 3 best in the country. */
  dataType: number;
  mostCount: number;
  lessCount: number;
  /** The area's name, under both spellings. */
  areName: string;
  areaName: string;
}

/** `data` of the recommendations (`set/meal/shop/statistics`): this month's and all. */
export interface RecommendationCounts {
  monthShop: number;
  totalShop: number;
}

/** `data` of the buyer show comparison (`buyerShowStatistic`). */
export interface BuyerShowComparison {
  thisShopCount: number;
  likeCount: number;
  browseCount: number;
  maxCount: number;
  /** 0 compared within the area, 1 nationwide. */
  areaOrCountry: number;
  area: string;
}

/** Visitors, page views and shares of a period, the one before it and the one before that. */
export interface PeriodStatistics {
  currentVisitors: number;
  currentTimes: number;
  currentShare: number;
  preVisitors: number;
  preTimes: number;
  preShare: number;
  beforePreVisitors: number;
  beforePreTimes: number;
  beforePreShare: number;
}

/** `data` of the store page's visits (`getShopStatistics`). */
export interface ShopPageStatistics {
  /** Percent of same-business shops of the city with fewer visitors in all. */
  defendPercent: number;
  shopDayStatistics: PeriodStatistics;
  shopWeekStatistics: PeriodStatistics;
  shopMonthStatistics: PeriodStatistics;
  shopTotalStatistics: Pick<PeriodStatistics, 'currentVisitors' | 'currentTimes' | 'currentShare'>;
}

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/** The query of the figures asked with GET: business, buyer shows and recommendations. */
export type ShopFiguresQuery = {
  shopId?: WireNumber;
};

/** The body of the figures asked with POST: goods and store page visits. The app sends `isJSON` "true". */
export type ShopFiguresBody = {
  shopId?: WireNumber;
  isJSON?: string;
};
