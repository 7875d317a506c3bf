// The backend calls of the store level center, all POST with the shop id (or the pop window id).
import { api, api2 } from '@/common/api';
import { $http } from '@/common/http';
import { successData, successMessage } from '@/common/httpData';
import type { PopContent } from '@/pages/components/popDialog.vue';
import { JOIN_OFFER_POP_WINDOW_ID, type IntegralCenterAnswer } from './storeLevelRules';

function recordOrNull<T extends object>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}

export async function fetchIntegralCenter(shopId: string): Promise<IntegralCenterAnswer | null> {
  return recordOrNull(await successData($http.post(api2.integralCenter, { shopId })));
}

export async function fetchShopInfo(shopId: string): Promise<{ applyServiceStatus?: unknown } | null> {
  return recordOrNull(await successData($http.post(api2.shopInfo, { shopId })));
}

export async function fetchJoinOffer(): Promise<PopContent | null> {
  return recordOrNull(await successData($http.post(api.getPopWindow, { id: JOIN_OFFER_POP_WINDOW_ID })));
}

export function applyJoinService(shopId: string): Promise<{ message: string } | null> {
  return successMessage($http.post(api2.applyJoinService, { shopId }));
}
