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
  /** The token they were sent with: a shop switch gives a new one, and the old may be refused. */
  token: string;
  sentAt: number;
  info: Promise<TodayInfo | null>;
  orders: Promise<OrderRecord[] | null>;
}

let sent: HomeFirstCalls | undefined;

const isFresh = (calls: HomeFirstCalls, now: number) => now - calls.sentAt <= FIRST_CALLS_FRESH_MS;

/** Sends them unless they are on their way already for this shop and token. */
export function sendHomeFirstCalls(shopId: string, token: string, now = Date.now()): void {
  if (!shopId) return;
  if (sent && sent.shopId === shopId && sent.token === token && isFresh(sent, now)) return;
  sent = {
    shopId,
    token,
    sentAt: now,
    info: fetchTodayInfo(shopId),
    orders: fetchTodayOrders(shopId, 1, HOME_PAGE_SIZE),
  };
}

/** For a session that opens on the home tab, sends the tab's first calls; says whether it sent them. */
export function sendSessionFirstCalls(session: LoginInfo | undefined): boolean {
  const shopId = session?.user?.srcId;
  if (sessionRoute(session).kind !== 'switchTab' || shopId === undefined || shopId === null) return false;
  sendHomeFirstCalls(String(shopId), session?.token ?? '');
  return true;
}

/** Loads the page a session routes to and, for the home tab, sends its first calls. */
export function prepareSessionRoute(session: LoginInfo | undefined): void {
  sendSessionFirstCalls(session);
  // The browser sends a few requests at a time in the order they were made: the page's files wait
  // for the calls being made now (these, the entry page's pictures whose arrival starts the splash's
  // seconds), which a chain of awaits sends only after this turn's own work.
  const url = sessionRoute(session).url;
  setTimeout(() => preloadPage(url), 0);
}

/** The answers sent for this shop within the last seconds, once; undefined when there are none. */
export function takeHomeFirstCalls(shopId: string, now = Date.now()): HomeFirstCalls | undefined {
  const calls = sent;
  sent = undefined;
  if (!calls || calls.shopId !== shopId || !isFresh(calls, now)) return undefined;
  return calls;
}
