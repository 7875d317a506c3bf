// The home tab's first answers, asked as soon as a token for the shop exists (a stored session at
// start, a shop switch) instead of after the tab's chunk has come: on a slow phone that is a round
// trip or two earlier. The tab takes them on its first show; every later show asks again.
import { preloadPage } from '@/platform/pages';
import { fetchTodayInfo, fetchTodayOrders, type TodayInfo } from '@/common/http/orderCalls';
import type { OrderRecord } from '@/common/moneyTypes';
import { sessionRoute } from '@/common/session/sessionRules';
import type { LoginInfo } from '@/common/types';
import { HOME_PAGE_SIZE } from './homeRules';

/** Answers asked longer ago than this are not taken: the shop may have been paid since. */
export const FIRST_CALLS_FRESH_MS = 10_000;

export interface HomeFirstCalls {
  shopId: string;
  sentAt: number;
  info: Promise<TodayInfo | null>;
  orders: Promise<OrderRecord[] | null>;
}

let sent: HomeFirstCalls | undefined;

export function sendHomeFirstCalls(shopId: string, now = Date.now()): void {
  if (!shopId) return;
  sent = {
    shopId,
    sentAt: now,
    info: fetchTodayInfo(shopId),
    orders: fetchTodayOrders(shopId, 1, HOME_PAGE_SIZE),
  };
}

/** Loads the page a session routes to and, for the home tab, sends its first calls. */
export function prepareSessionRoute(session: LoginInfo | undefined): void {
  const route = sessionRoute(session);
  const shopId = session?.user?.srcId;
  // The calls go first: a page's file brings a score of small ones, and the browser sends a
  // few requests at a time in the order they were made.
  if (route.kind === 'switchTab' && shopId !== undefined && shopId !== null) sendHomeFirstCalls(String(shopId));
  preloadPage(route.url);
}

/** The answers sent for this shop within the last seconds, once; undefined when there are none. */
export function takeHomeFirstCalls(shopId: string, now = Date.now()): HomeFirstCalls | undefined {
  const calls = sent;
  sent = undefined;
  if (!calls || calls.shopId !== shopId || now - calls.sentAt > FIRST_CALLS_FRESH_MS) return undefined;
  return calls;
}
