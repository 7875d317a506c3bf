// The VAPID `Authorization` header of each push service, signed once and reused until it nears its
// expiry: signing costs more than encrypting a push, and every push to one service may carry the
// same token.
import { getVapidHeaders } from 'web-push';

/** Push services accept tokens for at most a day; this one lasts half of that. */
const TOKEN_SECONDS = 12 * 3600;
/** A token is renewed once it has less than this left. */
const RENEW_BEFORE_MS = 6 * 3600_000;

export interface VapidKeys {
  subject: string;
  publicKey: string;
  privateKey: string;
}

export function vapidSigner(keys: VapidKeys, now: () => number = Date.now) {
  const tokens = new Map<string, { header: string; expiresAt: number }>();
  return {
    /** The header for a push to `endpoint`; its audience is the endpoint's origin. */
    authorizationFor(endpoint: string): string {
      const audience = new URL(endpoint).origin;
      const held = tokens.get(audience);
      if (held && held.expiresAt - now() > RENEW_BEFORE_MS) return held.header;
      const expiresAt = Math.floor(now() / 1000) + TOKEN_SECONDS;
      const { Authorization } = getVapidHeaders(
        audience,
        keys.subject,
        keys.publicKey,
        keys.privateKey,
        'aes128gcm',
        expiresAt,
      );
      tokens.set(audience, { header: Authorization, expiresAt: expiresAt * 1000 });
      return Authorization;
    },
  };
}
