// Whether a payment's net amount can be transferred out to the merchant's own account right away.

/** What WeChat and Alipay accept into one merchant account per day; the rest goes the next day. */
export const DAILY_TRANSFER_CAP_CENTS = 500_000;

export type TransferStatus = 0 | 1 | 2;

export interface TransferCondition {
  accountBound: boolean;
  transfersSwitchedOff: boolean;
  /** Already transferred into this channel's account today. */
  transferredTodayCents: number;
  amountCents: number;
}

/** 1 transferred now, 0 waiting (no account, transfers off, or the day's cap reached). */
export function transferStatus(condition: TransferCondition): TransferStatus {
  if (!condition.accountBound || condition.transfersSwitchedOff) return 0;
  if (condition.transferredTodayCents + condition.amountCents > DAILY_TRANSFER_CAP_CENTS) return 0;
  return 1;
}
