// The collection info a shop fixes for its collection code: the limits that the app checks before
// sending and the backend checks again on arrival, and what the app asks and sends. It imports
// nothing but types.
import type { WireNumber } from './envelope.ts';

/** The smallest and the largest amount, in yuan, as decimal texts. */
export const COLLECTION_PRICE_MIN = '0.1';
export const COLLECTION_PRICE_MAX = '9999.99';

/** The collection item's longest length, in characters (a CJK character counts one). */
export const COLLECTION_REMARKS_MAX_LENGTH = 100;

/** The stored collection info as the backend answers it; null data means none is set. */
export interface CollectionInfoRecord {
  /** Yuan with two decimals ("12.50"). */
  price: string;
  remarks: string;
  updateTime: string;
}

/** The query of the stored collection info. */
export type CollectionInfoQuery = {
  shopId?: WireNumber;
};

/** The body that stores the collection info: the amount in yuan and the item. */
export type CollectionInfoBody = {
  shopId?: WireNumber;
  price: WireNumber;
  remarks: string;
};
