// The store bonus page's record lists.
import { api2 } from '@/common/api';
import { $http, isSuccess } from '@/common/http';
import { BONUS_PAGE_SIZE, recordTypeOf, type BonusEntry, type BonusTab } from './storeBonusRules';

/** One page of a tab's records; null when the answer was no success or no answer came. */
export async function fetchBonusRecords(shopId: string, tab: BonusTab, pageNum: number): Promise<BonusEntry[] | null> {
  try {
    const result = await $http.post<{ items?: BonusEntry[] }>(api2.shopBonusRecords, {
      startTime: '',
      endTime: '',
      type: recordTypeOf(tab),
      shopId,
      pageNum,
      pageSize: BONUS_PAGE_SIZE,
    });
    if (!isSuccess(result)) return null;
    const items = result.data?.items;
    return Array.isArray(items) ? items : [];
  } catch {
    return null;
  }
}
