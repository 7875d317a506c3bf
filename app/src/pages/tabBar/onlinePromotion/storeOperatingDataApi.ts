// The five answers of the store operating data panel. Each resolves with the answer's data record,
// or null when the answer was no success, carried no record, or the request failed (the HTTP client
// has shown any message).
import { api } from '@/common/api';
import { $http, isSuccess, type HttpResult } from '@/common/http';
import type { CaseData, GoodsData, MainInfo, RecommendationData, ShopPageData } from './storeOperatingDataRules';

async function record<T extends object>(call: Promise<HttpResult<T>>): Promise<T | null> {
  try {
    const result = await call;
    return isSuccess(result) && result.data && typeof result.data === 'object' ? result.data : null;
  } catch {
    return null;
  }
}

export const fetchMainInfo = (shopId: string) => record($http.get<MainInfo>(api.shopMainInfoStatistic, { shopId }));

export const fetchCaseData = (shopId: string) => record($http.get<CaseData>(api.buyerShowStatistic, { shopId }));

export const fetchRecommendationData = (shopId: string) =>
  record($http.get<RecommendationData>(api.shopStatistics, { shopId }));

export const fetchGoodsData = (shopId: string) =>
  record($http.post<GoodsData>(api.goodData, { shopId, isJSON: 'true' }));

export const fetchShopPageData = (shopId: string) =>
  record($http.post<ShopPageData>(api.shopData, { shopId, isJSON: 'true' }));
