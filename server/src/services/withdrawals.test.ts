import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bonusBalance } from '../db/bonus.ts';
import { pointsBalance } from '../db/points.ts';
import { OWNER_TWO_SHOPS, SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { bearer, buildTestApp, envelopeOf, formBody, loginAs } from '../testing.ts';

const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);
const BONUS_PATHS = ['/integral-m/pos/shopBonus/withdrawBonus', '/integral-m/bonus/pos/withdrawBonus'];
const POINTS_PATH = '/integral-m/ShopIntegralCashOut/pos/cashoutIntegral';

let app: FastifyInstance;
let owner: string;

beforeEach(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  owner = await loginAs(app, OWNER_TWO_SHOPS);
});
afterEach(() => app.close());

async function postForm(url: string, fields: Record<string, string | number | undefined>) {
  const answer = await app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(owner), 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody(fields),
  });
  return { status: answer.statusCode, body: envelopeOf<{ repeated: boolean } | null>(answer) };
}

const rows = (table: 'bonus_flows' | 'points_flows' | 'withdrawal_requests') =>
  app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

function snapshot() {
  return {
    bonus: bonusBalance(app.db, SHOP_TILE).surplusCents,
    points: pointsBalance(app.db, SHOP_TILE),
    bonusRows: rows('bonus_flows'),
    pointsRows: rows('points_flows'),
    requests: rows('withdrawal_requests'),
  };
}

const yuanOf = (cents: number) => (cents / 100).toFixed(2);

describe('a withdrawal with a bad amount', () => {
  const balance = () => bonusBalance(app.db, SHOP_TILE).surplusCents;
  it.each<[string, () => string | undefined, string]>([
    ['above the balance', () => yuanOf(balance() + 1), '提现金额超过可提现奖金'],
    ['below one yuan', () => '0.99', '金额小于1元，不可提现！'],
    ['zero', () => '0', '金额小于1元，不可提现！'],
    ['with three decimals', () => '10.005', '请输入正确的提现金额'],
    ['negative', () => '-10', '请输入正确的提现金额'],
    ['not a number', () => 'abc', '请输入正确的提现金额'],
    ['written with a comma', () => '12,5', '请输入正确的提现金额'],
    ['in exponent form', () => '1e3', '请输入正确的提现金额'],
    ['empty', () => '', '请输入正确的提现金额'],
    ['missing', () => undefined, '缺少参数：提现金额'],
  ])('%s is refused with a 400 on both bonus paths and changes nothing', async (_case, amount, message) => {
    for (const path of BONUS_PATHS) {
      const before = snapshot();
      const answer = await postForm(path, { shopId: SHOP_TILE, bonus: amount(), requestId: randomUUID() });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false, errorCode: 400, message });
      expect(snapshot()).toEqual(before);
    }
  });

  it.each([
    ['above the points’ worth', () => yuanOf(Math.floor(pointsBalance(app.db, SHOP_TILE)) + 1), '积分余额不足'],
    ['below one yuan', () => '0.5', '金额小于1元，不可提现！'],
    ['negative', () => '-1', '请输入正确的提现金额'],
  ])('points cashed out %s are refused with a 400 and change nothing', async (_case, amount, message) => {
    const before = snapshot();
    const answer = await postForm(POINTS_PATH, { cashOut: amount(), requestId: randomUUID() });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['without a request id', undefined, '缺少参数：请求编号'],
    ['with a request id that is too short', 'abc', '请求编号格式有误'],
    ['with a request id of odd characters', 'id with blanks!!', '请求编号格式有误'],
  ])('is refused %s', async (_case, requestId, message) => {
    const before = snapshot();
    const answer = await postForm(BONUS_PATHS[0], { shopId: SHOP_TILE, bonus: '10', requestId });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
    expect(snapshot()).toEqual(before);
  });
});

describe('the request id', () => {
  it.each([
    ['bonus', BONUS_PATHS[0], 'bonus'],
    ['bonus, from the withdrawal dialog', BONUS_PATHS[1], 'bonus'],
    ['points', POINTS_PATH, 'cashOut'],
  ])('sent twice makes one withdrawal of %s, and both answers say it was made', async (_case, path, field) => {
    const before = snapshot();
    const requestId = randomUUID();
    const first = await postForm(path, { [field]: '12.30', requestId });
    const second = await postForm(path, { [field]: '12.3', requestId });
    expect(first).toMatchObject({
      status: 200,
      body: { success: true, message: '提现成功', data: { repeated: false } },
    });
    expect(second).toMatchObject({
      status: 200,
      body: { success: true, message: '提现成功', data: { repeated: true } },
    });
    const after = snapshot();
    expect(after.requests - before.requests).toBe(1);
    expect(after.bonusRows + after.pointsRows - before.bonusRows - before.pointsRows).toBe(1);
    if (field === 'bonus') expect(before.bonus - after.bonus).toBe(1230);
    else expect(before.points - after.points).toBe(1230);
  });

  it('used again for another amount or kind is refused with a 409 and changes nothing', async () => {
    const requestId = randomUUID();
    await postForm(BONUS_PATHS[0], { bonus: '20', requestId });
    const before = snapshot();
    const otherAmount = await postForm(BONUS_PATHS[0], { bonus: '21', requestId });
    const otherKind = await postForm(POINTS_PATH, { cashOut: '20', requestId });
    for (const answer of [otherAmount, otherKind]) {
      expect(answer).toMatchObject({ status: 409, body: { success: false, errorCode: 409 } });
    }
    expect(snapshot()).toEqual(before);
  });

  it('of a refused withdrawal stays free for the next try', async () => {
    const requestId = randomUUID();
    const tooMuch = yuanOf(bonusBalance(app.db, SHOP_TILE).surplusCents + 100);
    expect((await postForm(BONUS_PATHS[0], { bonus: tooMuch, requestId })).status).toBe(400);
    expect(await postForm(BONUS_PATHS[0], { bonus: '5', requestId })).toMatchObject({
      status: 200,
      body: { data: { repeated: false } },
    });
  });
});

describe('withdrawals arriving together', () => {
  it('never take the balance below zero, and every accepted one is recorded', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const balance = bonusBalance(app.db, SHOP_TILE).surplusCents;
    // Twenty withdrawals of an eighth of the balance: at most eight can be paid.
    const share = Math.floor(balance / 8);
    const before = snapshot();
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const response = await fetch(`http://127.0.0.1:${port}${BONUS_PATHS[0]}`, {
          method: 'POST',
          headers: { ...bearer(owner), 'content-type': 'application/x-www-form-urlencoded' },
          body: `shopId=${SHOP_TILE}&bonus=${yuanOf(share)}&withdrawalType=1&requestId=${randomUUID()}`,
        });
        return { status: response.status, body: (await response.json()) as { success: boolean; message: string } };
      }),
    );
    const accepted = answers.filter((answer) => answer.body.success);
    const refused = answers.filter((answer) => !answer.body.success);
    expect(accepted).toHaveLength(8);
    expect(refused.every((answer) => answer.status === 400 && answer.body.message === '提现金额超过可提现奖金')).toBe(
      true,
    );
    const after = snapshot();
    expect(after.bonus).toBe(balance - 8 * share);
    expect(after.bonus).toBeGreaterThanOrEqual(0);
    expect(after.bonusRows - before.bonusRows).toBe(8);
    expect(after.requests - before.requests).toBe(8);
  });
});
