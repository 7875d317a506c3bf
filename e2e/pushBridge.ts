// Headless Chromium has no push service. These tests stand one in (server/src/testing/pushService.ts):
// the page's pushManager hands out the stand-in's subscriptions, and what the stand-in decrypts goes to
// the app's service worker through the DevTools protocol, as a browser would deliver a push.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { BrowserSubscription, DeliveredPush, StandInPushService } from '../server/src/testing/pushService.ts';

const STORED = '__standInPushSubscription';

interface StoredSubscription extends BrowserSubscription {
  applicationServerKey: number[];
}

/** Runs in the page before the app: pushManager subscribes at the stand-in, kept across reloads. */
function standInPushManager(storedKey: string): void {
  if (typeof PushManager === 'undefined' || window !== window.top) return;
  const bridge = window as unknown as { __standInSubscribe(): Promise<BrowserSubscription> };
  const asSubscription = (stored: StoredSubscription): PushSubscription => {
    const key = new Uint8Array(stored.applicationServerKey).buffer;
    return {
      endpoint: stored.endpoint,
      expirationTime: null,
      options: { applicationServerKey: key, userVisibleOnly: true },
      getKey: () => null,
      toJSON: () => ({ endpoint: stored.endpoint, expirationTime: null, keys: stored.keys }),
      unsubscribe: () => {
        localStorage.removeItem(storedKey);
        return Promise.resolve(true);
      },
    };
  };
  const read = (): StoredSubscription | null => {
    const text = localStorage.getItem(storedKey);
    return text ? (JSON.parse(text) as StoredSubscription) : null;
  };
  PushManager.prototype.getSubscription = function getSubscription() {
    const stored = read();
    return Promise.resolve(stored ? asSubscription(stored) : null);
  };
  PushManager.prototype.subscribe = async function subscribe(options?: PushSubscriptionOptionsInit) {
    if (Notification.permission !== 'granted') throw new DOMException('permission denied', 'NotAllowedError');
    const held = read();
    if (held) return asSubscription(held);
    const key = options?.applicationServerKey;
    const bytes = key instanceof ArrayBuffer ? new Uint8Array(key) : new Uint8Array((key as ArrayBufferView).buffer);
    const stored: StoredSubscription = { ...(await bridge.__standInSubscribe()), applicationServerKey: [...bytes] };
    localStorage.setItem(storedKey, JSON.stringify(stored));
    return asSubscription(stored);
  };
}

/** From now on every page of `context` subscribes at `service`. */
export async function pushAtStandIn(context: BrowserContext, service: StandInPushService): Promise<void> {
  await context.exposeBinding('__standInSubscribe', () => {
    const { endpoint, keys } = service.subscribe();
    return { endpoint, keys };
  });
  await context.addInitScript(standInPushManager, STORED);
}

/**
 * Hands each push the stand-in delivers to the service worker of `origin`, unless `held` says the
 * phone did not get it. The DevTools session lives on a page of its own, so the app's page may leave.
 */
export async function forwardPushesToWorker(
  context: BrowserContext,
  service: StandInPushService,
  origin: string,
  held: (push: DeliveredPush) => boolean = () => false,
): Promise<{ forwarded: DeliveredPush[] }> {
  const host: Page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(host);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated) {
      if (registration.isDeleted) registrations.delete(registration.scopeURL);
      else registrations.set(registration.scopeURL, registration.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  const forwarded: DeliveredPush[] = [];
  service.onPush((push) => {
    if (held(push)) return;
    const registrationId = registrations.get(`${origin}/`);
    if (registrationId === undefined) throw new Error(`no service worker at ${origin}`);
    void cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: push.text }).then(() => {
      forwarded.push(push);
    });
  });
  return { forwarded };
}

/** The notifications the app's service worker shows, read from a page of the app. */
export function shownNotifications(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}
