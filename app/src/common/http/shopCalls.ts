// Calls about the shop itself: its standing in the marketing system and joining it.
import { api2 } from './api';
import { postData, recordOrNull, successEnvelope } from './calls';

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

/** Applies to join the marketing system; the answer's message, or null when it failed. */
export async function applyJoinService(shopId: string): Promise<{ message: string } | null> {
  try {
    const answer = await successEnvelope('GET', api2.applyJoinService, { shopId });
    return answer ? { message: answer.message ?? '' } : null;
  } catch {
    return null;
  }
}
