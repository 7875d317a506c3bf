import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, onStorageRefused, removeStorageSync, resetRefusedStorage, setStorageSync } from './storage';

const spies: { mockRestore(): void }[] = [];

afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  resetRefusedStorage();
  localStorage.clear();
});

describe('storage the browser refuses', () => {
  it('holds the values in memory for the run and tells the app once', () => {
    const refuse = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    spies.push(vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse));
    spies.push(vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse));
    const told = vi.fn();
    onStorageRefused(told);
    setStorageSync('loginInfo', { user: { srcId: 1001 } });
    setStorageSync('audioLastTime', 5);
    expect(getStorageSync('loginInfo')).toEqual({ user: { srcId: 1001 } });
    expect(getStorageSync('audioLastTime')).toBe(5);
    removeStorageSync('loginInfo');
    expect(getStorageSync('loginInfo')).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a value held in memory wins over an older one the browser kept, until the browser keeps one again', () => {
    setStorageSync('shopList', ['old']);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    setStorageSync('shopList', ['new']);
    expect(getStorageSync('shopList')).toEqual(['new']);
    setItem.mockRestore();
    setStorageSync('shopList', ['newest']);
    expect(getStorageSync('shopList')).toEqual(['newest']);
    expect(localStorage.getItem('shopList')).toBe('["newest"]');
  });

  it('tells nothing while the browser keeps every value', () => {
    const told = vi.fn();
    onStorageRefused(told);
    setStorageSync('a', 1);
    expect(getStorageSync('a')).toBe(1);
    expect(told).not.toHaveBeenCalled();
  });
});
