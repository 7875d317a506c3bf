// What the merchant backend answers about the shop's access to the IM service: whether it is
// online there, and the user signature it logs in with; and what the app asks for them with. It
// imports nothing but types.
import type { WireNumber } from './envelope.ts';

export type OnlineStatus = 'Online' | 'Offline';

/** `data` of the online state (`/auth/im/onlineState`). */
export interface OnlineState {
  QueryResult: { userID: string; Status: OnlineStatus }[];
}

/** `data` of the shop's IM user signature (`/auth/im/login/apic`). */
export type ImUserSignature = string;

// What the app asks with: aliases, not interfaces, so that the HTTP client's parameter record takes
// them as they are. The id left out means the session's own shop.

/** The query of the online state (`/auth/im/onlineState`): the shop's id as the IM user. */
export type OnlineStateQuery = {
  userId?: WireNumber;
};

/** The query of the shop's IM user signature (`/auth/im/login/apic`). */
export type ImSignatureQuery = {
  shopId?: WireNumber;
};
