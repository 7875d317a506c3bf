// Records that cross between the backend, storage and several screens, in one place.
import type { Envelope as ContractEnvelope } from '#contract/envelope.ts';
import type {
  MarketAndShopInfo as MarketAndShopInfoAnswer,
  SessionUser as SessionUserAnswer,
  UserShopInfo as UserShopInfoAnswer,
} from '#contract/session.ts';
import type { BannerRecord as BannerAnswer, PopWindowRecord as PopWindowAnswer } from '#contract/content.ts';
import type { VideoRecord as VideoAnswer } from '#contract/video.ts';
import type { VideoListItem } from '#contract/videos.ts';
import type { Received } from './http/received';

/** The logged-in user in the current shop. */
export type SessionUser = Omit<Received<SessionUserAnswer, 'srcId' | 'id'>, 'isShopowner' | 'isBindAcount'> & {
  /** 1 shop owner, 0 shop staff. */
  isShopowner: number;
  isBindAcount?: number;
};

export type UserShopInfo = Received<UserShopInfoAnswer, 'shopName' | 'accountName'>;

export type MarketAndShopInfo = Omit<Received<MarketAndShopInfoAnswer>, 'applyServiceStatus'> & {
  /** The shop's state in the service programme; 2 means joined. */
  applyServiceStatus?: number;
};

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
}

/** The `data` of a login or shop-switch answer: the session record without its local window. */
export type LoginAnswer = Pick<LoginInfo, 'token' | 'user'> &
  Partial<Pick<LoginInfo, 'userShopInfoList' | 'marketAndShopInfo'>> & {
    /** The device's login credential; its form is checked where it is kept. */
    deviceKey?: unknown;
  };

/** A pop window of the backend: an HTML text and a picture, shown by the pop-up dialog. */
export type PopWindowRecord = Received<PopWindowAnswer>;

/** The backend's answer envelope; some answers come without their code or message. */
export type Envelope<T = unknown> = Omit<ContractEnvelope<T>, 'errorCode' | 'message'> &
  Partial<Pick<ContractEnvelope<T>, 'errorCode' | 'message'>>;

/** A video as the backend hands it out; it can be played only when it has a `fileId`. */
export type VideoRecord = Received<VideoAnswer>;

/** A banner of the backend's banner lists. */
export type BannerRecord = Omit<Received<BannerAnswer, 'pic' | 'type'>, 'url' | 'video'> & {
  url?: string[] | null;
  video?: VideoRecord | null;
};

/** A teaching video of the video lists. */
export type TeachingVideoRecord = Omit<Received<VideoListItem, 'id' | 'name'>, 'video'> & { video: VideoRecord };
