// What the merchant backend answers about the shop's member points: the cash-out account and rate,
// and the points history. It imports nothing.

/** `data` of the cash-out info (`ShopIntegralCashOut/pos/message`). */
export interface PointsCashOutInfo {
  /** The bound Alipay account, masked. */
  aliPayId: string;
  aliNickName: string;
  /** Points to one yuan. */
  changeIntegralUnit: number;
  totalIntegral: number;
  /** Yuan. */
  maxCashOutMoney: number;
}

/** One movement of the shop's points. */
export interface PointsEntry {
  id: number;
  title: string;
  /** Yuan. */
  money: number;
  integral: number;
  operateTime: string;
}

/** `data` of the points history (`integral/flow/info`). */
export interface PointsPage {
  records: PointsEntry[];
  total: number;
  pageNum: number;
  pageSize: number;
  hasMore: boolean;
}

/** `data` of the cash-out list (`integralList`). */
export interface CashOutPage {
  items: PointsEntry[];
  records: PointsEntry[];
  total: number;
  pageNum: number;
  pageSize: number;
}
