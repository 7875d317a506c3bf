// Calls about the collection info the shop fixes for its collection code.
import type { CollectionInfoBody, CollectionInfoQuery, CollectionInfoRecord } from '#contract/collectionInfo.ts';
import { inlineApi } from './api';
import { getData, recordOrNull, successEnvelope } from './calls';

/** The stored collection info; null when none is set or the call failed. */
export async function fetchCollectionInfo(shopId: number | string): Promise<CollectionInfoRecord | null> {
  const query: CollectionInfoQuery = { shopId };
  return recordOrNull(await getData<CollectionInfoRecord>(inlineApi.collectionInfo, query));
}

/** Stores the amount and the item; false when the backend refused them (it has said why). */
export async function saveCollectionInfo(shopId: number | string, price: string, remarks: string): Promise<boolean> {
  try {
    const body: CollectionInfoBody = { shopId, price, remarks };
    return (await successEnvelope('POST', inlineApi.saveCollectionInfo, body)) !== null;
  } catch {
    return false;
  }
}
