// Payment notifications of this browser: asked for only from a tap in the settings, subscribed again
// after each login and shop switch (the backend ends a subscription with its session) and when the
// browser replaces it, and unsubscribed when the session ends.
import { fetchPushKey, registerPushSubscription, removePushSubscription } from '../http/pushCalls';
import { switchTab } from '../navigation';
import { routes } from '../routes';
import { readStoredSession } from '../session/storedSession';
import { getStorageSync, setStorageSync, storageKeys } from '../storageKeys';
import { store } from '../store';
import {
  isForKey,
  keyBytes,
  notificationState,
  SUBSCRIBE_FAILED,
  type PaymentNotificationState,
} from './paymentNotificationRules';
import { isMessageOfType, OPEN_HOME_MESSAGE, RESUBSCRIBE_MESSAGE } from './workerMessages';

/** How long to wait for the service worker before calling notifications unavailable. */
const WORKER_WAIT_MS = 10_000;

export function isPushSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window
  );
}

function isWanted(): boolean {
  return getStorageSync<boolean>(storageKeys.paymentNotifications) === true;
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!isPushSupported()) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), WORKER_WAIT_MS)));
  try {
    return await Promise.race([navigator.serviceWorker.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await workerRegistration();
  return (await registration?.pushManager.getSubscription().catch(() => null)) ?? null;
}

export async function readPaymentNotificationState(): Promise<PaymentNotificationState> {
  if (!isPushSupported()) return 'unsupported';
  const permission = Notification.permission;
  const subscribed = permission === 'granted' && isWanted() && (await currentSubscription()) !== null;
  return notificationState({ supported: true, permission, subscribed });
}

/** Subscribes this browser (or keeps its subscription) and registers it for the session's shop. */
async function subscribeAndRegister(): Promise<boolean> {
  const registration = await workerRegistration();
  if (!registration || !readStoredSession()) return false;
  const key = await fetchPushKey();
  if (!key) return false;
  const applicationServerKey = keyBytes(key);
  let subscription = await registration.pushManager.getSubscription();
  if (subscription && !isForKey(subscription.options.applicationServerKey, applicationServerKey)) {
    await subscription.unsubscribe().catch(() => false);
    subscription = null;
  }
  subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });
  return registerPushSubscription(subscription.toJSON());
}

/** From the settings item's tap: asks the browser for permission, then subscribes. */
export async function enablePaymentNotifications(): Promise<PaymentNotificationState> {
  if (!isPushSupported()) return 'unsupported';
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') return notificationState({ supported: true, permission, subscribed: false });
  setStorageSync(storageKeys.paymentNotifications, true);
  const subscribed = await subscribeAndRegister().catch(() => false);
  if (!subscribed) store.commit('showToast', { text: SUBSCRIBE_FAILED });
  return notificationState({ supported: true, permission, subscribed });
}

export async function disablePaymentNotifications(): Promise<PaymentNotificationState> {
  setStorageSync(storageKeys.paymentNotifications, false);
  const subscription = await currentSubscription();
  if (subscription) {
    await removePushSubscription(subscription.endpoint);
    await subscription.unsubscribe().catch(() => false);
  }
  return readPaymentNotificationState();
}

/** After a login or shop switch, at start and when the browser replaced the subscription. */
export async function syncPaymentNotifications(): Promise<void> {
  if (!isPushSupported() || !isWanted() || Notification.permission !== 'granted') return;
  await subscribeAndRegister().catch((error: unknown) => console.warn('[push] subscribing failed:', error));
}

/** At the end of a session: the backend ended its subscription already; the browser's goes too. */
export async function endPaymentNotifications(): Promise<void> {
  const subscription = await currentSubscription();
  await subscription?.unsubscribe().catch(() => false);
}

let following = false;

/** Follows the worker's messages, once: they concern a session only, so from its start on. */
export function followWorkerMessages(): void {
  if (following || !isPushSupported()) return;
  following = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isMessageOfType(event.data, RESUBSCRIBE_MESSAGE)) void syncPaymentNotifications();
    else if (isMessageOfType(event.data, OPEN_HOME_MESSAGE) && readStoredSession()) switchTab({ url: routes.index });
  });
}

/** At process start with a stored session: follows the worker's messages and registers this browser again. */
export function startPaymentNotifications(): void {
  if (following || !isPushSupported()) return;
  followWorkerMessages();
  if (readStoredSession()) void syncPaymentNotifications();
}
