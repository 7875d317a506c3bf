// The cash total tab's rules: the four periods, the summary record and how its amounts show, the
// explanation dialogs and where the floating feedback button sits.
import type { CashInfo, NumberLike } from '@/common/moneyTypes';
import { pageUrl, routes } from '@/common/routes';
import { isNonZeroAmount } from '@/common/utils/numberLike';

export type PeriodKey = 1 | 2 | 3 | 4;

export interface PeriodTab {
  name: string;
  /** The period word of the labels. */
  word: string;
  key: PeriodKey;
}

export const PERIOD_TABS: readonly PeriodTab[] = [
  { name: '今日收银', word: '今日', key: 1 },
  { name: '本周收银', word: '本周', key: 2 },
  { name: '本月收银', word: '本月', key: 3 },
  { name: '全年收银', word: '全年', key: 4 },
];

export const TODAY_PAGE_SIZE = 300;
/** The transfer-out records: the record list on its second tab. */
export const TRANSFER_RECORD_LIST_URL = pageUrl(routes.storeRecordList, 'key=2');
export const EMPTY_EXPLANATION_TOAST = '小编正在加更，请稍等片刻';

/** What `getCashier` is asked for: 0 today, 1 week, 2 month, 3 year. */
export function statisticsMethodOf(key: PeriodKey): number {
  return key - 1;
}

export function initialCashInfo(): CashInfo {
  return {
    wxTransferredAmount: 0,
    wxTotalAmount: 0,
    transferredAmount: 0,
    totalAmount: 0,
    pointsAmount: 0,
    noTransferAmount: 0,
    noAliTransferAmount: 0,
    noWxTransferAmount: 0,
    aliTransferredAmount: 0,
    aliTotalAmount: 0,
  };
}

/** Fields of the answer replace the old ones; fields it lacks keep their values. */
export function mergeCashInfo(current: CashInfo, answer: Partial<CashInfo>): CashInfo {
  const merged: Record<string, unknown> = { ...current };
  for (const [field, value] of Object.entries(answer)) {
    if (value !== undefined) merged[field] = value;
  }
  return merged as CashInfo;
}

/** An amount as the backend sends it, or 0 when it is missing or zero. */
export function shownAmount(value: unknown): NumberLike {
  return isNonZeroAmount(value) ? String(value) : 0;
}

export function explanationTitle(id: number): string {
  return id === 1 ? '收银说明' : '转出说明';
}

/** Where the floating feedback button rests above the bottom, handed to it as `itemBottom`. */
export function floatingButtonDistance(info: { model: string; screenHeight: number; windowWidth: number }): number {
  if (info.model.includes('iPhone') && info.screenHeight >= 812) return 0.22 * info.windowWidth + 130;
  return (95 / 750) * info.windowWidth + 130;
}
