// Writing, using and ending the session record: login and shop switch store it, the entry page and
// the shop list route with it, and every way a session ends goes through endSession. The HTTP client
// learns from here which token to send and what an expired one does.
import { reLaunch, topRoute } from '@/platform/pages';
import { globalData } from '../globalData';
import { endTokenOnServer } from '../http/accountCalls';
import { connectSession } from '../http/client';
import { logoutTim, shopWhetherLoginTim } from '../im/imSessionLoader';
import { navigateTo, switchTab } from '../navigation';
import { isRoute, routes } from '../routes';
import { removeStorageSync, setStorageSync, storageKeys } from '../storageKeys';
import { store } from '../store';
import type { LoginAnswer, LoginInfo } from '../types';
import { sessionEndSteps, sessionEndTime, sessionRoute, type SessionEndReason } from './sessionRules';
import { readStoredSession } from './storedSession';

type PaymentNotifications = typeof import('../push/paymentNotifications');

/** The payment notifications follow the session; they load apart from the first screen. */
function withPaymentNotifications(step: (notifications: PaymentNotifications) => Promise<void>): void {
  import('../push/paymentNotifications').then(step, () => undefined).catch(() => undefined);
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
  withPaymentNotifications((notifications) => {
    notifications.followWorkerMessages();
    return notifications.syncPaymentNotifications();
  });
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

/** Ends the session: the IM client logs out, the session's keys go, and the login screen opens. */
export function endSession(reason: SessionEndReason): void {
  const steps = sessionEndSteps(reason);
  if (steps.endsTokenOnServer) endTokenOnServer(readStoredSession()?.token ?? '');
  logoutTim();
  withPaymentNotifications((notifications) => notifications.endPaymentNotifications());
  for (const key of steps.keys) removeStorageSync(key);
  if (steps.resetsAppState) {
    store.commit('$changeStopPlayVideo', { stopPlayVideo: 0 });
    globalData.loginInfo = '';
  }
  if (steps.opensLogin === 'reLaunch') openLoginScreen();
  else if (!isRoute(topRoute(), routes.login)) navigateTo({ url: routes.login });
}

/** The logout of the settings tab. */
export function clearLoginInfo(): void {
  endSession('logout');
}

/** Hands the HTTP client the stored token and the end of an expired session; once, at process start. */
export function connectSessionToHttp(): void {
  connectSession({
    token: () => readStoredSession()?.token ?? '',
    onExpired: (where) => endSession(where === 'answer' ? 'expired' : 'expiredOnRequest'),
  });
}
