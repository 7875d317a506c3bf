// User signatures: "<expiry>.<session key>.<HMAC-SHA256 hex>", the HMAC under the service's secret
// over the user id, the expiry (whole seconds) and the session key. A shop's signature names the
// merchant session that asked for it and ends with it; a consumer's (the demo tools') names none.
// Whoever holds the secret (the merchant backend, the demo tools) can let a user log in.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SignatureClaims {
  /** Whole seconds since 1970 after which the signature is refused. */
  expiresAt: number;
  /** The merchant session the signature belongs to; empty for none. */
  sessionKey: string;
}

const SESSION_KEY = /^[0-9a-f]{0,64}$/;

function macOf(secret: string, userID: string, claims: SignatureClaims): string {
  return createHmac('sha256', secret)
    .update(`${userID}\n${claims.expiresAt}\n${claims.sessionKey}`, 'utf8')
    .digest('hex');
}

export function signUser(secret: string, userID: string, claims: SignatureClaims): string {
  if (!SESSION_KEY.test(claims.sessionKey)) throw new Error('a session key is lower-case hex');
  return `${claims.expiresAt}.${claims.sessionKey}.${macOf(secret, userID, claims)}`;
}

/** The claims of a signature made for this user id under this secret; undefined for any other text. */
export function readUserSig(secret: string, userID: string, userSignature: string): SignatureClaims | undefined {
  const parts = userSignature.split('.');
  if (parts.length !== 3) return undefined;
  const [expiry, sessionKey, mac] = parts;
  if (!/^\d{1,12}$/.test(expiry) || !SESSION_KEY.test(sessionKey)) return undefined;
  const claims = { expiresAt: Number(expiry), sessionKey };
  const expected = Buffer.from(macOf(secret, userID, claims), 'utf8');
  const given = Buffer.from(mac, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected) ? claims : undefined;
}
