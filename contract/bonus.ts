// What the app asks the merchant backend about the store bonus, and what it answers: its summary,
// its history, the account a withdrawal goes to and the withdrawal. Amounts are yuan; times are
// "YYYY-MM-DD HH:mm:ss" texts.

import type { WireNumber } from './envelope.ts';

/** `data` of the bonus summary (`shopBonusTopStatistic`); yuan texts with two decimals. */
export interface BonusSummary {
  surplusBonus: string;
  totalBonus: string;
  totalWithDrawalMoney: string;
}

/** One movement of the store bonus. */
export interface BonusEntry {
  id: number;
  /** 1 reward, 2 withdrawal. */
  type: number;
  bonusName: string;
  bonus: number;
  createTime: string;
  /** The same time, for lists that group by day. */
  operateTime: string;
}

/** `data` of the bonus lists (`shopBonusRecords`, `shopBonusFlowList`). */
export interface BonusPage {
  items: BonusEntry[];
  total: number;
  pageNum: number;
  pageSize: number;
}

/** `data` of the withdrawal account (`selectWithdrawAccount`). */
export interface BonusWithdrawAccount {
  /** The bound Alipay account, masked. */
  aliAccount: string;
  aliNickName: string;
  /** Yuan text with two decimals. */
  surplusBonus: string;
}

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/** The body of the bonus summary (`shopBonusTopStatistic`). */
export type BonusSummaryBody = {
  shopId?: WireNumber;
};

/** The body of the bonus history (`shopBonusRecords`): `type` 1 received, 11 withdrawn. */
export type BonusRecordsBody = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  shopId?: WireNumber;
  type?: WireNumber;
  startTime?: string;
  endTime?: string;
};

/** The query of the bonus movements (`shopBonusFlowList`). */
export type BonusFlowQuery = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  shopId?: WireNumber;
  startTime?: string;
  endTime?: string;
};

/** The query of the account a bonus withdrawal goes to (`selectWithdrawAccount`). */
export type WithdrawAccountQuery = {
  shopId?: WireNumber;
};

/** The body of a bonus withdrawal (`withdrawBonus`, at either address). */
export type BonusWithdrawalBody = {
  shopId?: WireNumber;
  /** Yuan. */
  bonus: WireNumber;
  withdrawalType?: WireNumber;
  /** Made once per tap of the button, so that sending it again moves no money twice. */
  requestId: string;
};
