// The backend call of store sharing: the mini-program code of the store page.
import { api2 } from '../api';
import { $http, isSuccess } from '../http';
import { STORE_DETAILS_PATH, type CityRecord } from './shareRules';

/** The sharing channel the backend counts the code's scans under. */
export const SHARE_CHANNEL = '90000';

interface MiniCodeAnswer {
  ip?: string;
  url?: string;
}

/** The address of the store page's mini-program code picture, or null when the request failed. */
export async function createStoreMiniCode(shopId: number | string, city: CityRecord): Promise<string | null> {
  try {
    const result = await $http.post<MiniCodeAnswer>(api2.createMiniQRCode, {
      sceneKey: `${shopId}:${SHARE_CHANNEL}`,
      page: STORE_DETAILS_PATH,
      width: '100',
      miniType: '2',
      value: JSON.stringify({ shopId, virtualShopCity: city }),
      channel: SHARE_CHANNEL,
    });
    if (!isSuccess(result) || !result.data?.url) return null;
    return `${result.data.ip ?? ''}${result.data.url}`;
  } catch {
    return null;
  }
}
