// Calls of the activity pages and the registration info: the shop's activities, one activity, its
// sign-ups, and the theme file of the activity pages on the maker's app server.
import { settings } from '../settings';
import { api, api2, outsidePaths } from './api';
import { getData, postData, recordOrNull } from './calls';
import { $http } from './client';

function listOrNull<T>(data: T[] | null): T[] | null {
  return Array.isArray(data) ? data : null;
}

/** The activities of the shop, as the activity list page asks for them. */
export async function fetchMerchantActivities<T>(shopId: string): Promise<T[] | null> {
  return listOrNull(await getData<T[]>(api.getMerchantList, { shopId }));
}

/** The same list, as the registration info page asks for it. */
export async function fetchShopActivities<T>(shopId: string): Promise<T[] | null> {
  return listOrNull(await postData<T[]>(api2.activityList, { shopId }));
}

export async function fetchActivityDetail<T extends object>(detailsId: string): Promise<T | null> {
  return recordOrNull(await getData<T>(api.getMerchantDetail, { detailsId }));
}

export async function fetchAllEnroll<T>(detailsId: string): Promise<T[] | null> {
  return listOrNull(await postData<T[]>(api2.getAllEnroll, { detailsId }));
}

/** The theme document; it is plain JSON, not an envelope. */
export async function fetchActivityTheme(themeName: string): Promise<unknown> {
  try {
    const result = await $http.get(`${settings.appServerUrl}${outsidePaths.activityTheme(themeName)}`);
    if (result === false || !('statusCode' in result)) return null;
    return result.statusCode === 200 ? result.data : null;
  } catch {
    return null;
  }
}
