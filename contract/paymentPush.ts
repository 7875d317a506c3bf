// The payment notification: what the backend pushes to a shop's subscribed browsers for each payment,
// and the backend calls with which the app registers a browser. The service worker and the backend
// both import this file, so it has no imports of its own.
//
// Registration (session required, the session's shop): GET `PUSH_KEY_PATH` answers `{ publicKey }`,
// the backend's VAPID key (base64url); POST `PUSH_SUBSCRIBE_PATH` with the browser's subscription
// record as JSON (`{ endpoint, keys: { p256dh, auth } }`); POST `PUSH_UNSUBSCRIBE_PATH` with
// `{ endpoint }`. A subscription ends with its session (logout, shop switch, token expiry).
//
// Each push lives `PAYMENT_PUSH_TTL_SECONDS` at the push service, is urgent, and replaces an undelivered
// push of the same payment (its topic names the payment).

export const PUSH_KEY_PATH = '/marketplacem/pos/apic/push/key';
export const PUSH_SUBSCRIBE_PATH = '/marketplacem/pos/apic/push/subscription';
export const PUSH_UNSUBSCRIBE_PATH = '/marketplacem/pos/apic/push/subscription/remove';

/** A payment older than the broadcast's freshness window is not worth announcing any more. */
/** `data` of the push key: the backend's VAPID public key, base64url. */
export interface PushKey {
  publicKey: string;
}

export const PAYMENT_PUSH_TTL_SECONDS = 180;

/** The body of a registration: the browser's subscription record. */
export type PushSubscriptionBody = {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh?: string; auth?: string };
};

/** The body of a removal. */
export type PushUnsubscribeBody = {
  endpoint: string;
};

export interface PaymentPush {
  /** The order's `oid`. */
  id: number;
  /** The broadcast's own sentence, e.g. "微信收款12.5元". */
  text: string;
  /** The order's `operateTime`, "YYYY-MM-DD HH:mm:ss" in the shop's time. */
  time: string;
  /** The notification's title. */
  shopName: string;
}

/** A push's JSON as a payment notification, or null when it is not one. */
export function readPaymentPush(value: unknown): PaymentPush | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, text, time, shopName } = value as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (typeof text !== 'string' || text === '' || text.length > 200) return null;
  if (typeof time !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return null;
  return { id, text, time, shopName: typeof shopName === 'string' ? shopName.slice(0, 100) : '' };
}
