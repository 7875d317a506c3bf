// What the app asks the merchant backend about the shop's member points, and what it answers: the
// cash-out account and rate, the cash-out, and the points history.

import type { WireNumber } from './envelope.ts';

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

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/** The body of a points cash-out (`cashoutIntegral`). */
export type PointsCashOutBody = {
  /** Yuan. */
  cashOut: WireNumber;
  shopId?: WireNumber;
  /** Made once per tap of the button, so that sending it again moves no money twice. */
  requestId: string;
};

/** The JSON body of the points history (`integral/flow/info/v146`). */
export type PointsFlowBody = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  shopId?: WireNumber;
  startTimeStr?: string;
  endTimeStr?: string;
};

/** The body of the list of cash-outs (`integralList`). */
export type CashOutListBody = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  shopId?: WireNumber;
  startTime?: string;
  endTime?: string;
};
