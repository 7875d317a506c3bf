// Calls about the collection info the shop fixes for its collection code.
import type { CollectionInfoRecord } from '#contract/collectionInfo.ts';
import { inlineApi } from './api';
import { getData, recordOrNull, successEnvelope } from './calls';

/** The stored collection info; null when none is set or the call failed. */
export async function fetchCollectionInfo(shopId: number | string): Promise<CollectionInfoRecord | null> {
  return recordOrNull(await getData<CollectionInfoRecord>(inlineApi.collectionInfo, { shopId }));
}

/** Stores the amount and the item; false when the backend refused them (it has said why). */
export async function saveCollectionInfo(shopId: number | string, price: string, remarks: string): Promise<boolean> {
  try {
    return (await successEnvelope('POST', inlineApi.saveCollectionInfo, { shopId, price, remarks })) !== null;
  } catch {
    return false;
  }
}
