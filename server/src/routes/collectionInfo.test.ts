import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CollectionInfoRecord } from '#contract/collectionInfo.ts';
import { OWNER_UNBOUND, SHOP_FLOOR, SHOP_TILE, STAFF_ONE_SHOP } from '../db/seed/demoAccounts.ts';
import { bearer, buildTestApp, envelopeOf, formBody, getEnvelope, loginAs } from '../testing.ts';
import { COLLECTION_INFO_GET_PATH, COLLECTION_INFO_SAVE_PATH } from './collectionInfo.ts';

let app: FastifyInstance;
let staff: string;

beforeEach(async () => {
  app = await buildTestApp();
  staff = await loginAs(app, STAFF_ONE_SHOP);
});
afterEach(() => app.close());

async function save(fields: Record<string, string | number>, token = staff) {
  const answer = await app.inject({
    method: 'POST',
    url: COLLECTION_INFO_SAVE_PATH,
    headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody(fields),
  });
  return { status: answer.statusCode, envelope: envelopeOf<CollectionInfoRecord | null>(answer) };
}

const stored = (shopId: number, token = staff) =>
  getEnvelope<CollectionInfoRecord | null>(app, `${COLLECTION_INFO_GET_PATH}?shopId=${shopId}`, token);

describe('the collection info', () => {
  it('is empty at first, then answers what was saved, per shop', async () => {
    expect((await stored(SHOP_TILE)).data).toBeNull();
    const answer = await save({ shopId: SHOP_TILE, price: '12.5', remarks: ' 瓷砖定金 ' });
    expect(answer).toMatchObject({ status: 200, envelope: { success: true } });
    expect((await stored(SHOP_TILE)).data).toMatchObject({ price: '12.50', remarks: '瓷砖定金' });
    await save({ shopId: SHOP_TILE, price: '9999.99', remarks: '尾款' });
    expect((await stored(SHOP_TILE)).data).toMatchObject({ price: '9999.99', remarks: '尾款' });
    const otherOwner = await loginAs(app, OWNER_UNBOUND);
    expect((await stored(SHOP_FLOOR, otherOwner)).data).toBeNull();
  });

  it.each([
    ['0.1', '一', true],
    ['9999.99', '一'.repeat(100), true],
    ['0.05', '一', false],
    ['0.09', '一', false],
    ['10000', '一', false],
    ['10000.00', '一', false],
    ['12.345', '一', false],
    ['abc', '一', false],
    ['-1', '一', false],
    ['12', '', false],
    ['12', '   ', false],
    ['12', '一'.repeat(101), false],
    ['12', '😀'.repeat(100), true],
  ])('price %s with an item of the given length: accepted %s', async (price, remarks, accepted) => {
    const answer = await save({ price, remarks });
    expect(answer.status).toBe(accepted ? 200 : 400);
    expect(answer.envelope.success).toBe(accepted);
    if (!accepted) expect(answer.envelope.message).not.toBe('');
  });

  it('refuses a missing amount by name and keeps what was stored', async () => {
    await save({ price: '8', remarks: '定金' });
    const answer = await save({ remarks: '改了' });
    expect(answer).toMatchObject({ status: 400, envelope: { success: false, message: '缺少参数：收款金额' } });
    expect((await stored(SHOP_TILE)).data).toMatchObject({ price: '8.00', remarks: '定金' });
  });

  it('wants a live token and a shop of the user', async () => {
    expect((await save({ price: '1', remarks: 'x' }, 'made-up')).envelope).toMatchObject({
      success: false,
      errorCode: 9527,
    });
    expect((await save({ shopId: SHOP_FLOOR, price: '1', remarks: 'x' })).envelope.success).toBe(false);
    expect((await stored(SHOP_FLOOR)).success).toBe(false);
  });
});
