// Payment notifications: after a payment was recorded (and committed), one Web Push per live
// subscription of its shop, sent in the background (encrypted and sent on a thread of their own) so
// that the payment's answer never waits for a push service. A push service that no longer knows a
// subscription (404, 410) ends it.
import { PAYMENT_PUSH_TTL_SECONDS, type PaymentPush } from '#contract/paymentPush.ts';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { findShop } from '../db/accounts.ts';
import type { OrderRecord } from '../db/orders.ts';
import { forgetPushEndpoint, liveSubscriptionsOfShop, type PushSubscriptionRow } from '../db/pushSubscriptions.ts';
import { paymentSentence } from './paymentSentence.ts';
import { PushSender } from './pushSender.ts';
import { SendQueue } from './sendQueue.ts';
import { vapidSigner } from './vapidSigner.ts';

/** A push service that has not answered within this is given up on. */
const PUSH_TIMEOUT_MS = 10_000;
const QUEUE_LIMIT = 5000;
const CONCURRENCY = 16;

export interface PaymentPushes {
  /** Call after the payment's transaction committed; returns at once. */
  paymentRecorded(order: OrderRecord): void;
  /** Resolves once every push handed over so far was sent or given up (tests, shutdown). */
  idle(): Promise<void>;
}

export interface PaymentPushOptions {
  /** A certificate (PEM) to trust for the push services besides the usual ones (tests' stand-in). */
  ca?: string | Buffer;
}

declare module 'fastify' {
  interface FastifyInstance {
    paymentPushes: PaymentPushes;
  }
}

export function paymentPushOf(order: OrderRecord, shopName: string): PaymentPush {
  return { id: order.oid, text: paymentSentence(order), time: order.operateTime, shopName };
}

/** Where a push went, for log lines: the push service's origin, never the subscription's own path. */
function serviceOf(endpoint: string): string {
  try {
    return new URL(endpoint).origin;
  } catch {
    return 'an unreadable endpoint';
  }
}

export default fp(async function paymentPushes(app: FastifyInstance, options: PaymentPushOptions) {
  const { secrets, vapidSubject } = app.settings;
  const signer = vapidSigner({
    subject: vapidSubject,
    publicKey: secrets.vapidPublicKey,
    privateKey: secrets.vapidPrivateKey,
  });
  let dropped = 0;
  const queue = new SendQueue({
    limit: QUEUE_LIMIT,
    concurrency: CONCURRENCY,
    onDrop: () => {
      dropped += 1;
      if (dropped === 1 || dropped % 1000 === 0) app.log.warn(`push queue full: ${dropped} payment pushes dropped`);
    },
  });

  const sender = new PushSender({ ca: options.ca });

  async function send(subscription: PushSubscriptionRow, push: PaymentPush): Promise<void> {
    const outcome = await sender.send({
      endpoint: subscription.endpoint,
      keys: { p256dh: subscription.p256dh, auth: subscription.auth },
      payload: JSON.stringify(push),
      // Signed here once per push service, not by web-push, which would sign each push anew.
      authorization: signer.authorizationFor(subscription.endpoint),
      ttl: PAYMENT_PUSH_TTL_SECONDS,
      topic: `pay${push.id}`,
      timeoutMs: PUSH_TIMEOUT_MS,
    });
    if (outcome.delivered) return;
    if (outcome.status === 404 || outcome.status === 410) {
      forgetPushEndpoint(app.db, subscription.endpoint);
      app.log.info(`push subscription ended by ${serviceOf(subscription.endpoint)} (HTTP ${outcome.status})`);
      return;
    }
    app.log.warn(`push of payment ${push.id} to ${serviceOf(subscription.endpoint)} failed: ${outcome.reason}`);
  }

  function fanOut(order: OrderRecord): void {
    try {
      const subscriptions = liveSubscriptionsOfShop(app.db, order.shopId, app.clock());
      if (subscriptions.length === 0) return;
      const push = paymentPushOf(order, findShop(app.db, order.shopId)?.name ?? '');
      for (const subscription of subscriptions) queue.add(() => send(subscription, push));
    } catch (error) {
      app.log.warn(
        `pushes of payment ${order.oid} not sent: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  let pendingFanOuts = 0;
  let fanOutWaiters: (() => void)[] = [];
  app.decorate('paymentPushes', {
    paymentRecorded(order) {
      pendingFanOuts += 1;
      setImmediate(() => {
        fanOut(order);
        pendingFanOuts -= 1;
        if (pendingFanOuts === 0) for (const resolve of fanOutWaiters.splice(0)) resolve();
      });
    },
    async idle() {
      if (pendingFanOuts > 0) await new Promise<void>((resolve) => fanOutWaiters.push(resolve));
      await queue.idle();
    },
  } satisfies PaymentPushes);
  app.addHook('onClose', async () => {
    fanOutWaiters = [];
    queue.close();
    await sender.close();
  });
});
