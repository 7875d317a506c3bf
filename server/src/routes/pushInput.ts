// The bodies of the push subscription routes.
import { object, text } from './schemas.ts';

export const ENDPOINT_MAX = 2048;

export const pushSubscriptionBody = object(
  {
    endpoint: text(ENDPOINT_MAX),
    expirationTime: { type: ['number', 'null'] },
    keys: object({ p256dh: text(200), auth: text(100) }),
  },
  ['endpoint', 'keys'],
);

export const pushUnsubscribeBody = object({ endpoint: text(ENDPOINT_MAX) }, ['endpoint']);
