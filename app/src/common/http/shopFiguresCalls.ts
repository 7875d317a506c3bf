// Calls for the shop's operating figures: its place among the stores of its business, its store
// page statistics, goods, recommendations and customer cases. Each resolves with the answer's
// record, or null when the answer was no success, carried no record, or no answer came.
import type {
  BuyerShowComparison,
  GoodsComparison,
  MainInfo as MainInfoAnswer,
  PeriodStatistics as PeriodStatisticsAnswer,
  RecommendationCounts,
  ShopFiguresBody,
  ShopFiguresQuery,
  ShopPageStatistics,
} from '#contract/shopFigures.ts';
import { api } from './api';
import { getData, postData, recordOrNull } from './calls';
import type { NumberLike, Received } from './received';

/** A figure as the backend sends it; screens show it without formatting. */
export type Figure = NumberLike;

export type MainInfo = Received<MainInfoAnswer>;

/** Visitors, page views and shares of a period, the one before it and the one before that. */
export type PeriodStatistics = Received<PeriodStatisticsAnswer>;

type PeriodField = Exclude<keyof ShopPageStatistics, 'defendPercent'>;

export type ShopPageData = Pick<Received<ShopPageStatistics>, 'defendPercent'> & {
  [K in PeriodField]?: PeriodStatistics;
};

export type GoodsData = Received<GoodsComparison>;

export type RecommendationData = Received<RecommendationCounts>;

export type CaseData = Received<BuyerShowComparison>;

export async function fetchMainInfo(shopId: string): Promise<MainInfo | null> {
  const query: ShopFiguresQuery = { shopId };
  return recordOrNull(await getData<MainInfo>(api.shopMainInfoStatistic, query));
}

export async function fetchCaseData(shopId: string): Promise<CaseData | null> {
  const query: ShopFiguresQuery = { shopId };
  return recordOrNull(await getData<CaseData>(api.buyerShowStatistic, query));
}

export async function fetchRecommendationData(shopId: string): Promise<RecommendationData | null> {
  const query: ShopFiguresQuery = { shopId };
  return recordOrNull(await getData<RecommendationData>(api.shopStatistics, query));
}

export async function fetchGoodsData(shopId: string): Promise<GoodsData | null> {
  const body: ShopFiguresBody = { shopId, isJSON: 'true' };
  return recordOrNull(await postData<GoodsData>(api.goodData, body));
}

export async function fetchShopPageData(shopId: string): Promise<ShopPageData | null> {
  const body: ShopFiguresBody = { shopId, isJSON: 'true' };
  return recordOrNull(await postData<ShopPageData>(api.shopData, body));
}
