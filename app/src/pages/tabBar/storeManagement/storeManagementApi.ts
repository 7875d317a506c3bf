// The store management tab's own backend calls. Each resolves with what the screen uses, or null
// when the answer was no success or no answer came (the HTTP client has shown any message).
import { api, api2 } from '@/common/api';
import { $http, isSuccess } from '@/common/http';
import type { BannerRecord } from '@/common/types';
import { BANNER_SORT_TYPE } from './storeManagementRules';

export async function fetchTabBanners(positionId: string): Promise<BannerRecord[] | null> {
  try {
    const result = await $http.post<BannerRecord[]>(api.getNewBanner, { sortType: BANNER_SORT_TYPE, positionId });
    return isSuccess(result) && Array.isArray(result.data) ? result.data : null;
  } catch {
    return null;
  }
}

/** Applies to join the marketing system; the answer's message, or null when it failed. */
export async function applyJoinService(shopId: string): Promise<{ message: string } | null> {
  try {
    const result = await $http.post(api2.applyJoinService, { shopId });
    return isSuccess(result) ? { message: result.message ?? '' } : null;
  } catch {
    return null;
  }
}
