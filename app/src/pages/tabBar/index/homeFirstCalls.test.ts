import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, storageKeys } from '@/common/storageKeys';
import type { LoginInfo } from '@/common/types';
import { FIRST_CALLS_FRESH_MS, prepareSessionRoute, sendHomeFirstCalls, takeHomeFirstCalls } from './homeFirstCalls';
import { keepTodayTotal, lastTodayTotal } from './lastFigures';

const calls = vi.hoisted(() => ({ info: vi.fn(), orders: vi.fn(), preload: vi.fn() }));
vi.mock('@/common/http/orderCalls', () => ({ fetchTodayInfo: calls.info, fetchTodayOrders: calls.orders }));
vi.mock('@/platform/pages', () => ({ preloadPage: calls.preload }));

const session = (user: Partial<NonNullable<LoginInfo['user']>>) => ({ token: 't', user }) as unknown as LoginInfo;

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  takeHomeFirstCalls('');
});

describe('the home tab first calls, sent before its page', () => {
  it.each([
    ['the same shop, at once', '7', 0, true],
    ['the same shop, just before they are stale', '7', FIRST_CALLS_FRESH_MS, true],
    ['stale answers', '7', FIRST_CALLS_FRESH_MS + 1, false],
    ['another shop', '8', 0, false],
  ])('%s: taken %s', (_, shopId, after, taken) => {
    sendHomeFirstCalls('7', 't', 1_000);
    expect(Boolean(takeHomeFirstCalls(shopId, 1_000 + after))).toBe(taken);
    // Taken or not, they are gone: a later show asks again.
    expect(takeHomeFirstCalls('7', 1_000)).toBeUndefined();
  });

  it('are sent again for a new token or once stale, not while the same are on their way', () => {
    sendHomeFirstCalls('7', 't', 1_000);
    sendHomeFirstCalls('7', 't', 1_000 + FIRST_CALLS_FRESH_MS);
    expect(calls.info).toHaveBeenCalledTimes(1);
    sendHomeFirstCalls('7', 'switched', 2_000);
    sendHomeFirstCalls('7', 'switched', 3_000 + FIRST_CALLS_FRESH_MS);
    expect(calls.info).toHaveBeenCalledTimes(3);
    expect(takeHomeFirstCalls('7', 3_000 + FIRST_CALLS_FRESH_MS)?.token).toBe('switched');
  });

  it('a session for the home tab asks for page 1 and the totals, then loads the tab; other routes only load', async () => {
    const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
    prepareSessionRoute(session({ srcId: 7, isShopowner: 0 }));
    // The page's files wait for the calls of this turn.
    expect(calls.preload).not.toHaveBeenCalled();
    await nextTurn();
    expect(calls.preload).toHaveBeenCalledWith('/pages/tabBar/index/index');
    expect(calls.info).toHaveBeenCalledWith('7');
    expect(calls.orders).toHaveBeenCalledWith('7', 1, 10);
    expect(takeHomeFirstCalls('7')?.shopId).toBe('7');
    vi.clearAllMocks();
    for (const other of [undefined, session({ srcId: 7, isShopowner: 1, isBindAcount: 0 })]) {
      prepareSessionRoute(other);
      expect(takeHomeFirstCalls('7')).toBeUndefined();
    }
    await nextTurn();
    expect(calls.preload.mock.calls).toEqual([['/pages/login/login'], ['/pages/login/bindAccountMain']]);
    expect(calls.info).not.toHaveBeenCalled();
  });
});

describe("today's total kept per shop", () => {
  // 2024-03-05 23:30 and 2024-03-06 00:30 in the shops' time (UTC+8).
  const lateEvening = Date.UTC(2024, 2, 5, 15, 30);
  const nextMorning = Date.UTC(2024, 2, 5, 16, 30);

  it('comes back for its shop on the same day only, and other days are dropped when one is kept', () => {
    keepTodayTotal('7', '120.50', lateEvening);
    keepTodayTotal('8', 3, lateEvening);
    expect([lastTodayTotal('7', lateEvening), lastTodayTotal('8', lateEvening)]).toEqual(['120.50', 3]);
    expect(lastTodayTotal('9', lateEvening)).toBeUndefined();
    expect(lastTodayTotal('7', nextMorning)).toBeUndefined();
    keepTodayTotal('7', '0.00', nextMorning);
    expect(getStorageSync(storageKeys.homeLastFigures)).toEqual({
      '7': { day: '2024-03-06', todayTotoalPrice: '0.00' },
    });
  });

  it('a damaged record draws nothing', () => {
    localStorage.setItem(
      storageKeys.homeLastFigures,
      JSON.stringify({ '7': { day: '2024-03-05', todayTotoalPrice: {} } }),
    );
    expect(lastTodayTotal('7', lateEvening)).toBeUndefined();
    localStorage.setItem(storageKeys.homeLastFigures, '"x"');
    expect(lastTodayTotal('7', lateEvening)).toBeUndefined();
    keepTodayTotal('7', '1.00', lateEvening);
    expect(lastTodayTotal('7', lateEvening)).toBe('1.00');
  });
});
