// Calls for the shop's operating figures: its place among the stores of its business, its store
// page statistics, goods, recommendations and customer cases. Each resolves with the answer's
// record, or null when the answer was no success, carried no record, or no answer came.
import { api } from './api';
import { getData, postData, recordOrNull } from './calls';

/** A figure as the backend sends it; screens show it without formatting. */
export type Figure = number | string;

export interface MainInfo {
  /** The main business; 0 none. */
  classId?: Figure;
  className?: string;
  area?: string;
  areaId?: Figure;
  shopCount?: Figure;
  shopRank?: Figure;
  /** 0: the rank is not to be shown. */
  showStatus?: Figure;
}

/** Visitors, page views and shares of a period, the one before it and the one before that. */
export interface PeriodStatistics {
  currentVisitors?: Figure;
  currentTimes?: Figure;
  currentShare?: Figure;
  preVisitors?: Figure;
  preTimes?: Figure;
  preShare?: Figure;
  beforePreVisitors?: Figure;
  beforePreTimes?: Figure;
  beforePreShare?: Figure;
}

export interface ShopPageData {
  defendPercent?: Figure;
  shopDayStatistics?: PeriodStatistics;
  shopWeekStatistics?: PeriodStatistics;
  shopMonthStatistics?: PeriodStatistics;
  shopTotalStatistics?: PeriodStatistics;
}

export interface GoodsData {
  goodsCount?: Figure;
  /** 0 nothing to compare, 1 behind the area's best, 2 best in the area, 3 best in the country. */
  dataType?: Figure;
  mostCount?: Figure;
  lessCount?: Figure;
  areName?: string;
  areaName?: string;
}

export interface RecommendationData {
  monthShop?: Figure;
  totalShop?: Figure;
}

export interface CaseData {
  thisShopCount?: Figure;
  likeCount?: Figure;
  browseCount?: Figure;
  maxCount?: Figure;
  /** 0 compared within the area, 1 nationwide. */
  areaOrCountry?: Figure;
  area?: string;
}

export async function fetchMainInfo(shopId: string): Promise<MainInfo | null> {
  return recordOrNull(await getData<MainInfo>(api.shopMainInfoStatistic, { shopId }));
}

export async function fetchCaseData(shopId: string): Promise<CaseData | null> {
  return recordOrNull(await getData<CaseData>(api.buyerShowStatistic, { shopId }));
}

export async function fetchRecommendationData(shopId: string): Promise<RecommendationData | null> {
  return recordOrNull(await getData<RecommendationData>(api.shopStatistics, { shopId }));
}

export async function fetchGoodsData(shopId: string): Promise<GoodsData | null> {
  return recordOrNull(await postData<GoodsData>(api.goodData, { shopId, isJSON: 'true' }));
}

export async function fetchShopPageData(shopId: string): Promise<ShopPageData | null> {
  return recordOrNull(await postData<ShopPageData>(api.shopData, { shopId, isJSON: 'true' }));
}
