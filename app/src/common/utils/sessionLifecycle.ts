// Writing, using and ending the session record: login and shop switch store it, the entry page and
// the shop list route with it, logout and an expired token end it.
import { reLaunch } from '@/platform/pages';
import { globalData } from '../globalData';
import { navigateTo, switchTab } from '../navigation';
import { routes } from '../routes';
import { removeStorageSync, setStorageSync, storageKeys, type StorageKey } from '../storageKeys';
import { store } from '../store';
import type { LoginAnswer, LoginInfo } from '../types';
import { logoutTim, shopWhetherLoginTim } from './imSession';
import { readStoredSession } from './session';

export const SESSION_WINDOW_DAYS = 6;
/** Keys that belong to a session and go with it at logout. */
export const SESSION_KEYS: readonly StorageKey[] = [
  storageKeys.loginInfo,
  storageKeys.audioLastTime,
  storageKeys.applyService,
];

/** The same local time six calendar days later, also across a daylight-saving change. */
export function sessionEndTime(startTime: number): number {
  const end = new Date(startTime);
  end.setDate(end.getDate() + SESSION_WINDOW_DAYS);
  return end.getTime();
}

export type SessionRoute =
  | { kind: 'reLaunch'; url: typeof routes.login }
  | { kind: 'switchTab'; url: typeof routes.index }
  | { kind: 'navigateTo'; url: typeof routes.bindAccountMain };

/** Where the app goes with the stored session: login without one; an owner without a bound account binds first. */
export function sessionRoute(session: LoginInfo | undefined): SessionRoute {
  if (!session) return { kind: 'reLaunch', url: routes.login };
  if (session.user?.isShopowner && !session.user.isBindAcount)
    return { kind: 'navigateTo', url: routes.bindAccountMain };
  return { kind: 'switchTab', url: routes.index };
}

function openLoginScreen(): void {
  void reLaunch({ url: routes.login }).catch((error: unknown) =>
    console.warn('[session] opening the login screen failed:', error),
  );
}

/** Stores the `data` of a successful login or shop-switch answer as the session. */
export function setLoginInfo(data: LoginAnswer): LoginInfo {
  const startTime = Date.now();
  const record: LoginInfo = { ...data, startTime, endTime: sessionEndTime(startTime) };
  store.commit('$changeIsShopowner', { isShopowner: record.user?.isShopowner });
  globalData.loginInfo = record;
  setStorageSync(storageKeys.loginInfo, record);
  logoutTim();
  void shopWhetherLoginTim();
  return record;
}

/** Routes into the app according to the stored session. */
export function isLoginNavigate(): void {
  const session = readStoredSession();
  const route = sessionRoute(session);
  if (route.kind === 'reLaunch') {
    openLoginScreen();
    return;
  }
  void shopWhetherLoginTim();
  if (route.kind === 'switchTab') switchTab({ url: route.url });
  else navigateTo({ url: route.url });
}

/** Ends the session and returns to the login screen. */
export function clearLoginInfo(): void {
  logoutTim();
  for (const key of SESSION_KEYS) removeStorageSync(key);
  store.commit('$changeStopPlayVideo', { stopPlayVideo: 0 });
  globalData.loginInfo = '';
  openLoginScreen();
}
