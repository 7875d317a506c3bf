// User signatures: an HMAC-SHA256 of the user id under the service's secret, as lower-case hex.
// Whoever holds the secret (the merchant backend, the demo tools) can let a user log in.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function userSigOf(secret: string, userID: string): string {
  return createHmac('sha256', secret).update(userID, 'utf8').digest('hex');
}

export function isValidUserSig(secret: string, userID: string, userSig: string): boolean {
  const expected = Buffer.from(userSigOf(secret, userID), 'utf8');
  const given = Buffer.from(userSig, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
