// Registering a browser for payment notifications: the backend's VAPID key, and a subscription added
// or removed for the session's shop (owners and staff alike).
import { PUSH_KEY_PATH, PUSH_SUBSCRIBE_PATH, PUSH_UNSUBSCRIBE_PATH, type PushKey } from '#contract/paymentPush.ts';
import { removeSessionSubscription, savePushSubscription } from '../db/pushSubscriptions.ts';
import { ApiError, ok } from '../envelope.ts';
import { requireSession } from '../plugins/auth.ts';
import { ENDPOINT_MAX, pushSubscriptionBody, pushUnsubscribeBody } from './pushInput.ts';
import type { RouteApp } from './schemas.ts';
const BAD_SUBSCRIPTION = '浏览器的推送订阅无效';

/** A base64url key of exactly `bytes` bytes (padding allowed), or undefined. */
function keyOf(value: unknown, bytes: number): string | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return undefined;
  const decoded = Buffer.from(value.replace(/=+$/, ''), 'base64url');
  return decoded.length === bytes ? decoded.toString('base64url') : undefined;
}

/** The push service's address: https, a host, no credentials. */
export function pushEndpointOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > ENDPOINT_MAX) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) return undefined;
  return url.href;
}

export function subscriptionOf(body: { endpoint?: unknown; keys?: unknown }) {
  const endpoint = pushEndpointOf(body.endpoint);
  const keys = (typeof body.keys === 'object' && body.keys !== null ? body.keys : {}) as Record<string, unknown>;
  const p256dh = keyOf(keys.p256dh, 65);
  const auth = keyOf(keys.auth, 16);
  // An uncompressed P-256 point starts with 4.
  if (!endpoint || !p256dh || !auth || Buffer.from(p256dh, 'base64url')[0] !== 4) throw new ApiError(BAD_SUBSCRIPTION);
  return { endpoint, p256dh, auth };
}

export default async function pushRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.get(PUSH_KEY_PATH, async () => ok<PushKey>({ publicKey: app.settings.secrets.vapidPublicKey }));

  app.post(
    PUSH_SUBSCRIBE_PATH,
    {
      schema: { body: pushSubscriptionBody },
    },
    async (request) => {
      const subscription = subscriptionOf(request.body);
      savePushSubscription(app.db, {
        ...subscription,
        shopId: request.session.shopId,
        sessionKey: request.session.sessionKey,
        now: app.clock(),
      });
      return ok(null, '已开启后台收款通知');
    },
  );

  app.post(PUSH_UNSUBSCRIBE_PATH, { schema: { body: pushUnsubscribeBody } }, async (request) => {
    const endpoint = pushEndpointOf(request.body.endpoint);
    if (endpoint) removeSessionSubscription(app.db, endpoint, request.session.sessionKey);
    return ok(null, '已关闭后台收款通知');
  });
}
