// Demo tools, only with VARNOQ_DEV_TOOLS=1 and only from this machine (devToolGuard): record a payment now, as if a
// consumer had just paid the shop, and (with a setting) keep doing so every few seconds.
import type { FastifyInstance } from 'fastify';
import { findShop } from '../db/accounts.ts';
import { recordPayment, type OrderRecord } from '../db/orders.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { optionalInt, trimmed } from '../input.ts';
import { parseYuan } from '../money.ts';
import { payMethodFromName, type PayMethod } from '../rules/fees.ts';
import { amountValue, idValue, object, text, type RouteApp } from '../routes/schemas.ts';
import { startDemoPayments } from './demoPayments.ts';
import { devToolGuard } from './devToolGuard.ts';

/** Largest single demo payment, in yuan. */
export const MAX_DEMO_PAYMENT_CENTS = 10_000_000;

export function demoPayment(
  app: FastifyInstance,
  input: { shopId: unknown; totalPrice: unknown; payMethodName?: unknown; userTel?: unknown },
): OrderRecord {
  const shopId = optionalInt(input.shopId);
  if (shopId === undefined || !findShop(app.db, shopId)) throw new ApiError('没有这个门店', NOT_FOUND);
  const cents = parseYuan(input.totalPrice);
  if (cents === undefined || cents <= 0 || cents > MAX_DEMO_PAYMENT_CENTS)
    throw new ApiError('金额应在0.01到100000元之间，最多两位小数');
  const method: PayMethod | undefined = trimmed(input.payMethodName)
    ? payMethodFromName(trimmed(input.payMethodName))
    : 'wechat';
  if (!method) throw new ApiError('支付方式只能是微信或支付宝');
  const userTel = trimmed(input.userTel);
  if (userTel && !/^1\d{10}$/.test(userTel)) throw new ApiError('付款人手机号有误');
  const order = recordPayment(app.db, {
    shopId,
    totalCents: cents,
    payMethod: method,
    userTel: userTel || '13700001234',
    at: app.clock(),
  });
  app.paymentPushes.paymentRecorded(order);
  return order;
}

export default async function devTools(app: RouteApp) {
  if (!app.settings.devTools) return;

  app.addHook('onRequest', devToolGuard);

  app.post(
    '/dev/payments',
    {
      schema: {
        body: object({ shopId: idValue, totalPrice: amountValue, payMethodName: text(10), userTel: text(20) }, [
          'shopId',
          'totalPrice',
        ]),
      },
    },
    async (request) => ok(demoPayment(app, request.body), '已记录一笔演示收款'),
  );

  if (app.settings.demoPaymentSeconds > 0) startDemoPayments(app, app.settings.demoPaymentSeconds);
}
