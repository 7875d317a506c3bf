// Calls about the shop itself: its standing in the marketing system, joining it, its member level
// and its ranking.
import { api, api2 } from './api';
import { getData, postData, recordOrNull, successEnvelope, type CallMethod } from './calls';

/** The shop's place in the marketing system, as the home and store management tabs read it. */
export interface ShopManagementRecord {
  /** 0: the shop has not joined the marketing system. */
  deductPointStatus?: number | string;
  /** Shops of the area that have joined. */
  joinServiceShopCount?: number | string;
  [field: string]: unknown;
}

export async function fetchShopManagement(shopId: string): Promise<ShopManagementRecord | null> {
  return recordOrNull(await postData<ShopManagementRecord>(api2.shopManagement, { shopId }));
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
    const answer = await successEnvelope(method, api2.applyJoinService, { shopId });
    return answer ? { message: answer.message ?? '' } : null;
  } catch {
    return null;
  }
}

/** The shop's standing in the marketing system, as the level center reads it (`applyServiceStatus` 2: joined). */
export async function fetchShopInfo(shopId: string): Promise<{ applyServiceStatus?: unknown } | null> {
  return recordOrNull(await postData<{ applyServiceStatus?: unknown }>(api2.shopInfo, { shopId }));
}

/** The member levels and the shop's place among them, as the level center asks for them. */
export async function fetchLevelCenter<T extends object>(shopId: string): Promise<T | null> {
  return recordOrNull(await postData<T>(api2.integralCenter, { shopId }));
}

/** The member center's record: the shop's level state, its bonus and every level; null when none arrived. */
export async function fetchMemberCenter(shopId: string): Promise<Record<string, unknown> | null> {
  return recordOrNull(await getData<Record<string, unknown>>(api.integralCenter, { shopId }));
}

/** A ranked store of the store ranking. */
export interface RankedShop {
  thumbnail?: string;
  shopName?: string;
  goodsCount?: number | string;
  [field: string]: unknown;
}

/**
 * A page of the store ranking: its items, or 'failure' for an answer that was no success. Rejects
 * when no answer came at all, which the ranking treats apart.
 */
export async function fetchRankPage(query: Record<string, string | number>): Promise<RankedShop[] | 'failure'> {
  const answer = await successEnvelope<{ items?: unknown }>('GET', api.getShopRankUrl, query);
  if (!answer) return 'failure';
  return Array.isArray(answer.data?.items) ? (answer.data.items as RankedShop[]) : [];
}
