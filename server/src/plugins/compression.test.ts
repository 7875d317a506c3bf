import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordPayment } from '../db/orders.ts';
import { OWNER_TWO_SHOPS, SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { bearer, buildTestApp, loginAs } from '../testing.ts';

const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);
const POLL = `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&userTel=&ooid=&startTime=&endTime=`;

let app: FastifyInstance;
let owner: string;

beforeAll(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  owner = await loginAs(app, OWNER_TWO_SHOPS);
});
afterAll(() => app.close());

const poll = (headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: POLL, headers: { ...bearer(owner), ...headers } });

describe('the poll answer', () => {
  it('comes compressed to a client that takes it, and plain to one that does not', async () => {
    const plain = await poll();
    const zipped = await poll({ 'accept-encoding': 'gzip' });
    const brotli = await poll({ 'accept-encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
    expect(JSON.parse(brotliDecompressSync(brotli.rawPayload).toString('utf8'))).toEqual(plain.json());
    expect(brotli.headers.etag).toBe(plain.headers.etag);
    expect(plain.headers['cache-control']).toBe('private, no-cache');
  });

  it('is a bodiless 304 while nothing changed, and the new list once a payment came in', async () => {
    const first = await poll();
    const etag = String(first.headers.etag);
    const unchanged = await poll({ 'if-none-match': etag });
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.rawPayload.length).toBe(0);

    recordPayment(app.db, { shopId: SHOP_TILE, totalCents: 1250, payMethod: 'wechat', userTel: '', at: NOW });
    const changed = await poll({ 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.json<{ data: { data: unknown[] } }>().data.data[0]).toMatchObject({
      totalPrice: 12.5,
      operateTime: '2024-03-15 14:00:00',
    });
  });

  it('is the new list once a payment came in, also to a client that keeps no copy', async () => {
    type Poll = { data: { data: { totalPrice: number; payMethodName: string }[] } };
    const before = (await poll()).json<Poll>();
    expect((await poll()).json<Poll>()).toEqual(before);
    recordPayment(app.db, { shopId: SHOP_TILE, totalCents: 2250, payMethod: 'alipay', userTel: '', at: NOW + 1000 });
    const after = (await poll()).json<Poll>();
    expect(after.data.data[0]).toMatchObject({ totalPrice: 22.5, payMethodName: '支付宝' });
    expect(after.data.data.slice(1)).toEqual(before.data.data.slice(0, 29));
  });

  it('is never a 304 for another token whose answer differs', async () => {
    const first = await poll();
    const refused = await app.inject({
      method: 'GET',
      url: POLL,
      headers: { ...bearer('not-a-token'), 'if-none-match': String(first.headers.etag) },
    });
    expect(refused.statusCode).toBe(200);
    expect(refused.json()).toMatchObject({ success: false, errorCode: 9527 });
  });
});
