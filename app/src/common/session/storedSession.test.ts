import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync, storageKeys } from '../storageKeys';
import { dropUnusableStoredSession } from './storedSession';

afterEach(() => localStorage.clear());

describe('storage and the stored session at start', () => {
  const now = new Date('2021/03/07 10:00:00').getTime();
  const session = (fields: Record<string, unknown>) => ({
    token: 't',
    user: { srcId: 1 },
    startTime: now - 1000,
    endTime: now + 1000,
    ...fields,
  });

  it('reads a value that does not parse as absent', () => {
    localStorage.setItem('loginInfo', '{"token":');
    expect(getStorageSync('loginInfo')).toBeUndefined();
    setStorageSync('applyService', [3, 4]);
    expect(getStorageSync('applyService')).toEqual([3, 4]);
  });

  it.each([
    ['kept while its end time lies ahead', session({ endTime: now + 1 }), true],
    ['kept at its very end time', session({ endTime: now }), true],
    ['deleted one millisecond past its end time', session({ endTime: now - 1 }), false],
    ['deleted without fields', {}, false],
    ['deleted without a user', session({ user: undefined }), false],
    ['deleted with an empty user', session({ user: {} }), false],
    ['deleted without a start time', session({ startTime: 0 }), false],
    ['deleted when it is not a record', 'bearer', false],
    ['kept with its end time written as digits', session({ endTime: String(now + 1000) }), true],
    ['deleted with an end time that is no number', session({ endTime: 'never' }), false],
    ['deleted without an end time', session({ endTime: undefined }), false],
    ['deleted with an empty end time', session({ endTime: '' }), false],
    ['deleted with an end time that is a record', session({ endTime: {} }), false],
  ])('a stored session is %s', (_name, stored, kept) => {
    setStorageSync(storageKeys.loginInfo, stored);
    dropUnusableStoredSession(now);
    expect(getStorageSync(storageKeys.loginInfo) !== undefined).toBe(kept);
  });

  it('reads everything as absent, and keeps going, when the browser refuses storage', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse });
    try {
      expect(getStorageSync(storageKeys.loginInfo)).toBeUndefined();
      expect(() => dropUnusableStoredSession(now)).not.toThrow();
      expect(() => setStorageSync(storageKeys.applyService, [1])).not.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('deletes a corrupt stored session', () => {
    localStorage.setItem(storageKeys.loginInfo, 'not json');
    dropUnusableStoredSession(now);
    expect(localStorage.getItem(storageKeys.loginInfo)).toBeNull();
  });
});
