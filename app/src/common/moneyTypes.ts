// Entries of the backend's money lists, as the list rows read them. Amounts are decimal yuan and
// times are "YYYY-MM-DD HH:mm:ss" texts, both shown as the backend sends them.
import type { CashierItem, CashierSummary, OrderRecord as OrderAnswer, TransferRecord } from '#contract/money.ts';
import type { BonusEntry } from '#contract/bonus.ts';
import type { PointsEntry } from '#contract/points.ts';
import type { NumberLike, Received } from './http/received';

export type { NumberLike };

/** A fee field that some backends send as null, or as a flag, where the shop paid no such fee. */
type FeeField = NumberLike | boolean | null;

/** One payment received. */
export type OrderRecord = Omit<
  Received<OrderAnswer, 'oid' | 'totalPrice' | 'operateTime'>,
  'deductPointStatus' | 'pointsPrice' | 'servicePrice'
> & {
  /** Set when the platform's technical service fee was deducted in points. */
  deductPointStatus?: FeeField;
  pointsPrice?: NumberLike | null;
  servicePrice?: NumberLike | null;
};

/** One day (week and month views) or one month (year view) of the cash total tab. */
export type CashierSummaryItem = Omit<
  Received<CashierItem, 'statisticsDate' | 'totalAmount'>,
  'serviceAmount' | 'pointsAmount'
> & {
  serviceAmount?: NumberLike | null;
  pointsAmount?: NumberLike | null;
};

/** One transfer out to the merchant's own account (`type` 0 Alipay, anything else WeChat). */
export type TransferOutRecord = Received<TransferRecord, 'type' | 'amount' | 'operateTime' | 'status'>;

/** One movement of the shop's member points. */
export type PointsRecord = Received<PointsEntry, 'title' | 'money' | 'integral' | 'operateTime'>;

/** One movement of the store bonus (`type` 1 reward, anything else withdrawal). */
export type BonusRecord = Received<BonusEntry, 'type' | 'bonus' | 'createTime'>;

export type MoneyListRecord = OrderRecord | CashierSummaryItem | TransferOutRecord | PointsRecord | BonusRecord;

/** The cash total tab's summary of a period: totals by pay method, what is transferred and what is not yet. */
export type CashInfo = Omit<
  Received<CashierSummary, Exclude<keyof CashierSummary, 'serviceAmount' | 'cashierItems'>>,
  'cashierItems'
> & {
  cashierItems?: CashierSummaryItem[];
};
