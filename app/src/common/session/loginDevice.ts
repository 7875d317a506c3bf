// The device credential the backend hands out with each login. The device sends it with its code
// requests and login tries for that phone, which the backend then counts apart from everyone else's.
// Kept beside the session, not in it: it stays after logout and after an expired session.
import { getStorageSync, setStorageSync, storageKeys } from '../storageKeys';
import type { LoginAnswer } from '../types';

/** Phones whose credentials a device keeps; the one used longest ago goes first. */
export const KEPT_DEVICE_PHONES = 5;

type DeviceKeys = Record<string, string>;

function storedKeys(): DeviceKeys {
  const stored = getStorageSync<unknown>(storageKeys.loginDevice);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** This device's credential for the phone; empty when it never logged in with it. */
export function loginDeviceKey(phone: string): string {
  return storedKeys()[phone] ?? '';
}

/**
 * Keeps the credential a login answer carries for the phone, and answers the session record without
 * it: the credential is no part of the session and must not go with it.
 */
export function rememberLoginDevice(phone: string, answer: LoginAnswer): LoginAnswer {
  const { deviceKey, ...record } = answer;
  if (typeof deviceKey === 'string' && deviceKey) {
    const others = Object.entries(storedKeys()).filter(([known]) => known !== phone);
    const kept = [...others.slice(-(KEPT_DEVICE_PHONES - 1)), [phone, deviceKey]];
    setStorageSync(storageKeys.loginDevice, Object.fromEntries(kept));
  }
  return record;
}
