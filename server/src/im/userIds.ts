// Which texts are user ids of the IM service. A shop's user id is its shop id; a consumer's starts
// with a letter, so the two kinds never collide.

export type ImUserKind = 'shop' | 'consumer';

const SHOP_ID = /^[1-9]\d{0,14}$/;
const CONSUMER_ID = /^[A-Za-z][A-Za-z0-9_-]{0,31}$/;

export function kindOfUserId(userID: string): ImUserKind | undefined {
  if (SHOP_ID.test(userID)) return 'shop';
  if (CONSUMER_ID.test(userID)) return 'consumer';
  return undefined;
}

export function isConsumerId(userID: string): boolean {
  return kindOfUserId(userID) === 'consumer';
}

/** A shop talks to consumers and a consumer to shops; nobody writes to their own kind. */
export function mayWriteTo(from: ImUserKind, to: ImUserKind): boolean {
  return from !== to;
}

/** The key both directions of a conversation share. */
export function pairKeyOf(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}
