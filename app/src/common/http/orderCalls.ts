// Calls about what the shop collected: its payments and the totals of a day or a period.
import type {
  CashierQuery,
  OrderListQuery,
  OrderPage as OrderPageAnswer,
  TodayFigures,
  TodayFiguresQuery,
} from '#contract/money.ts';
import type { CashInfo, OrderRecord } from '../moneyTypes';
import { api } from './api';
import { getData, recordOrNull } from './calls';
import type { NumberLike, Received } from './received';

/** The top figures of the home tab; some backends send the totals as numbers. */
export type TodayInfo = Omit<Received<TodayFigures>, 'todayTotoalPrice' | 'totoalPrice'> & {
  todayTotoalPrice: NumberLike;
  totoalPrice?: NumberLike;
};

type OrderPage = Omit<Received<OrderPageAnswer>, 'data'> & { data?: OrderRecord[] };

/** One page of today's payments, newest first; null when none arrived. */
export async function fetchTodayOrders(
  shopId: string,
  pageNum: number,
  pageSize: number,
): Promise<OrderRecord[] | null> {
  const query: OrderListQuery = { pageNum, shopId, isToday: 1, pageSize };
  const page = await getData<OrderPage>(api.shopOrderRecord, query);
  return Array.isArray(page?.data) ? page.data : null;
}

/** The shop's newest payments, whatever their day, as the voice broadcast asks for them; empty when none arrived. */
export async function fetchLatestOrders(shopId: string, pageSize: number): Promise<OrderRecord[]> {
  const query: OrderListQuery = {
    pageNum: 1,
    shopId,
    pageSize,
    userTel: '',
    ooid: '',
    startTime: '',
    endTime: '',
  };
  const page = await getData<OrderPage>(api.shopOrderRecord, query);
  return Array.isArray(page?.data) ? page.data : [];
}

export async function fetchTodayInfo(shopId: string): Promise<TodayInfo | null> {
  const query: TodayFiguresQuery = { sid: shopId };
  return recordOrNull(await getData<TodayInfo>(api.shopTopStatistic, query));
}

/** The cash total of a period: `statisticsMethod` 0 today, 1 week, 2 month, 3 year. */
export async function fetchCashier(statisticsMethod: number): Promise<Partial<CashInfo> | null> {
  const query: CashierQuery = { statisticsMethod };
  return recordOrNull(await getData<Partial<CashInfo>>(api.getCashier, query));
}
