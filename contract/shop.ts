// What the app asks the merchant backend about the shop itself, and what it answers: its management
// card and standing, joining the marketing system, its member levels, and the store ranking.
// Contract files import nothing but each other's types.
import type { WireNumber } from './envelope.ts';
import type { MarketAndShopInfo } from './session.ts';
import type { VideoRecord } from './video.ts';

/** `data` of the shop's management card (`shopManagement`). */
export interface ShopManagementCard {
  shopId: number;
  thumbnail: string;
  shopName: string;
  managerName: string;
  managerTel: string;
  /** 2: the shop has joined the marketing system. */
  applyServiceStatus: number;
  /** 0: the shop has not joined the marketing system. */
  deductPointStatus: number;
  /** Shops of the area that have joined. */
  joinServiceShopCount: number;
  transferSwitch: number;
  /** Bound payout accounts: 0 none, 1 WeChat, 2 Alipay, 3 both. */
  bindStatus: number;
}

/** `data` of the shop's standing (`shopInfo`). */
export interface ShopStanding extends MarketAndShopInfo {
  shopName: string;
}

/** Where a tapped benefit leads: 1 link, 2 pictures, 3 video. */
export interface BenefitJump {
  type: number;
  /** Type 1: the link first; type 2: the picture addresses. */
  url: string[];
  video: VideoRecord | null;
}

export interface MemberBenefit {
  id: number;
  name: string;
  subtitle: string;
  pic: string;
  jumpInfoList: BenefitJump[];
}

export interface MemberLevel {
  id: number;
  level: number;
  name: string;
  /** Accumulated trade that opens the level, yuan; null for the level every shop has. */
  levelStandard: number | null;
  relegationDay: number | null;
  relegationStandard: number | null;
  /** Cash subsidy ratio as a fraction (0.002 is 0.2 %). */
  returnRatio: number;
  shopMembersRightsList: MemberBenefit[];
}

/** The shop's place among the member levels. */
export interface ShopMembersIntegral {
  /** 0: the shop has no level yet. */
  levelNum: number;
  currentLevel: MemberLevel;
  /** Missing at the highest level. */
  nextLevel?: MemberLevel;
  /** Trade gathered above the current level's standard, yuan. */
  remainAmount: number;
  surplusIntegral: number;
}

/** The relegation rule of the current level; `flag` 1 means there is none. */
export interface MemberDownGrade {
  flag: number;
  reduceDay: number | null;
  reduceStandard: number | null;
}

/** `data` of the level center (`integral/center/info`). */
export interface LevelCenter {
  shopMembersIntegral: ShopMembersIntegral;
  /** Yuan text with two decimals. */
  shopBonus: { surplusBonus: string };
  shopMembersLevels: MemberLevel[];
  memberDownGradeVO: MemberDownGrade;
}

/** A store of the store ranking, most goods first. */
export interface RankedShop {
  shopId: number;
  shopName: string;
  thumbnail: string;
  goodsCount: number;
  rank: number;
}

/** `data` of the store ranking (`shopRank`). */
export interface RankPage {
  items: RankedShop[];
  total: number;
  pageNum: number;
  pageSize: number;
}

/** `data` of an application to join the marketing system (`applyJoinService`); its message is for the user. */
export type JoinApplied = null;

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/**
 * The query or body that names only the shop: the management card, the standing, the application
 * to join the marketing system and the level center.
 */
export type ShopOnlyInput = {
  shopId?: WireNumber;
};

/** The query of the store ranking (`shopRank`); `classId` 0 or empty for every business class. */
export type RankQuery = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  classId?: WireNumber;
  areaId: WireNumber;
};
