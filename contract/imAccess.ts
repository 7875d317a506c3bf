// What the merchant backend answers about the shop's access to the IM service: whether it is
// online there, and the user signature it logs in with. It imports nothing.

export type OnlineStatus = 'Online' | 'Offline';

/** `data` of the online state (`/auth/im/onlineState`). */
export interface OnlineState {
  QueryResult: { userID: string; Status: OnlineStatus }[];
}

/** `data` of the shop's IM user signature (`/auth/im/login/apic`). */
export type ImUserSignature = string;
