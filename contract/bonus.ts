// What the merchant backend answers about the store bonus: its summary, its history and the account
// a withdrawal goes to. Amounts are yuan; times are "YYYY-MM-DD HH:mm:ss" texts. It imports nothing.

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
