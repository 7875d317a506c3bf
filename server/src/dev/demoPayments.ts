// Random demo payments every few seconds into the demo shops, for trying the voice broadcast.
import type { FastifyInstance } from 'fastify';
import { recordPayment } from '../db/orders.ts';
import { SHOP_BATHROOM, SHOP_FLOOR, SHOP_TILE } from '../db/seed/demoAccounts.ts';

const SHOPS = [SHOP_TILE, SHOP_TILE, SHOP_BATHROOM, SHOP_FLOOR];

function randomPick<T>(items: readonly T[]): T {
  return items[Math.floor(Math.random() * items.length)];
}

export function startDemoPayments(app: FastifyInstance, everySeconds: number): void {
  const timer = setInterval(() => {
    const order = recordPayment(app.db, {
      shopId: randomPick(SHOPS),
      totalCents: Math.round(100 + Math.random() * 50_000),
      payMethod: Math.random() < 0.6 ? 'wechat' : 'alipay',
      userTel: `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
      at: app.clock(),
    });
    app.paymentPushes.paymentRecorded(order);
    app.log.info(`demo payment ${order.payMethodName} ${order.totalPrice} to shop ${order.shopId}`);
  }, everySeconds * 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
