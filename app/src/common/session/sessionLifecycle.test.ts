import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import { chatStore } from '../chatStore';
import { globalData } from '../globalData';
import { store } from '../store';
import type { LoginInfo } from '../types';
import * as httpClient from '../http/client';
import * as imOnline from '../im/session/imOnline';
import { loadImSession } from '../im/imSessionLoader';
import { clearLoginInfo, endSession, isLoginNavigate, setLoginInfo } from './sessionLifecycle';
import { sessionEndTime, sessionRoute } from './sessionRules';
import { isUsableSession } from './storedSession';

function inZone<T>(zone: string, run: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}

describe('the six-day window', () => {
  it.each([
    ['Asia/Shanghai', 2021, 2, 1, 144],
    // Summer time starts on 28 March: the same wall-clock time six days later is one hour less away.
    ['Europe/Berlin', 2021, 2, 25, 143],
    // Summer time ends on 31 October: one hour more.
    ['Europe/Berlin', 2021, 9, 28, 145],
  ])('in %s from %i-%i-%i 10:00 ends six days later at 10:00 (%i hours)', (zone, year, month, day, hours) => {
    inZone(zone, () => {
      const start = new Date(year, month, day, 10, 0).getTime();
      const end = sessionEndTime(start);
      expect(end - start).toBe(hours * 3_600_000);
      expect(end).toBe(new Date(year, month, day + 6, 10, 0).getTime());
    });
  });

  it('keeps a record stored at 10:00 on the 1st until 10:00 on the 7th', () => {
    inZone('Asia/Shanghai', () => {
      const startTime = new Date(2021, 2, 1, 10, 0).getTime();
      const record = { token: 't', user: { srcId: 1 }, startTime, endTime: sessionEndTime(startTime) };
      expect(isUsableSession(record, new Date(2021, 2, 7, 9, 59).getTime())).toBe(true);
      expect(isUsableSession(record, new Date(2021, 2, 7, 10, 0, 0, 1).getTime())).toBe(false);
    });
  });
});

const session = (user: Partial<LoginInfo['user']>): LoginInfo => ({
  token: 't',
  user: { srcId: 1001, id: 5, isShopowner: 1, ...user },
  startTime: 1,
  endTime: Date.now() + 1000,
});

describe('sessionRoute', () => {
  it.each([
    ['no session goes to the login screen', undefined, { kind: 'reLaunch', url: '/pages/login/login' }],
    [
      'an owner with a bound account goes home',
      session({ isShopowner: 1, isBindAcount: 2 }),
      { kind: 'switchTab', url: '/pages/tabBar/index/index' },
    ],
    [
      'an owner without one is asked to bind',
      session({ isShopowner: 1, isBindAcount: 0 }),
      { kind: 'navigateTo', url: '/pages/login/bindAccountMain' },
    ],
    [
      'an owner whose flag is absent is asked to bind',
      session({ isShopowner: 1 }),
      { kind: 'navigateTo', url: '/pages/login/bindAccountMain' },
    ],
    [
      'staff without a bound account go home',
      session({ isShopowner: 0, isBindAcount: 0 }),
      { kind: 'switchTab', url: '/pages/tabBar/index/index' },
    ],
  ])('%s', (_case, record, route) => {
    expect(sessionRoute(record)).toEqual(route);
  });
});

describe('the session functions', () => {
  // The IM session loads with the first session that needs it; here it has.
  beforeAll(() => loadImSession());
  const settle = async () => {
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    localStorage.clear();
    vi.spyOn(pages, 'reLaunch').mockResolvedValue();
    vi.spyOn(pages, 'switchTab').mockResolvedValue();
    vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([{ id: 1, route: 'guidePage/guidePage', query: {} }]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('setLoginInfo stores the answer with its window, sets the role and starts the IM session afresh', async () => {
    vi.setSystemTime(new Date(2021, 2, 1, 10, 0));
    const check = vi.spyOn(imOnline, 'shopWhetherLoginTim').mockResolvedValue();
    chatStore.commit('setTimLogin', { loginInfo: { userID: '1000', repeatLogin: false }, loginStatus: true });
    const answer = { token: 'abc', user: { srcId: 1001, id: 5, isShopowner: 0 }, extra: 'kept' };
    const record = setLoginInfo(answer);
    const stored = JSON.parse(localStorage.getItem('loginInfo') ?? '{}') as LoginInfo;
    expect(stored).toEqual(record);
    expect(stored).toMatchObject({
      token: 'abc',
      extra: 'kept',
      startTime: Date.now(),
      endTime: new Date(2021, 2, 7, 10, 0).getTime(),
    });
    expect(globalData.loginInfo).toEqual(stored);
    expect(store.state.isShopowner).toBe(0);
    expect(chatStore.state.timLoginStatus).toBe(false);
    await settle();
    expect(check).toHaveBeenCalledWith(false);
  });

  it.each([
    ['no session', undefined, 'reLaunch', '/pages/login/login', false],
    ['an owner with a bound account', session({ isBindAcount: 4 }), 'switchTab', '/pages/tabBar/index/index', true],
    ['an owner without one', session({ isBindAcount: 0 }), 'navigateTo', '/pages/login/bindAccountMain', true],
    ['staff', session({ isShopowner: 0, isBindAcount: 0 }), 'switchTab', '/pages/tabBar/index/index', true],
  ] as const)('isLoginNavigate with %s', async (_case, record, call, url, checksIm) => {
    const check = vi.spyOn(imOnline, 'shopWhetherLoginTim').mockResolvedValue();
    if (record) localStorage.setItem('loginInfo', JSON.stringify(record));
    isLoginNavigate();
    vi.advanceTimersByTime(100);
    expect(pages[call]).toHaveBeenCalledWith({ url });
    await settle();
    expect(check).toHaveBeenCalledTimes(checksIm ? 1 : 0);
  });

  it('clearLoginInfo ends the session, stops the broadcast and opens the login screen', () => {
    for (const key of ['loginInfo', 'audioLastTime', 'applyService', 'homeLastFigures', 'lookImage'])
      localStorage.setItem(key, '"x"');
    chatStore.commit('setTimLogin', { loginInfo: { userID: '1001', repeatLogin: false }, loginStatus: true });
    store.commit('$changeStopPlayVideo', { stopPlayVideo: 1 });
    clearLoginInfo();
    expect(
      ['loginInfo', 'audioLastTime', 'applyService', 'homeLastFigures'].map((key) => localStorage.getItem(key)),
    ).toEqual([null, null, null, null]);
    expect(localStorage.getItem('lookImage')).toBe('"x"');
    expect(store.state.stopPlayVideo).toBe(0);
    expect(globalData.loginInfo).toBe('');
    expect(chatStore.state.timLoginStatus).toBe(false);
    expect(pages.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it.each([
    ['logout tells the backend to end the token', 'logout', true],
    ['an expired token is not sent again', 'expired', false],
    ['a request refused with the expired code sends nothing either', 'expiredOnRequest', false],
  ] as const)('%s', (_case, reason, tells) => {
    const notify = vi.spyOn(httpClient, 'notifyBackend').mockResolvedValue();
    localStorage.setItem('loginInfo', JSON.stringify(session({})));
    endSession(reason);
    if (tells)
      expect(notify).toHaveBeenCalledWith('auth/auth/shop/merchants/logout/apic/v146', { token: 'bearer t' }, 't');
    else expect(notify).not.toHaveBeenCalled();
  });
});
