// What the service worker does with a push and with a tap on its notification, as pure rules.
import { readPaymentPush, type PaymentPush } from '#contract/paymentPush.ts';

export interface WindowLike {
  url: string;
  visibilityState: DocumentVisibilityState;
}

/** The payment a push carries, or null for anything else (no data, not JSON, not a payment). */
export function paymentOfPush(text: string | null | undefined): PaymentPush | null {
  if (!text) return null;
  try {
    return readPaymentPush(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Whether a window shows the app itself (its page at the worker's scope), not a backend page. */
export function isAppWindow(url: string, scope: string): boolean {
  try {
    const page = new URL(url);
    const root = new URL(scope);
    return (
      page.origin === root.origin && (page.pathname === root.pathname || page.pathname === `${root.pathname}index.html`)
    );
  } catch {
    return false;
  }
}

/** A visible page of the app speaks the payment itself; otherwise the worker shows it. */
export function shouldNotify(windows: readonly WindowLike[], scope: string): boolean {
  return !windows.some((window) => window.visibilityState === 'visible' && isAppWindow(window.url, scope));
}

export function notificationOf(push: PaymentPush, icon: string): { title: string; options: NotificationOptions } {
  return {
    title: push.shopName || 'Varnoq',
    options: {
      body: push.text,
      tag: `pay${push.id}`,
      icon,
      badge: icon,
      data: { id: push.id },
      // Not in the DOM typings, which lag behind the browsers.
      ...{ vibrate: [200, 100, 200], renotify: true },
    },
  };
}
