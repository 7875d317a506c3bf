// Entries of the backend's money lists, as the list rows read them. Amounts are decimal yuan and
// times are "YYYY-MM-DD HH:mm:ss" texts, both shown as the backend sends them.

/** A number, or the same number written as text. */
export type NumberLike = number | string;

/** One payment received. */
export interface OrderRecord {
  /** The bill id. */
  oid: NumberLike;
  totalPrice: NumberLike;
  operateTime: string;
  /** Display name of the pay method ("微信", "支付宝" …). */
  payMethodName?: string;
  /** Set when the platform's technical service fee was deducted in points. */
  deductPointStatus?: NumberLike | boolean | null;
  pointsPrice?: NumberLike | null;
  servicePrice?: NumberLike | null;
  [field: string]: unknown;
}

/** One day (week and month views) or one month (year view) of the cash total tab. */
export interface CashierSummaryItem {
  /** Its date part has the form YYYY-MM-DD; for a month it is the month's first day. */
  statisticsDate: string;
  /** Weekday text. */
  week?: string;
  totalAmount: NumberLike;
  wxTotalAmount?: NumberLike;
  aliTotalAmount?: NumberLike;
  serviceAmount?: NumberLike | null;
  pointsAmount?: NumberLike | null;
  [field: string]: unknown;
}

/** One transfer out to the merchant's own account. */
export interface TransferOutRecord {
  /** 0 Alipay, anything else WeChat. */
  type: NumberLike;
  amount: NumberLike;
  operateTime: string;
  /** 0 in transfer, 1 done, 2 failed. */
  status: NumberLike;
  [field: string]: unknown;
}

/** One movement of the shop's member points. */
export interface PointsRecord {
  title: string;
  money: NumberLike;
  integral: NumberLike;
  operateTime: string;
  [field: string]: unknown;
}

/** One movement of the store bonus. */
export interface BonusRecord {
  /** 1 reward, anything else withdrawal. */
  type: NumberLike;
  bonus: NumberLike;
  createTime: string;
  [field: string]: unknown;
}

export type MoneyListRecord = OrderRecord | CashierSummaryItem | TransferOutRecord | PointsRecord | BonusRecord;

/** The cash total tab's summary of a period: totals by pay method, what is transferred and what is not yet. */
export interface CashInfo {
  wxTransferredAmount: NumberLike;
  wxTotalAmount: NumberLike;
  transferredAmount: NumberLike;
  totalAmount: NumberLike;
  pointsAmount: NumberLike;
  noTransferAmount: NumberLike;
  noAliTransferAmount: NumberLike;
  noWxTransferAmount: NumberLike;
  aliTransferredAmount: NumberLike;
  aliTotalAmount: NumberLike;
  serviceAmount?: NumberLike;
  cashierItems?: CashierSummaryItem[];
  [field: string]: unknown;
}
