/*
 * Checks with a clock moved by hand that one signer reuses a header within a push service's
 * origin, signs separately for another origin, and renews in time.
 */
import { describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { vapidRefusal } from '../testing/pushService.ts';
import { vapidSigner } from './vapidSigner.ts';

describe('the VAPID header of a push service', () => {
  it('is signed once per service, holds there, and is renewed before it expires', () => {
    const keys = { subject: 'mailto:ops@varnoq.invalid', ...generateVAPIDKeys() };
    let now = Date.now();
    const signer = vapidSigner(keys, () => now);
    const first = signer.authorizationFor('https://push.example.com/push/a');

    expect(vapidRefusal(first, keys.publicKey, 'https://push.example.com', now)).toBeUndefined();
    // The path differs but the origin is the same, so the held header is returned.
    expect(signer.authorizationFor('https://push.example.com/push/b')).toBe(first);
    const other = signer.authorizationFor('https://other.example.net/x');
    expect(vapidRefusal(other, keys.publicKey, 'https://other.example.net', now)).toBeUndefined();

    // After 7 of the token's 12 hours, 5 are left. That is below the 6 at which it is renewed, so
    // a new one is signed before the old expires.
    now += 7 * 3600_000;
    const renewed = signer.authorizationFor('https://push.example.com/push/a');
    expect(renewed).not.toBe(first);
    expect(vapidRefusal(renewed, keys.publicKey, 'https://push.example.com', now)).toBeUndefined();
  });
});
