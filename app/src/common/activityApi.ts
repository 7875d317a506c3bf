// The backend calls of the activity pages and of the registration info: the shop's activities,
// one activity, its sign-ups, and the theme file of the activity pages. Each resolves with what the
// screens use, or null when the answer was no success or the request failed (the HTTP client has
// shown any message).
import { api, api2, outsidePaths } from './api';
import { $http } from './http';
import { successData } from './httpData';
import { settings } from './settings';

function listOrNull<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data as T[]) : null;
}

/** The activities of the shop, as the activity list page asks for them. */
export async function fetchMerchantActivities<T>(shopId: string): Promise<T[] | null> {
  return listOrNull<T>(await successData($http.get<T[]>(api.getMerchantList, { shopId })));
}

/** The same list, as the registration info page asks for it. */
export async function fetchShopActivities<T>(shopId: string): Promise<T[] | null> {
  return listOrNull<T>(await successData($http.post<T[]>(api2.activityList, { shopId })));
}

export async function fetchActivityDetail<T extends object>(detailsId: string): Promise<T | null> {
  const data = await successData($http.get<T>(api.getMerchantDetail, { detailsId }));
  return data && typeof data === 'object' ? data : null;
}

export async function fetchAllEnroll<T>(detailsId: string): Promise<T[] | null> {
  return listOrNull<T>(await successData($http.post<T[]>(api2.getAllEnroll, { detailsId })));
}

/** The theme document on the maker's app server; it is plain JSON, not an envelope. */
export async function fetchActivityTheme(themeName: string): Promise<unknown> {
  try {
    const result = await $http.get(`${settings.appServerUrl}${outsidePaths.activityTheme(themeName)}`);
    if (result === false) return null;
    return 'statusCode' in result && result.statusCode === 200 ? result.data : null;
  } catch {
    return null;
  }
}
