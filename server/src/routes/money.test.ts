import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BonusEntry } from '../db/bonus.ts';
import type { PointsEntry } from '../db/points.ts';
import { OWNER_TWO_SHOPS, OWNER_UNBOUND, SHOP_FLOOR, SHOP_TILE, STAFF_ONE_SHOP } from '../db/seed/demoAccounts.ts';
import {
  bearer,
  buildTestApp,
  envelopeOf,
  getEnvelope,
  loginAs,
  postFormEnvelope,
  postJsonEnvelope,
} from '../testing.ts';

const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);

let app: FastifyInstance;
let owner: string;

beforeEach(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  owner = await loginAs(app, OWNER_TWO_SHOPS);
});
afterEach(() => app.close());

const postForm = <T>(url: string, fields: Record<string, string | number>, token = owner) =>
  postFormEnvelope<T>(app, url, fields, token);
const postJson = <T>(url: string, body: Record<string, unknown>, token = owner) =>
  postJsonEnvelope<T>(app, url, body, token);
const get = <T>(url: string, token = owner) => getEnvelope<T>(app, url, token);

type BonusSummary = { surplusBonus: string; totalBonus: string; totalWithDrawalMoney: string };

const summary = async (token = owner) =>
  (await postForm<BonusSummary>('/integral-m/pos/shopBonus/shopBonusTopStatistic', { shopId: '' }, token)).data;

describe('store bonus', () => {
  it('sums the bonus received and withdrawn', async () => {
    const totals = await summary();
    expect(totals.surplusBonus).toMatch(/^\d+\.\d\d$/);
    expect(Math.round(Number(totals.totalBonus) * 100) - Math.round(Number(totals.totalWithDrawalMoney) * 100)).toBe(
      Math.round(Number(totals.surplusBonus) * 100),
    );
  });

  it('lists received and withdrawn bonus apart, ten a page', async () => {
    const received = await postForm<{ items: BonusEntry[] }>('/integral-m/pos/shopBonus/shopBonusRecords', {
      startTime: '',
      endTime: '',
      type: 1,
      shopId: SHOP_TILE,
      pageNum: 1,
      pageSize: 10,
    });
    expect(received.data.items).toHaveLength(10);
    expect(received.data.items.every((entry) => entry.type === 1 && entry.bonusName !== '')).toBe(true);
    const withdrawn = await postForm<{ items: BonusEntry[] }>('/integral-m/pos/shopBonus/shopBonusRecords', {
      startTime: '',
      endTime: '',
      type: 11,
      shopId: SHOP_TILE,
      pageNum: 1,
      pageSize: 10,
    });
    expect(withdrawn.data.items.length).toBeGreaterThan(0);
    expect(withdrawn.data.items.every((entry) => entry.type === 2)).toBe(true);
  });

  it('withdraws to Alipay and lowers the balance', async () => {
    const before = await summary();
    const answer = await postForm('/integral-m/pos/shopBonus/withdrawBonus', {
      shopId: SHOP_TILE,
      bonus: '10.5',
      withdrawalType: 1,
      requestId: randomUUID(),
    });
    expect(answer).toMatchObject({ success: true, message: '提现成功' });
    const after = await summary();
    expect(Math.round(Number(before.surplusBonus) * 100) - Math.round(Number(after.surplusBonus) * 100)).toBe(1050);
    const flow = await get<{ items: BonusEntry[] }>(
      `/integral-m/bonus/pos//shopBonusFlowList?shopId=${SHOP_TILE}&startTime=&endTime=&pageNum=1&pageSize=10`,
    );
    expect(flow.data.items[0]).toMatchObject({
      type: 2,
      bonus: 10.5,
      createTime: '2024-03-15 14:00:00',
      operateTime: '2024-03-15 14:00:00',
    });
  });

  it('refuses staff and shops without Alipay', async () => {
    const staff = await loginAs(app, STAFF_ONE_SHOP);
    expect(
      await postForm(
        '/integral-m/pos/shopBonus/withdrawBonus',
        { shopId: SHOP_TILE, bonus: 5, requestId: randomUUID() },
        staff,
      ),
    ).toMatchObject({
      success: false,
      message: '只有店主可以进行此操作',
    });
    const floor = await loginAs(app, OWNER_UNBOUND);
    expect(
      await postForm(
        '/integral-m/pos/shopBonus/withdrawBonus',
        { shopId: SHOP_FLOOR, bonus: 5, requestId: randomUUID() },
        floor,
      ),
    ).toMatchObject({
      success: false,
      message: '账号尚未绑定支付宝收款账户，无法提现',
    });
    expect(await get(`/integral-m/bonus/pos/selectWithdrawAccount?shopId=${SHOP_FLOOR}`, floor)).toMatchObject({
      success: false,
    });
  });

  it('answers the Alipay account and the balance for the withdrawal dialog', async () => {
    const { data } = await get<{ aliAccount: string; surplusBonus: string }>(
      `/integral-m/bonus/pos/selectWithdrawAccount?shopId=${SHOP_TILE}`,
    );
    expect(data.aliAccount).toBe('2088****5135');
    expect(data.surplusBonus).toBe((await summary()).surplusBonus);
  });

  it('keeps the doubled slash of the bonus history path', async () => {
    const single = await app.inject({
      method: 'GET',
      url: `/integral-m/bonus/pos/shopBonusFlowList?shopId=${SHOP_TILE}`,
      headers: bearer(owner),
    });
    expect(single.statusCode).toBe(404);
  });
});

