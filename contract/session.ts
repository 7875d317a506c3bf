// What the app sends the merchant backend to log in, switch shops and log out, and what it answers
// to a login and a shop switch: the session record.

import type { WireNumber } from './envelope.ts';

/** The logged-in user in the current shop. */
export interface SessionUser {
  /** The current shop's id; also the shop's IM user id. */
  srcId: number;
  id: number;
  /** 1 shop owner, 0 shop staff. */
  isShopowner: number;
  /** Bound withdrawal accounts: 0 none, 1 Alipay only, 2 WeChat only, 4 both. */
  isBindAcount: number;
  accountName: string;
  realName: string;
  phoneNumber: string;
  nickName: string;
  wxNickName: string;
  aliNickName: string;
  headImg: string;
}

/** A shop the user may enter. */
export interface UserShopInfo {
  shopId: number;
  shopName: string;
  accountName: string;
  isShopowner: number;
}

/** The current shop and its market. */
export interface MarketAndShopInfo {
  shopId: number;
  marketName: string;
  marketProvince: string;
  marketCity: string;
  marketArea: string;
  marketAddress: string;
  thumbnail: string;
  areaId: number;
  marketAreaId: number;
  /** The shop's state in the service programme; 2 means joined. */
  applyServiceStatus: number;
  marketPersonInCharge: string;
  marketPersonInChargeTel: string;
}

/** `data` of a login (`login`) or a shop switch (`switch/shop/login`). */
export interface SessionRecord {
  token: string;
  user: SessionUser;
  userShopInfoList: UserShopInfo[];
  marketAndShopInfo: MarketAndShopInfo;
}

/** `data` of a login: the session record and the device's credential for later logins. */
export interface LoginRecord extends SessionRecord {
  deviceKey: string;
}

/** `data` of the login code (`message/code`): the request id the login must carry as `uuid`. */
export type LoginCodeRequestId = string;

/** `data` of the backend's clock (`system/date`): ms since 1970. */
export type ServiceTime = number;

// What the app sends. These are aliases, not interfaces, so that the HTTP client's parameter record
// takes them as they are.

/** The body asking for a login code by SMS (`message/code`). */
export type LoginCodeBody = {
  /** The phone number. */
  username: string;
  platform?: WireNumber;
  /** The device's login credential, when it has one. */
  deviceKey?: string;
};

/** The body of a login with the SMS code (`login`). */
export type LoginBody = {
  username: string;
  verifyCode: string;
  /** What the code request answered. */
  uuid?: string;
  deviceKey?: string;
};

/** The JSON body of a switch to another shop of the user (`switch/shop/login`). */
export type ShopSwitchBody = {
  token?: string;
  currentAccount?: string;
  shopId?: WireNumber;
  /** The account of the shop switched to. */
  switchAccount: string;
};

/** The JSON body of a logout: the token as "bearer <token>". */
export type LogoutBody = {
  token?: string;
};
