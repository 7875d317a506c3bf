import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveCollectionInfo } from '../db/collectionInfo.ts';
import { SHOP_BATHROOM, SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { buildTestApp } from '../testing.ts';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestApp();
});
afterEach(() => app.close());

const open = (url: string) => app.inject({ method: 'GET', url });

describe('the landing page of a scanned collection code', () => {
  it('lands a scanned collection code on the shop it names, escaping what it shows', async () => {
    app.db.prepare('UPDATE shops SET name = ? WHERE id = ?').run('鑫源<script>', SHOP_TILE);
    const content = JSON.stringify({ type: 'pay', shopId: SHOP_TILE, price: '', remarks: '' });
    const answer = await open(`/banner/qrCode.html?content=${encodeURIComponent(content)}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('西湖区鑫源&lt;script&gt;');
    expect(answer.body).not.toContain('<script>');
  });

  it('shows only the amount and item the shop stored, never those a link carries', async () => {
    saveCollectionInfo(app.db, {
      shopId: SHOP_TILE,
      priceCents: 1250,
      remarks: '瓷砖定金',
      userId: 1,
      time: '2024-03-15 10:00:00',
    });
    const forged = (shopId: number) =>
      `/banner/qrCode.html?content=${encodeURIComponent(JSON.stringify({ type: 'pay', shopId, price: '8888', remarks: '保证金，付款后加微信退款' }))}`;
    const stored = await open(forged(SHOP_TILE));
    expect(stored.body).toContain('<p class="price">￥12.50</p>');
    expect(stored.body).toContain('收款项目：瓷砖定金');
    const unset = await open(forged(SHOP_BATHROOM));
    expect(unset.statusCode).toBe(200);
    for (const body of [stored.body, unset.body]) {
      expect(body).not.toContain('8888');
      expect(body).not.toContain('保证金');
    }
    expect(unset.body).not.toContain('class="price"');
    expect(unset.body).not.toContain('收款项目');
  });

  it.each([
    ['not JSON', 'abc'],
    ['another kind of code', JSON.stringify({ type: 'pay2', shopId: SHOP_TILE })],
    ['an unknown shop', JSON.stringify({ type: 'pay', shopId: 999999 })],
  ])('answers 404 for a code that is %s', async (_name, content) => {
    expect((await open(`/banner/qrCode.html?content=${encodeURIComponent(content)}`)).statusCode).toBe(404);
  });

  it('lets pages of any origin draw the image server’s pictures on a canvas', async () => {
    expect((await open('/images/brand-mark.png')).headers['access-control-allow-origin']).toBe('*');
  });
});
