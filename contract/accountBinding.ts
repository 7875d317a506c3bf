// What the merchant backend answers about binding the shop's WeChat and Alipay payout accounts,
// and what the app asks and sends. It imports nothing but types.
import type { WireNumber } from './envelope.ts';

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

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are. A `shopId` left out means the token's own shop.

/** The query of the binding information (`find/bind/account/info`). */
export type AccountBindInfoQuery = {
  shopId?: WireNumber;
};

/** The body that turns an Alipay authorisation code into its user (`authoriz/aliinfo`). */
export type AlipayUserBody = {
  authCode: string;
  shopId?: WireNumber;
};

/** The body of a binding (`bind/wechat/aliuser/account`): `openId` for WeChat, `aliUserId` for Alipay. */
export type BindAccountBody = {
  userStaffId?: WireNumber;
  openId?: string;
  aliUserId?: string;
  nickName?: string;
  /** 1 WeChat, 0 Alipay. */
  type: WireNumber;
  shopId?: WireNumber;
};

/** `data` of a binding made. */
export interface AccountBound {
  /** 4 when the shop then has both accounts, else 1. */
  type: number;
  nickName: string;
}
