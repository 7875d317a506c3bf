// The store bonus page's rules: its two record tabs and their rows.
import type { BonusEntry } from '@/common/http/bonusCalls';
import { routes, pageUrl } from '@/common/routes';

export type { BonusEntry };

export const RULES_PAGE = pageUrl(routes.rules, 'type=22');
export const BONUS_PAGE_SIZE = 10;
export const WITHDRAWAL_ROW_NAME = '支付宝提现';

/** 1 "获得记录" (bonus received), 2 "提现记录" (withdrawals). */
export type BonusTab = 1 | 2;

export const BONUS_TABS: readonly { index: BonusTab; text: string; emptyText: string }[] = [
  { index: 1, text: '获得记录', emptyText: '暂无获得记录' },
  { index: 2, text: '提现记录', emptyText: '暂无提现记录' },
];

/** The record type the backend lists for a tab. */
export function recordTypeOf(tab: BonusTab): 1 | 11 {
  return tab === 1 ? 1 : 11;
}

/** Withdrawals are all to Alipay: they get their row title when they arrive. */
export function arrivedEntries(tab: BonusTab, items: readonly BonusEntry[]): BonusEntry[] {
  return tab === 2 ? items.map((item) => ({ ...item, name: WITHDRAWAL_ROW_NAME })) : [...items];
}

export function rowTitle(tab: BonusTab, entry: BonusEntry): string {
  return tab === 2 ? (entry.name ?? WITHDRAWAL_ROW_NAME) : String(entry.bonusName ?? '');
}
