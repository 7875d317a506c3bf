// The home tab's rules: the ticker line, who is invited to the marketing system and where the
// invitation is remembered.
import type { ShopManagementRecord } from '@/common/http/shopCalls';
import type { OrderRecord } from '@/common/moneyTypes';
import { isNumberValue } from '@/common/utils/numberLike';

export const HOME_PAGE_SIZE = 10;
/**
 * At the top of the page, payments that come in push the list's oldest rows out past this many, so
 * that a tab left open all day keeps its length; they are paged in again on scrolling down.
 */
export const ROWS_KEPT_AT_TOP = 50;
/** How many of the newest payments the ticker runs through. */
export const TICKER_SIZE = 10;
export const INVITATION_POP_WINDOW_ID = 3;
/** The voice line while the browser refuses speech until a tap, and the word where it has none. */
export const UNLOCK_SPEECH_TEXT = '点击开启语音播报';
/** The voice line while sentences fail or never start. */
export const RETRY_SPEECH_TEXT = '语音播报没有声音，点击重试';
export const NO_SPEECH_NOTICE = '当前浏览器不支持语音播报，收款将在页面顶部提示';
/** The pull-down indicator stops this long after a pull, whatever the answer. */
export const PULL_REFRESH_STOP_MS = 1000;

/** One line of the recent-collections ticker, e.g. "2024-03-05 12:00:00 微信收款 12.50 元". */
export function tickerLine(record: OrderRecord): string {
  return `${record.operateTime} ${String(record.payMethodName ?? '')}收款 ${String(record.totalPrice ?? '')} 元`;
}

/**
 * false while the shop is a candidate for the invitation: not joined while shops of its area
 * have. true shows the collection-code shortcut instead.
 */
export function applyServiceStatusOf(record: ShopManagementRecord | null | undefined): boolean {
  if (!record) return true;
  return !(isNumberValue(record.deductPointStatus, 0) && Number(record.joinServiceShopCount) > 0);
}

/** The shops shown the invitation on this device, from the stored JSON text; anything unreadable is none. */
export function parseApplyServiceList(stored: unknown): string[] {
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter((id) => typeof id === 'string' || typeof id === 'number').map(String);
}

/** Shop ids compare as text, so 12 and "12" are the same shop. */
export function hasShownInvitation(list: readonly string[], shopId: string | number): boolean {
  return list.includes(String(shopId));
}

export function withShownInvitation(list: readonly string[], shopId: string | number): string[] {
  return hasShownInvitation(list, shopId) ? [...list] : [...list, String(shopId)];
}
