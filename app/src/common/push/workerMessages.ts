// The messages the service worker posts to the app's pages.

/** A payment was shown as a notification (`id` the order's oid, `at` when). */
export const NOTIFIED_MESSAGE = 'varnoq:paymentNotified';
/** A tap on a notification: show the home tab. */
export const OPEN_HOME_MESSAGE = 'varnoq:openHome';
/** The browser replaced the push subscription: register the new one. */
export const RESUBSCRIBE_MESSAGE = 'varnoq:resubscribe';

export interface NotifiedMessage {
  type: typeof NOTIFIED_MESSAGE;
  id: number;
  at: number;
}

export function isNotifiedMessage(value: unknown): value is NotifiedMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, id, at } = value as Record<string, unknown>;
  return type === NOTIFIED_MESSAGE && typeof id === 'number' && typeof at === 'number';
}

export function isMessageOfType(value: unknown, type: string): boolean {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === type;
}
