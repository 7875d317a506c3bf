import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../db/orders.ts';
import { OWNER_UNBOUND, SHOP_FLOOR } from '../db/seed/demoAccounts.ts';
import { projectRoot } from '../settings.ts';
import { bearer, buildTestApp, envelopeOf, loginAs } from '../testing.ts';

const run = promisify(execFile);

describe('npm run pay', () => {
  it('records a payment through the running backend that leads the shop’s order list', async () => {
    const app = await buildTestApp({ devTools: true });
    try {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const port = new URL(address).port;
      const tsx = join(projectRoot, 'node_modules/.bin/tsx');
      const { stdout } = await run(
        tsx,
        [
          'server/src/dev/pay.ts',
          '--shop',
          String(SHOP_FLOOR),
          '--amount',
          '12.5',
          '--method',
          '支付宝',
          '--port',
          port,
        ],
        { cwd: projectRoot },
      );
      expect(stdout).toContain('支付宝收款 12.5 元');

      const token = await loginAs(app, OWNER_UNBOUND);
      const list = envelopeOf<{ data: OrderRecord[] }>(
        await app.inject({
          method: 'GET',
          url: `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_FLOOR}&pageSize=30`,
          headers: bearer(token),
        }),
      );
      expect(list.data.data[0]).toMatchObject({ totalPrice: 12.5, payMethodName: '支付宝' });
    } finally {
      await app.close();
    }
  });

  it('says what is wrong when the shop does not exist', async () => {
    const app = await buildTestApp({ devTools: true });
    try {
      const port = new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port;
      const tsx = join(projectRoot, 'node_modules/.bin/tsx');
      const failed = await run(tsx, ['server/src/dev/pay.ts', '--shop', '42', '--amount', '1', '--port', port], {
        cwd: projectRoot,
      }).catch((error: { stderr: string; code: number }) => error);
      expect(failed).toMatchObject({ code: 1, stderr: expect.stringContaining('没有这个门店') });
    } finally {
      await app.close();
    }
  });
});