describe('points', () => {
  type CashOutInfo = { aliPayId: string; changeIntegralUnit: number; totalIntegral: number; maxCashOutMoney: number };

  it('cashes points out at the exchange rate', async () => {
    const before = (await get<CashOutInfo>('/integral-m/ShopIntegralCashOut/pos/message')).data;
    expect(before).toMatchObject({ aliPayId: '2088****5135', changeIntegralUnit: 100 });
    expect(before.maxCashOutMoney).toBe(Math.floor(before.totalIntegral) / 100);
    expect(
      await postForm('/integral-m/ShopIntegralCashOut/pos/cashoutIntegral', { cashOut: '20', requestId: randomUUID() }),
    ).toMatchObject({
      success: true,
    });
    const after = (await get<CashOutInfo>('/integral-m/ShopIntegralCashOut/pos/message')).data;
    expect(before.totalIntegral - after.totalIntegral).toBe(2000);
    const cashOuts = await postForm<{ items: PointsEntry[] }>('/integral-m/ShopIntegralCashOut/pos/integralList', {
      pageNum: 1,
      pageSize: 10,
    });
    expect(cashOuts.data.items[0]).toMatchObject({ title: '积分提现', integral: -2000, money: -20 });
  });

  it('refuses more than the points are worth', async () => {
    const { data } = await get<CashOutInfo>('/integral-m/ShopIntegralCashOut/pos/message');
    const answer = await postForm('/integral-m/ShopIntegralCashOut/pos/cashoutIntegral', {
      cashOut: (data.maxCashOutMoney + 0.01).toFixed(2),
      requestId: randomUUID(),
    });
    expect(answer).toMatchObject({ success: false, message: '积分余额不足' });
  });

  it('pages the points history in a date range from a JSON body', async () => {
    const body = { shopId: SHOP_TILE, startTimeStr: '2024-03-01', endTimeStr: '2024-03-15', pageSize: 10, pageNum: 1 };
    const first = await postJson<{ records: PointsEntry[]; total: number; hasMore: boolean }>(
      '/integral-m/pos/shop/user/members/integral/flow/info/v146',
      body,
    );
    expect(first.data.records).toHaveLength(10);
    expect(first.data.hasMore).toBe(true);
    expect(
      first.data.records.every(
        (entry) => entry.operateTime >= '2024-03-01' && entry.operateTime <= '2024-03-15 23:59:59',
      ),
    ).toBe(true);
    const last = await postJson<{ records: PointsEntry[]; hasMore: boolean }>(
      '/integral-m/pos/shop/user/members/integral/flow/info/v146',
      {
        ...body,
        pageNum: Math.ceil(first.data.total / 10),
      },
    );
    expect(last.data.hasMore).toBe(false);
  });

  it('answers malformed JSON with a clear message', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/integral-m/pos/shop/user/members/integral/flow/info/v146',
      headers: { ...bearer(owner), 'content-type': 'application/json' },
      payload: '{"shopId": 1001,',
    });
    expect(envelopeOf(answer)).toMatchObject({ success: false, message: '请求内容不是有效的JSON' });
  });
});
