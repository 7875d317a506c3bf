// Calls about the shop itself: its standing in the marketing system, joining it, its member level
// and its ranking.
import type {
  BenefitJump as BenefitJumpAnswer,
  LevelCenter,
  MemberBenefit,
  MemberDownGrade,
  MemberLevel as MemberLevelAnswer,
  RankedShop as RankedShopAnswer,
  RankPage,
  ShopManagementCard,
  ShopMembersIntegral as ShopMembersIntegralAnswer,
  RankQuery,
  ShopOnlyInput,
  ShopStanding,
} from '#contract/shop.ts';
import type { VideoRecord } from '../types';
import { api, api2 } from './api';
import { getData, postData, recordOrNull, successEnvelope, type CallMethod } from './calls';
import type { NumberLike, Received } from './received';

/** The shop's place in the marketing system, as the home and store management tabs read it. */
export type ShopManagementRecord = Omit<Received<ShopManagementCard>, 'bindStatus'> & {
  /** Missing withdrawal accounts: 0 none bound, 1 Alipay missing, 2 WeChat missing, 3 both bound. */
  bindStatus?: NumberLike | null;
};

/** The shop's standing, as the level center reads it (`applyServiceStatus` 2: joined). */
export type ShopStandingRecord = Received<ShopStanding>;

/** Where a tapped benefit leads: 1 link, 2 pictures, 3 video. */
export type BenefitJump = Omit<Received<BenefitJumpAnswer, 'type'>, 'url' | 'video'> & {
  url?: string[] | null;
  video?: VideoRecord | null;
};

export type BenefitRecord = Omit<Received<MemberBenefit>, 'jumpInfoList'> & { jumpInfoList?: BenefitJump[] | null };

export type MemberLevel = Omit<
  Received<MemberLevelAnswer, 'id' | 'level' | 'name'>,
  'returnRatio' | 'shopMembersRightsList'
> & {
  returnRatio?: NumberLike | null;
  shopMembersRightsList?: BenefitRecord[] | null;
};

export type ShopMembersIntegral = Omit<
  Received<ShopMembersIntegralAnswer, 'levelNum'>,
  'currentLevel' | 'nextLevel' | 'remainAmount'
> & {
  currentLevel?: MemberLevel | null;
  nextLevel?: MemberLevel | null;
  remainAmount?: NumberLike | null;
};

/** The relegation rule; `flag` set means there is none to show. */
export type MemberStandard = Omit<Received<MemberDownGrade>, 'flag'> & { flag?: unknown };

/** The level center's record: the shop's level state, its bonus and every level. */
export type LevelCenterRecord = {
  shopMembersIntegral?: ShopMembersIntegral | null;
  shopBonus?: Received<LevelCenter['shopBonus']> | null;
  shopMembersLevels?: MemberLevel[] | null;
  memberDownGradeVO?: MemberStandard | null;
};

export async function fetchShopManagement(shopId: string): Promise<ShopManagementRecord | null> {
  const input: ShopOnlyInput = { shopId };
  return recordOrNull(await postData<ShopManagementRecord>(api2.shopManagement, input));
}

/**
 * Applies to join the marketing system; the answer's message, or null when it failed. The home tab
 * asks with GET, the level center and the store management tab with POST.
 */
export async function applyJoinService(
  shopId: string,
  method: CallMethod = 'GET',
): Promise<{ message: string } | null> {
  try {
    const input: ShopOnlyInput = { shopId };
    const answer = await successEnvelope(method, api2.applyJoinService, input);
    return answer ? { message: answer.message ?? '' } : null;
  } catch {
    return null;
  }
}

export async function fetchShopInfo(shopId: string): Promise<ShopStandingRecord | null> {
  const input: ShopOnlyInput = { shopId };
  return recordOrNull(await postData<ShopStandingRecord>(api2.shopInfo, input));
}

/** The member levels and the shop's place among them, as the level center asks for them. */
export async function fetchLevelCenter(shopId: string): Promise<LevelCenterRecord | null> {
  const input: ShopOnlyInput = { shopId };
  return recordOrNull(await postData<LevelCenterRecord>(api2.integralCenter, input));
}

/** The same record, as the member center asks for it; null when none arrived. */
export async function fetchMemberCenter(shopId: string): Promise<LevelCenterRecord | null> {
  const input: ShopOnlyInput = { shopId };
  return recordOrNull(await getData<LevelCenterRecord>(api.integralCenter, input));
}

/** A ranked store of the store ranking. */
export type RankedShop = Received<RankedShopAnswer>;

/**
 * A page of the store ranking: its items, or 'failure' for an answer that was no success. Rejects
 * when no answer came at all, which the ranking treats apart.
 */
export async function fetchRankPage(query: RankQuery): Promise<RankedShop[] | 'failure'> {
  const answer = await successEnvelope<Received<RankPage>>('GET', api.getShopRankUrl, query);
  if (!answer) return 'failure';
  return Array.isArray(answer.data?.items) ? answer.data.items : [];
}
