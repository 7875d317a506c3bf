// What the merchant backend answers about the shop's operating figures: its place in its business,
// its goods and buyer shows compared with other shops, recommendations and store page visits.
// It imports nothing.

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
