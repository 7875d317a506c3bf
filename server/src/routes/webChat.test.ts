import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CUSTOMER_SERVICE_PHONE } from '../db/seed/content.ts';
import { buildTestApp } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());

const ACCESS_ID = '3f6c1d2e-8a4b-4c5d-9e7f-0a1b2c3d4e5f';

function chat(query: Record<string, string>) {
  return app.inject({ method: 'GET', url: `/webchat?${new URLSearchParams(query).toString()}` });
}

describe('the customer-service web chat', () => {
  it('greets the merchant and shows the goods and the order the question is about, all escaped', async () => {
    const answer = await chat({
      accessId: ACCESS_ID,
      otherParams: JSON.stringify({
        nickName: '<script>alert(1)</script>',
        cardInfo: { left: { url: 'javascript:alert(1)' }, right1: { text: '仿古砖' }, right2: { text: '¥12.5' } },
      }),
      customField: JSON.stringify({ orderId: 'A001' }),
      clientId: '13800000001',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;，您好');
    expect(answer.body).not.toContain('<script>');
    expect(answer.body).not.toContain('javascript:');
    expect(answer.body).toContain('仿古砖');
    expect(answer.body).toContain('¥12.5');
    expect(answer.body).toContain('咨询订单：A001');
    expect(answer.body).toContain(CUSTOMER_SERVICE_PHONE);
  });

  it('greets by phone number without a nickname, and refuses an entry without a valid access id', async () => {
    expect((await chat({ accessId: ACCESS_ID, clientId: '13800000001' })).body).toContain('13800000001，您好');
    const unknown = await chat({ accessId: 'x' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.body).toContain('没有这个客服入口');
  });
});
