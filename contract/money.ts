// What the app asks the merchant backend about a shop's collections, and what it answers: its
// payments, today's figures, the cash total of a period, one bill and the transfers out. Amounts are
// yuan as numbers with at most two decimals; times are "YYYY-MM-DD HH:mm:ss" texts. Days asked for
// are "YYYY-MM-DD" texts, empty for an open side.

import type { WireNumber } from './envelope.ts';

/** One payment received, as the order lists answer it. */
export interface OrderRecord {
  /** The bill id. */
  oid: number;
  /** The order number the pay channel gave. */
  ooid: string;
  shopId: number;
  userTel: string;
  totalPrice: number;
  operateTime: string;
  payTime: string;
  /** Display name of the pay method ("微信", "支付宝" …). */
  payMethodName: string;
  /** 1 when the platform's technical service fee was deducted in points. */
  deductPointStatus: number;
  pointsPrice: number;
  servicePrice: number;
  gainIntegral: number;
  exchangeRatio: number;
  /** Net amount after the fee. */
  price: number;
}

/** `data` of the order list (`shopOrderRecord`): one page of payments, newest first. */
export interface OrderPage {
  data: OrderRecord[];
  total: number;
  pageNum: number;
  pageSize: number;
}

/** `data` of one bill (`cashier/details`). */
export interface BillRecord extends OrderRecord {
  /** The pay channel's display name. */
  payMethod: string;
}

/** `data` of today's figures (`shopTopStatistic`); the totals are yuan texts with two decimals. */
export interface TodayFigures {
  /** Collected today (the name is the backend's). */
  todayTotoalPrice: string;
  /** Collected in all. */
  totoalPrice: string;
  todayCount: number;
}

/** One day (week and month views) or one month (year view) of the cash total. */
export interface CashierItem {
  /** Its date part has the form YYYY-MM-DD; for a month it is the month's first day. */
  statisticsDate: string;
  /** Weekday text. */
  week: string;
  totalAmount: number;
  wxTotalAmount: number;
  aliTotalAmount: number;
  serviceAmount: number;
  pointsAmount: number;
  orderCount: number;
}

/** `data` of the cash total of a period (`cashier`): totals by pay method, what is transferred and what is not yet. */
export interface CashierSummary {
  totalAmount: number;
  wxTotalAmount: number;
  aliTotalAmount: number;
  pointsAmount: number;
  serviceAmount: number;
  transferredAmount: number;
  wxTransferredAmount: number;
  aliTransferredAmount: number;
  noTransferAmount: number;
  noWxTransferAmount: number;
  noAliTransferAmount: number;
  cashierItems: CashierItem[];
}

/** One transfer out to the shop's own account; `data` of the transfer list (`settlements`) is a list of them. */
export interface TransferRecord {
  id: number;
  /** 0 Alipay, 1 WeChat. */
  type: number;
  amount: number;
  operateTime: string;
  /** 0 in transfer, 1 done, 2 failed. */
  status: number;
  orderId: number | null;
}

// What the app asks with. Query strings are aliases, not interfaces, so that the HTTP client's
// parameter record takes them as they are.

/** The query of the order list (`shopOrderRecord`). */
export type OrderListQuery = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  shopId?: WireNumber;
  /** 1 for today's payments only. */
  isToday?: WireNumber;
  userTel?: string;
  ooid?: string;
  startTime?: string;
  endTime?: string;
  /** "0" WeChat, "1" Alipay, or a pay method's name; empty for all. */
  payMethod?: string;
};

/** The query of today's figures (`shopTopStatistic`): the shop as `sid`, or as `shopId`. */
export type TodayFiguresQuery = {
  sid?: WireNumber;
  shopId?: WireNumber;
};

/** The query of the cash total (`cashier`): `statisticsMethod` 0 today, 1 week, 2 month, 3 year. */
export type CashierQuery = {
  statisticsMethod?: WireNumber;
  shopId?: WireNumber;
};

/** The query of one bill (`cashier/details`). */
export type BillQuery = {
  ooid: string;
};

/** The query of the transfer list (`settlements`); `type` 0 Alipay, 1 WeChat, empty for both. */
export type TransferListQuery = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  shopId?: WireNumber;
  type?: WireNumber;
  startTime?: string;
  endTime?: string;
};

/** The query of the records' CSV export (`records/export`): `key` 1 payments, 2 transfers. */
export type RecordExportQuery = {
  key?: WireNumber;
  shopId?: WireNumber;
  type?: WireNumber;
  startTime?: string;
  endTime?: string;
};
