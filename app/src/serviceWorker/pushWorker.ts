// The service worker's payment notifications, loaded into the generated worker with importScripts.
// A push while a page of the app is visible shows nothing: that page speaks the payment. Otherwise the
// payment is shown and marked as announced, so that a page coming back does not speak it again.
import { recordNotifiedPayment } from '@/common/push/notifiedPayments';
import {
  NOTIFIED_MESSAGE,
  OPEN_HOME_MESSAGE,
  RESUBSCRIBE_MESSAGE,
  type NotifiedMessage,
} from '@/common/push/workerMessages';
import { isAppWindow, notificationOf, paymentOfPush, shouldNotify, type WindowLike } from './pushWorkerRules';

// The worker's own globals, as far as this file uses them (the DOM typings have none of them).
interface WindowClient extends WindowLike {
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(
    type: 'notificationclick' | 'pushsubscriptionchange',
    listener: (event: NotificationEvent) => void,
  ): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;

function appWindows(): Promise<readonly WindowClient[]> {
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function textOf(event: PushEvent): string | null {
  try {
    return event.data?.text() ?? null;
  } catch {
    return null;
  }
}

async function showPayment(text: string | null): Promise<void> {
  const push = paymentOfPush(text);
  if (!push) return;
  const windows = await appWindows();
  if (!shouldNotify(windows, scope)) return;
  const at = Date.now();
  // The mark comes first: a page that returns right after the notification must already find it.
  await recordNotifiedPayment(push.id, at).catch(() => undefined);
  const message: NotifiedMessage = { type: NOTIFIED_MESSAGE, id: push.id, at };
  for (const window of windows) window.postMessage(message);
  const { title, options } = notificationOf(push, new URL('icons/icon-192.png', scope).href);
  await worker.registration.showNotification(title, options);
}

async function openHome(): Promise<void> {
  const open = (await appWindows()).filter((window) => isAppWindow(window.url, scope));
  const target = open.find((window) => window.visibilityState === 'visible') ?? open[0];
  if (target) {
    target.postMessage({ type: OPEN_HOME_MESSAGE });
    await target.focus();
    return;
  }
  // A fresh start routes to the home tab by itself when a session is stored.
  await worker.clients.openWindow(scope);
}

worker.addEventListener('push', (event) => {
  event.waitUntil(showPayment(textOf(event)).catch(() => undefined));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openHome().catch(() => undefined));
});

// The browser replaced the subscription: only a page holds the session that can register the new one.
worker.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    appWindows().then((windows) => windows.forEach((window) => window.postMessage({ type: RESUBSCRIBE_MESSAGE }))),
  );
});
