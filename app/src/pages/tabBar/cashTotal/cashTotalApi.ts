// The backend calls of the cash total tab. Each resolves with what the screen uses, or null when
// the answer was no success or the request failed (the HTTP client has shown any message).
import { api } from '@/common/api';
import { $http, isSuccess } from '@/common/http';
import type { OrderRecord } from '@/common/moneyTypes';
import type { CashInfo } from './cashTotalRules';

export async function fetchCashier(statisticsMethod: number): Promise<Partial<CashInfo> | null> {
  try {
    const result = await $http.get<Partial<CashInfo>>(api.getCashier, { statisticsMethod });
    return isSuccess(result) && result.data && typeof result.data === 'object' ? result.data : null;
  } catch {
    return null;
  }
}

export async function fetchTodayOrders(pageNum: number, shopId: string, pageSize: number): Promise<OrderRecord[] | null> {
  try {
    const result = await $http.get<{ data?: OrderRecord[] }>(api.shopOrderRecord, { pageNum, shopId, isToday: 1, pageSize });
    return isSuccess(result) && Array.isArray(result.data?.data) ? result.data.data : null;
  } catch {
    return null;
  }
}
