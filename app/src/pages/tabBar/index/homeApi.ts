// The backend calls of the home tab. Each resolves with what the screen uses, or null when the
// answer was no success or the request failed (the HTTP client has shown any message).
import { api, api2 } from '@/common/api';
import { $http, isSuccess, type HttpOptions, type HttpResult } from '@/common/http';
import type { OrderRecord } from '@/common/moneyTypes';
import type { PopWindowRecord, ShopManagementRecord } from './homeRules';

export interface TodayInfo {
  todayTotoalPrice: string | number;
  totoalPrice?: string | number;
  [field: string]: unknown;
}

export interface NoticeRecord {
  content?: string;
  [field: string]: unknown;
}

async function successData<T>(call: Promise<HttpResult<T>>): Promise<T | null> {
  try {
    const result = await call;
    return isSuccess(result) ? result.data : null;
  } catch {
    return null;
  }
}

function get<T>(path: string, options?: HttpOptions): Promise<T | null> {
  return successData<T>($http.get<T>(path, options));
}

function post<T>(path: string, options?: HttpOptions): Promise<T | null> {
  return successData<T>($http.post<T>(path, options));
}

export async function fetchTodayOrders(
  shopId: string,
  pageNum: number,
  pageSize: number,
): Promise<OrderRecord[] | null> {
  const page = await get<{ data?: OrderRecord[] }>(api.shopOrderRecord, { pageNum, shopId, isToday: 1, pageSize });
  return Array.isArray(page?.data) ? page.data : null;
}

export async function fetchTodayInfo(shopId: string): Promise<TodayInfo | null> {
  const data = await get<TodayInfo>(api.shopTopStatistic, { sid: shopId });
  return data && typeof data === 'object' ? data : null;
}

export async function fetchManagerCount(userId: string | number): Promise<number | null> {
  const data = await get<unknown>(api.messagemanagerCount, { userId, srcType: 5 });
  const count = Number(data);
  return data !== null && Number.isFinite(count) ? count : null;
}

/** The texts of the top notices; null when none arrived. */
export async function fetchNoticeTexts(): Promise<string[] | null> {
  const list = await post<NoticeRecord[]>(api.noticesClient);
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((notice) => String(notice?.content ?? ''));
}

export async function fetchShopManagement(shopId: string): Promise<ShopManagementRecord | null> {
  const data = await post<ShopManagementRecord>(api2.shopManagement, { shopId });
  return data && typeof data === 'object' ? data : null;
}

export async function fetchPopWindow(id: number): Promise<PopWindowRecord | null> {
  const data = await get<PopWindowRecord>(api.getPopWindow, { id });
  return data && typeof data === 'object' ? data : null;
}

/** Applies to join the marketing system; the answer's message, or null when it failed. */
export async function applyJoinService(shopId: string): Promise<{ message: string } | null> {
  try {
    const result = await $http.get(api2.applyJoinService, { shopId });
    return isSuccess(result) ? { message: result.message ?? '' } : null;
  } catch {
    return null;
  }
}
