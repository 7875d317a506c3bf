// Which payments count as announced because the service worker showed them as notifications while
// no page of the app was visible. The broadcast's due list drops them, so a page that comes back
// does not speak them again. Read once when the app starts and kept up to date from the worker's
// messages and on each return to the foreground.
import { NOTIFIED_KEPT_MS, readNotifiedPayments } from './notifiedPayments';
import { isNotifiedMessage } from './workerMessages';

const notified = new Map<number, number>();
let following = false;

/** The due entries that were not shown as a notification (`shownIds`: order ids). */
export function withoutNotified<T extends { key: string }>(due: readonly T[], shownIds: ReadonlySet<number>): T[] {
  if (shownIds.size === 0) return [...due];
  return due.filter((entry) => {
    const match = /^oid:(\d+)$/.exec(entry.key);
    return !match || !shownIds.has(Number(match[1]));
  });
}

/** The order ids shown as notifications within the freshness window before `now`. */
export function shownAsNotification(now = Date.now()): Set<number> {
  const shown = new Set<number>();
  for (const [id, at] of notified) {
    if (at >= now - NOTIFIED_KEPT_MS) shown.add(id);
    else notified.delete(id);
  }
  return shown;
}

/** The broadcast's due list without the payments a notification already announced. */
export function withoutShownAsNotification<T extends { key: string }>(due: readonly T[]): T[] {
  return withoutNotified(due, shownAsNotification());
}

function note(id: number, at: number): void {
  notified.set(id, Math.max(at, notified.get(id) ?? 0));
}

function reload(): Promise<void> {
  return readNotifiedPayments(Date.now()).then(
    (found) => found.forEach((at, id) => note(id, at)),
    () => undefined,
  );
}

/** Starts following the worker's notifications (once); resolves when the stored ones were read. */
export function followNotifiedPayments(): Promise<void> {
  if (following || typeof indexedDB === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve();
  following = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isNotifiedMessage(event.data)) note(event.data.id, event.data.at);
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void reload();
  });
  return reload();
}
