// What the merchant backend answers about binding the shop's WeChat and Alipay payout accounts.
// It imports nothing.

/** A bound payout account. */
export interface BoundAccount {
  nickName: string;
  /** The account, masked. */
  account: string;
  bindTime: string;
}

/** `data` of the binding information (`find/bind/account/info`); null for an account not bound. */
export interface AccountBindInfo {
  wxAccountDetail: BoundAccount | null;
  aliAccountDetail: BoundAccount | null;
}

/** `data` of the Alipay authorisation text (`get/ali/code`): the text the authorisation signs. */
export type AlipayAuthText = string;

/** `data` of the Alipay user an authorisation code stands for (`authoriz/aliinfo`). */
export interface AlipayUser {
  aliUserId: string;
  nickName: string;
}

/** The body of a binding (`bind/wechat/aliuser/account`). */
export interface BindAccountBody {
  userStaffId: string | number;
  openId: string;
  aliUserId: string;
  nickName: string;
  /** 1 WeChat, 0 Alipay. */
  type: 0 | 1;
}

/** `data` of a binding made. */
export interface AccountBound {
  /** 4 when the shop then has both accounts, else 1. */
  type: number;
  nickName: string;
}
