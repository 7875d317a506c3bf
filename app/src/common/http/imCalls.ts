// Calls of the IM session: whether the shop is online in the IM service, and its user signature.
import type { ImSignatureQuery, ImUserSignature, OnlineState, OnlineStateQuery } from '#contract/imAccess.ts';
import { inlineApi } from './api';
import { getData, successEnvelope } from './calls';
import type { Received } from './received';

/** The online state as it may arrive; its status is checked where it is read. */
export interface OnlineStateRecord {
  QueryResult?: (Omit<Received<OnlineState['QueryResult'][number]>, 'Status'> & { Status?: string })[];
}

/** The IM service's online-state answer for the shop; null when none arrived. */
export function fetchImOnlineState(shopId: number | string): Promise<OnlineStateRecord | null> {
  const query: OnlineStateQuery = { userId: shopId };
  return getData<OnlineStateRecord>(inlineApi.imOnlineState, query);
}

/**
 * The shop's IM user signature; null when the backend refused it (worth asking again). Rejects when
 * no answer came, which is not worth asking again.
 */
export async function fetchImUserSignature(shopId: number | string): Promise<string | null> {
  const query: ImSignatureQuery = { shopId };
  const answer = await successEnvelope<ImUserSignature>('GET', inlineApi.imUserSignature, query);
  return answer ? String(answer.data) : null;
}
