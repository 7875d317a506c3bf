// Calls of the payment notifications: the backend's push key, and registering or removing this
// browser's subscription for the session's shop.
import {
  PUSH_KEY_PATH,
  PUSH_SUBSCRIBE_PATH,
  PUSH_UNSUBSCRIBE_PATH,
  type PushKey,
  type PushSubscriptionBody,
  type PushUnsubscribeBody,
} from '#contract/paymentPush.ts';
import { getData, successEnvelope } from './calls';
import type { Received } from './received';

export async function fetchPushKey(): Promise<string | null> {
  const data = await getData<Received<PushKey>>(PUSH_KEY_PATH);
  return typeof data?.publicKey === 'string' ? data.publicKey : null;
}

/** True when the backend took the subscription. */
export async function registerPushSubscription(subscription: PushSubscriptionJSON): Promise<boolean> {
  const { endpoint, expirationTime, keys } = subscription;
  // The backend refuses a record without them; there is nothing to send.
  if (!endpoint || !keys) return false;
  const body: PushSubscriptionBody = { endpoint, expirationTime, keys: { p256dh: keys.p256dh, auth: keys.auth } };
  try {
    return (await successEnvelope('POST', PUSH_SUBSCRIBE_PATH, { isJson: true, data: body })) !== null;
  } catch {
    return false;
  }
}

export async function removePushSubscription(endpoint: string): Promise<void> {
  const body: PushUnsubscribeBody = { endpoint };
  await successEnvelope('POST', PUSH_UNSUBSCRIBE_PATH, { isJson: true, data: body }).catch(() => null);
}
