// User signatures: an HMAC-SHA256 of the user id under the service's secret, as lower-case hex.
// Whoever holds the secret (the merchant backend, the demo tools) can let a user log in.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function userSignatureOf(secret: string, userID: string): string {
  return createHmac('sha256', secret).update(userID, 'utf8').digest('hex');
}

export function isValidUserSig(secret: string, userID: string, userSignature: string): boolean {
  const expected = Buffer.from(userSignatureOf(secret, userID), 'utf8');
  const given = Buffer.from(userSignature, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
