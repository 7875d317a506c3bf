// The summary call of the cash total tab (today's orders come through the home tab's call). It
// resolves with the summary, or null when the answer was no success or the request failed (the
// HTTP client has shown any message).
import { api } from '@/common/api';
import { $http, isSuccess } from '@/common/http';
import type { CashInfo } from './cashTotalRules';

export async function fetchCashier(statisticsMethod: number): Promise<Partial<CashInfo> | null> {
  try {
    const result = await $http.get<Partial<CashInfo>>(api.getCashier, { statisticsMethod });
    return isSuccess(result) && result.data && typeof result.data === 'object' ? result.data : null;
  } catch {
    return null;
  }
}
