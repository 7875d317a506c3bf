// Records that cross between the backend, storage and several screens, in one place.
import type { Envelope as ContractEnvelope } from '#contract/envelope.ts';

/** The logged-in user in the current shop. */
export interface SessionUser {
  /** The current shop's id; also the shop's IM user id. */
  srcId: number | string;
  id: number | string;
  /** 1 shop owner, 0 shop staff. */
  isShopowner: number;
  /** Bound withdrawal accounts: 0 none, 1 Alipay only, 2 WeChat only, 4 both. */
  isBindAcount?: number;
  accountName?: string;
  realName?: string;
  phoneNumber?: string;
  nickName?: string;
  wxNickName?: string;
  aliNickName?: string;
  [field: string]: unknown;
}

export interface UserShopInfo {
  shopName: string;
  accountName: string;
  [field: string]: unknown;
}

export interface MarketAndShopInfo {
  marketName?: string;
  marketProvince?: string;
  marketCity?: string;
  marketArea?: string;
  marketAddress?: string;
  thumbnail?: string;
  areaId?: number | string;
  marketAreaId?: number | string;
  /** The shop's state in the service programme; 2 means joined. */
  applyServiceStatus?: number;
  marketPersonInCharge?: string;
  marketPersonInChargeTel?: string;
  [field: string]: unknown;
}

/** The session record: the backend's login or shop-switch answer plus the local window. */
export interface LoginInfo {
  token: string;
  user: SessionUser;
  userShopInfoList?: UserShopInfo[];
  marketAndShopInfo?: MarketAndShopInfo;
  /** When the record was stored, ms since the epoch. */
  startTime: number;
  /** The same local time six calendar days after startTime. */
  endTime: number;
  [field: string]: unknown;
}

/** The `data` of a login or shop-switch answer: the session record without its local window. */
export type LoginAnswer = Pick<LoginInfo, 'token' | 'user'> &
  Partial<Pick<LoginInfo, 'userShopInfoList' | 'marketAndShopInfo'>> &
  Record<string, unknown>;

/** A pop window of the backend: an HTML text and a picture, shown by the pop-up dialog. */
export interface PopWindowRecord {
  popContent?: string;
  popPic?: string;
  [field: string]: unknown;
}

/** The backend's answer envelope; some answers come without their code or message. */
export type Envelope<T = unknown> = Omit<ContractEnvelope<T>, 'errorCode' | 'message'> &
  Partial<Pick<ContractEnvelope<T>, 'errorCode' | 'message'>>;

/** A video as the backend hands it out; it can be played only when it has a `fileId`. */
export interface VideoRecord {
  fileId?: string;
  coverUrl?: string;
  /** The address of the stream to play. */
  transCodeUrl?: string;
  name?: string;
  [field: string]: unknown;
}

/** A banner of the backend's banner lists. */
export interface BannerRecord {
  pic: string;
  name?: string;
  /** 1 link, 2 pictures, 3 video. */
  type: number | string;
  /** Type 1: the link first; type 2: the picture addresses. */
  url?: string[] | null;
  video?: VideoRecord | null;
  [field: string]: unknown;
}

/** A teaching video of the video lists. */
export interface TeachingVideoRecord {
  id: number | string;
  name: string;
  video: VideoRecord;
  [field: string]: unknown;
}
