import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { sql } from '../db/statements.ts';
import { buildTestApp, envelopeOf } from '../testing.ts';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PAYMENT = JSON.stringify({ shopId: SHOP_TILE, totalPrice: '88888.88', payMethodName: '微信' });
const FORM_PAYMENT = `shopId=${SHOP_TILE}&totalPrice=88888.88&payMethodName=%E5%BE%AE%E4%BF%A1`;

function orderCount(target: FastifyInstance): number {
  return sql(target.db, 'SELECT COUNT(*) FROM orders').pluck().get() as number;
}

interface Attempt {
  method?: 'GET' | 'POST';
  url?: string;
  remoteAddress?: string;
  headers: Record<string, string>;
  payload?: string;
}

describe('the demo tools refuse what a web page or another machine sends', () => {
  it.each<[string, Attempt, number, string]>([
    [
      'a form another site submits',
      {
        headers: {
          host: '127.0.0.1:8080',
          origin: 'https://evil.example',
          'sec-fetch-site': 'cross-site',
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: FORM_PAYMENT,
      },
      403,
      '演示工具不接受其他网站的请求',
    ],
    [
      'a text/plain form dressed as JSON',
      {
        headers: { host: '127.0.0.1:8080', origin: 'null', 'content-type': 'text/plain' },
        payload: PAYMENT,
      },
      403,
      '演示工具不接受其他网站的请求',
    ],
    [
      'a form without an Origin (an old browser)',
      {
        headers: { host: '127.0.0.1:8080', 'content-type': 'application/x-www-form-urlencoded' },
        payload: FORM_PAYMENT,
      },
      415,
      '演示工具只接受JSON请求',
    ],
    [
      'a page under a name that resolves to this machine (DNS rebinding)',
      {
        headers: {
          host: 'rebind.evil.example:8080',
          origin: 'http://rebind.evil.example:8080',
          'sec-fetch-site': 'same-origin',
          'content-type': 'application/json',
        },
        payload: PAYMENT,
      },
      403,
      '演示工具只接受本机地址的请求',
    ],
    [
      'another local site on another port',
      {
        headers: {
          host: '127.0.0.1:8080',
          origin: 'http://localhost:3000',
          'sec-fetch-site': 'same-site',
          'content-type': 'application/json',
        },
        payload: PAYMENT,
      },
      403,
      '演示工具不接受其他网站的请求',
    ],
    [
      'a Host header that is not a host',
      { headers: { host: 'localhost@evil.example', 'content-type': 'application/json' }, payload: PAYMENT },
      403,
      '演示工具只接受本机地址的请求',
    ],
    [
      'another machine',
      {
        remoteAddress: '192.168.1.20',
        headers: { host: '127.0.0.1:8080', 'content-type': 'application/json' },
        payload: PAYMENT,
      },
      403,
      '演示工具只能在本机使用',
    ],
    [
      'a cross-site read of the consumer signature',
      {
        method: 'GET',
        url: '/dev/im/signature?userID=c_evil',
        headers: { host: 'localhost:8080', 'sec-fetch-site': 'cross-site' },
      },
      403,
      '演示工具不接受其他网站的请求',
    ],
  ])('%s', async (_case, attempt, status, message) => {
    app = await buildTestApp({ devTools: true });
    const before = orderCount(app);
    const answer = await app.inject({
      method: attempt.method ?? 'POST',
      url: attempt.url ?? '/dev/payments',
      remoteAddress: attempt.remoteAddress,
      headers: attempt.headers,
      payload: attempt.payload,
    });
    expect(answer.statusCode).toBe(status);
    expect(envelopeOf(answer)).toMatchObject({ success: false, message });
    expect(orderCount(app)).toBe(before);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['the pay script (no Origin)', { host: '127.0.0.1:8080' }, undefined],
    [
      'a page of this backend',
      { host: 'localhost:8080', origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin' },
      undefined,
    ],
    [
      'the configured public address',
      { host: '192.168.1.8:8080', origin: 'http://192.168.1.8:8080' },
      'http://192.168.1.8:8080',
    ],
  ])('accepts JSON from %s', async (_case, headers, publicOrigin) => {
    app = await buildTestApp({ devTools: true, publicOrigin });
    const answer = await app.inject({
      method: 'POST',
      url: '/dev/payments',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: PAYMENT.replace('88888.88', '1.5'),
    });
    expect(envelopeOf(answer)).toMatchObject({ success: true, data: { totalPrice: 1.5 } });
  });
});
