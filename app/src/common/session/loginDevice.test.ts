import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync, storageKeys } from '../storageKeys';
import type { LoginAnswer } from '../types';
import { KEPT_DEVICE_PHONES, loginDeviceKey, rememberLoginDevice } from './loginDevice';
import { sessionEndSteps } from './sessionRules';

afterEach(() => localStorage.clear());

const answer = (deviceKey?: unknown): LoginAnswer => ({
  token: 't',
  user: { srcId: 1001, id: 1, isShopowner: 1 },
  ...(deviceKey === undefined ? {} : { deviceKey }),
});

describe('the device credential of a login', () => {
  it('keeps it per phone, outside the session record, and past a logout', () => {
    const record = rememberLoginDevice('13800000001', answer('key-1'));
    expect(record).not.toHaveProperty('deviceKey');
    expect(record.token).toBe('t');
    rememberLoginDevice('13800000002', answer('key-2'));
    rememberLoginDevice('13800000001', answer('key-3'));
    for (const reason of ['logout', 'expired', 'expiredOnRequest'] as const)
      expect(sessionEndSteps(reason).keys).not.toContain(storageKeys.loginDevice);
    expect([loginDeviceKey('13800000001'), loginDeviceKey('13800000002'), loginDeviceKey('13800000003')]).toEqual([
      'key-3',
      'key-2',
      '',
    ]);
  });

  it('keeps the phones used last, and an answer without a credential changes nothing', () => {
    for (let index = 0; index <= KEPT_DEVICE_PHONES; index += 1)
      rememberLoginDevice(`1380000000${index}`, answer(`key-${index}`));
    rememberLoginDevice('13800000003', answer());
    rememberLoginDevice('13800000004', answer(42));
    expect(Object.keys(getStorageSync<object>(storageKeys.loginDevice) ?? {})).toHaveLength(KEPT_DEVICE_PHONES);
    expect(loginDeviceKey('13800000000')).toBe('');
    expect(loginDeviceKey('13800000005')).toBe('key-5');
    expect(loginDeviceKey('13800000004')).toBe('key-4');
  });

  it.each([['a text'], [['key']], [{ '13800000001': 7 }]])('reads a damaged store %j as no credential', (value) => {
    setStorageSync(storageKeys.loginDevice, value);
    expect(loginDeviceKey('13800000001')).toBe('');
  });
});
