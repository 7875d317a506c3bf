import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordPayment, type BillRecord, type CashierSummary, type OrderRecord } from '../db/orders.ts';
import {
  OWNER_TWO_SHOPS,
  OWNER_UNBOUND,
  SHOP_BATHROOM,
  SHOP_FLOOR,
  SHOP_TILE,
  STAFF_ONE_SHOP,
} from '../db/seed/demoAccounts.ts';
import { REGULAR_PAYER } from '../db/seed/money.ts';
import type { TransferRecord } from '../db/settlements.ts';
import { bearer, buildTestApp, envelopeOf, getEnvelope, loginAs } from '../testing.ts';

// Friday 15 March 2024, 14:00 in Shanghai.
const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);

let app: FastifyInstance;
let owner: string;
let staff: string;
let floorOwner: string;

beforeAll(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  owner = await loginAs(app, OWNER_TWO_SHOPS);
  staff = await loginAs(app, STAFF_ONE_SHOP);
  floorOwner = await loginAs(app, OWNER_UNBOUND);
});
afterAll(() => app.close());

const get = <T>(url: string, token = owner) => getEnvelope<T>(app, url, token);

type OrderPage = { data: OrderRecord[]; total: number };

describe('shopOrderRecord', () => {
  it('pages the shop orders newest first', async () => {
    const first = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=10`,
    );
    const second = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=2&shopId=${SHOP_TILE}&pageSize=10`,
    );
    expect(first.data.data).toHaveLength(10);
    expect(first.data.total).toBeGreaterThan(1000);
    const times = [...first.data.data, ...second.data.data].map((order) => order.operateTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set([...first.data.data, ...second.data.data].map((order) => order.oid)).size).toBe(20);
    expect(first.data.data[0]).toEqual({
      oid: expect.any(Number),
      ooid: expect.stringMatching(/^\d{20}$/),
      shopId: SHOP_TILE,
      userTel: expect.stringMatching(/^1\d{10}$/),
      totalPrice: expect.any(Number),
      operateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      payTime: expect.any(String),
      payMethodName: expect.stringMatching(/^(微信|支付宝)$/),
      deductPointStatus: 1,
      pointsPrice: expect.any(Number),
      servicePrice: 0,
      gainIntegral: expect.any(Number),
      exchangeRatio: 100,
      price: expect.any(Number),
    });
  });

  it('filters by today, by a date range and by the payer', async () => {
    const today = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=300`,
    );
    expect(today.data.data.length).toBeGreaterThan(0);
    expect(today.data.data.every((order) => order.operateTime.startsWith('2024-03-15'))).toBe(true);
    expect(today.data.data.every((order) => order.operateTime <= '2024-03-15 13:50:00')).toBe(true);

    // February ends on day 31 for the month rows of the cash total list.
    const february = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&startTime=2024-02-01&endTime=2024-02-31&payMethod=`,
    );
    const days = new Set(february.data.data.map((order) => order.operateTime.slice(0, 10)));
    expect([...days].every((day) => day >= '2024-02-01' && day <= '2024-02-29')).toBe(true);
    expect(days.has('2024-02-29')).toBe(true);

    const payer = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&userTel=${REGULAR_PAYER}&ooid=&startTime=&endTime=`,
    );
    expect(payer.data.data.length).toBeGreaterThan(0);
    expect(payer.data.data.every((order) => order.userTel === REGULAR_PAYER)).toBe(true);

    const wanted = payer.data.data[0].ooid;
    const byNumber = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=10&ooid=${wanted}`,
    );
    expect(byNumber.data.data.map((order) => order.ooid)).toEqual([wanted]);
  });

  it('finds payers and orders by a whole number or by a part of one', async () => {
    const search = (query: string) =>
      get<OrderPage>(`/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&${query}`);
    const whole = await search(`userTel=${REGULAR_PAYER}`);
    const tail = await search(`userTel=${REGULAR_PAYER.slice(-4)}`);
    expect(whole.data.total).toBeGreaterThan(0);
    expect(tail.data.total).toBeGreaterThanOrEqual(whole.data.total);
    expect(tail.data.data.every((order) => order.userTel.includes(REGULAR_PAYER.slice(-4)))).toBe(true);

    const wanted = whole.data.data[0].ooid;
    const byPart = await search(`ooid=${wanted.slice(0, 14)}`);
    expect(byPart.data.data.map((order) => order.ooid)).toContain(wanted);
    expect(byPart.data.data.every((order) => order.ooid.includes(wanted.slice(0, 14)))).toBe(true);
    expect((await search('userTel=13000000000')).data).toMatchObject({ data: [], total: 0 });
  });

  it('reads percent-encoded values', async () => {
    const encoded = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&startTime=2024-03-14%2012%3A00%3A00&endTime=2024-03-14%2023%3A59%3A59`,
    );
    expect(encoded.success).toBe(true);
    expect(
      encoded.data.data.every(
        (order) => order.operateTime >= '2024-03-14 12:00:00' && order.operateTime <= '2024-03-14 23:59:59',
      ),
    ).toBe(true);
  });

  it.each([
    ['another merchant’s shop', `shopId=${SHOP_FLOOR}`, '您不是该门店的成员，无权操作'],
    ['a page number that is no number', `shopId=${SHOP_TILE}&pageNum=abc`, '页码格式有误'],
    ['a malformed date', `shopId=${SHOP_TILE}&startTime=15.03.2024`, '开始日期格式有误'],
    [
      'a range that ends before it starts',
      `shopId=${SHOP_TILE}&startTime=2024-03-10&endTime=2024-03-01`,
      '开始日期不能晚于结束日期',
    ],
  ])('refuses %s', async (_case, query, message) => {
    expect(await get(`/integral-m/pos/shop/shopOrderRecord?${query}`)).toMatchObject({ success: false, message });
  });

  it('lets staff read their shop and uses the token’s shop when none is sent', async () => {
    const answer = await get<OrderPage>('/integral-m/pos/shop/shopOrderRecord?pageNum=1&pageSize=5', staff);
    expect(answer.data.data.every((order) => order.shopId === SHOP_TILE)).toBe(true);
  });
});

describe('shopTopStatistic and getCashier', () => {
  it('computes today’s total from the stored orders', async () => {
    const today = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=300`,
    );
    const cents = today.data.data.reduce((sum, order) => sum + Math.round(order.totalPrice * 100), 0);
    const top = await get<{ todayTotoalPrice: string; totoalPrice: string }>(
      `/integral-m/pos/shop/shopTopStatistic?sid=${SHOP_TILE}`,
    );
    expect(top.data.todayTotoalPrice).toBe((cents / 100).toFixed(2));
    expect(Number(top.data.totoalPrice)).toBeGreaterThan(Number(top.data.todayTotoalPrice));

    const cashier = await get<CashierSummary>('/marketplacem/pos/apic/business/cashier?statisticsMethod=0');
    expect(Math.round(cashier.data.totalAmount * 100)).toBe(cents);
  });

  it.each([
    [1, ['2024-03-15', '2024-03-11']],
    [2, ['2024-03-15', '2024-03-01']],
    [3, ['2024-03-01', '2024-01-01']],
  ])('statisticsMethod %i lists the period’s days or months newest first', async (method, [newest, oldest]) => {
    const { data } = await get<CashierSummary>(`/marketplacem/pos/apic/business/cashier?statisticsMethod=${method}`);
    const dates = data.cashierItems.map((item) => item.statisticsDate);
    expect(dates[0]).toBe(newest);
    expect(dates.at(-1)).toBe(oldest);
    const itemCents = data.cashierItems.reduce((sum, item) => sum + Math.round(item.totalAmount * 100), 0);
    expect(itemCents).toBe(Math.round(data.totalAmount * 100));
    expect(Math.round((data.wxTotalAmount + data.aliTotalAmount) * 100)).toBe(Math.round(data.totalAmount * 100));
    if (method !== 3) expect(data.cashierItems[0].week).toBe('周五');
  });

  it('splits fees by kind: the marketing shop pays the platform, the other shop the channel', async () => {
    const tile = await get<CashierSummary>('/marketplacem/pos/apic/business/cashier?statisticsMethod=3');
    expect(tile.data.pointsAmount).toBeGreaterThan(0);
    expect(tile.data.serviceAmount).toBe(0);
    const floor = await get<CashierSummary>('/marketplacem/pos/apic/business/cashier?statisticsMethod=3', floorOwner);
    expect(floor.data.pointsAmount).toBe(0);
    expect(floor.data.serviceAmount).toBeGreaterThan(0);
  });

  it('keeps a shop without bound accounts’ money waiting to be transferred', async () => {
    const { data } = await get<CashierSummary>(
      '/marketplacem/pos/apic/business/cashier?statisticsMethod=3',
      floorOwner,
    );
    expect(data.transferredAmount).toBe(0);
    expect(data.noTransferAmount).toBeGreaterThan(0);
  });

  it('refuses an unknown period', async () => {
    expect(await get('/marketplacem/pos/apic/business/cashier?statisticsMethod=7')).toMatchObject({
      success: false,
      message: '统计周期有误',
    });
  });
});

describe('billDetail', () => {
  it('answers one bill of the user’s shops with its net amount', async () => {
    const list = await get<OrderPage>(
      `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_BATHROOM}&pageSize=50`,
    );
    const order = list.data.data.find((entry) => entry.servicePrice > 0)!;
    const { data } = await get<BillRecord>(`/marketplacem/pos/apic/business/cashier/details?ooid=${order.oid}`);
    expect(data).toMatchObject({
      oid: order.oid,
      userTel: order.userTel,
      totalPrice: order.totalPrice,
      deductPointStatus: 0,
      payMethod: order.payMethodName,
    });
    expect(Math.round(data.price * 100)).toBe(
      Math.round(order.totalPrice * 100) - Math.round(order.servicePrice * 100),
    );
  });

  it('does not show another merchant’s bill', async () => {
    const list = await get<OrderPage>(`/integral-m/pos/shop/shopOrderRecord?pageNum=1&pageSize=1`, floorOwner);
    const answer = await get(`/marketplacem/pos/apic/business/cashier/details?ooid=${list.data.data[0].oid}`, staff);
    expect(answer).toMatchObject({ success: false, message: '没有找到这笔账单' });
  });
});

describe('settlements', () => {
  it('lists transfers of one channel, newest first', async () => {
    const { data } = await get<TransferRecord[]>(
      `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=30&type=1&startTime=&endTime=`,
    );
    expect(data).toHaveLength(30);
    expect(data.every((transfer) => transfer.type === 1 && [0, 1, 2].includes(transfer.status))).toBe(true);
    expect(data[0]).toEqual({
      id: expect.any(Number),
      type: 1,
      amount: expect.any(Number),
      operateTime: expect.any(String),
      status: expect.any(Number),
      orderId: expect.any(Number),
    });
  });

  it('shows the flagship shop’s transfers in every status, one of today’s held by the day’s cap', async () => {
    const { data } = await get<TransferRecord[]>(
      `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&startTime=2024-01-01`,
    );
    expect(new Set(data.map((transfer) => transfer.status))).toEqual(new Set([0, 1, 2]));
    expect(data.filter((transfer) => transfer.status === 0).every((t) => t.operateTime.startsWith('2024-03-15'))).toBe(
      true,
    );
    expect(new Set(data.map((transfer) => transfer.type))).toEqual(new Set([0, 1]));
  });

  it('holds failed transfers that were sent again', async () => {
    const { data } = await get<TransferRecord[]>(
      `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&startTime=2023-10-01&endTime=2024-03-15`,
    );
    const failed = data.filter((transfer) => transfer.status === 2);
    expect(failed.length).toBeGreaterThan(0);
    for (const transfer of failed)
      expect(data.some((other) => other.orderId === transfer.orderId && other.status === 1)).toBe(true);
  });
});

describe('transfers held by the day’s cap', () => {
  it('go out at half past midnight, and leave the amount on its way', async () => {
    let now = NOW;
    const held = await buildTestApp({}, { clock: () => now });
    try {
      const token = await loginAs(held, OWNER_TWO_SHOPS);
      const read = async <T>(url: string) => (await getEnvelope<T>(held, url, token)).data;
      const transfersOf = (orderId: number) =>
        read<TransferRecord[]>(
          `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&startTime=2024-03-15`,
        ).then((list) => list.filter((transfer) => transfer.orderId === orderId));
      const order = recordPayment(held.db, {
        shopId: SHOP_TILE,
        totalCents: 600_000,
        payMethod: 'wechat',
        userTel: REGULAR_PAYER,
        at: now,
      });
      expect(await transfersOf(order.oid)).toMatchObject([{ status: 0, operateTime: '2024-03-15 14:00:00' }]);
      expect(
        (await read<CashierSummary>('/marketplacem/pos/apic/business/cashier?statisticsMethod=0')).noWxTransferAmount,
      ).toBeGreaterThanOrEqual(order.price);

      now = Date.UTC(2024, 2, 15, 16, 20); // 00:20 on the 16th
      expect(await transfersOf(order.oid)).toMatchObject([{ status: 0 }]);
      now = Date.UTC(2024, 2, 15, 16, 31);
      expect(await transfersOf(order.oid)).toMatchObject([
        { status: 1, operateTime: '2024-03-16 00:30:00', amount: order.price },
      ]);
      // The seed's own held transfer of that day goes out with it.
      const atNight = await read<TransferRecord[]>(
        `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&type=1&startTime=2024-03-16`,
      );
      expect(atNight.every((transfer) => transfer.operateTime === '2024-03-16 00:30:00')).toBe(true);
      const nightCents = atNight.reduce((sum, transfer) => sum + Math.round(transfer.amount * 100), 0);
      const nextDay = await read<CashierSummary>('/marketplacem/pos/apic/business/cashier?statisticsMethod=0');
      expect(nextDay).toMatchObject({ noTransferAmount: 0, wxTransferredAmount: nightCents / 100 });
    } finally {
      await held.close();
    }
  });

  it('keep waiting while the shop has no account for the channel', async () => {
    let now = NOW;
    const held = await buildTestApp({}, { clock: () => now });
    try {
      const token = await loginAs(held, OWNER_UNBOUND);
      const order = recordPayment(held.db, {
        shopId: SHOP_FLOOR,
        totalCents: 1_000,
        payMethod: 'alipay',
        userTel: REGULAR_PAYER,
        at: now,
      });
      now += 3 * 24 * 3600 * 1000;
      const list = envelopeOf<TransferRecord[]>(
        await held.inject({
          method: 'GET',
          url: '/marketplacem/pos/apic/business/settlements?pageNum=1&pageSize=300',
          headers: bearer(token),
        }),
      ).data;
      expect(list.find((transfer) => transfer.orderId === order.oid)).toMatchObject({
        status: 0,
        operateTime: '2024-03-15 14:00:00',
      });
    } finally {
      await held.close();
    }
  });
});

describe('demo payments', () => {
  it('records a payment now that leads the shop’s order list', async () => {
    const tools = await buildTestApp({ devTools: true }, { clock: () => NOW });
    try {
      const token = await loginAs(tools, OWNER_TWO_SHOPS);
      const paid = envelopeOf<OrderRecord>(
        await tools.inject({
          method: 'POST',
          url: '/dev/payments',
          payload: { shopId: SHOP_TILE, totalPrice: '12.5', payMethodName: '支付宝' },
        }),
      );
      expect(paid.data).toMatchObject({
        shopId: SHOP_TILE,
        totalPrice: 12.5,
        payMethodName: '支付宝',
        operateTime: '2024-03-15 14:00:00',
      });
      const list = envelopeOf<OrderPage>(
        await tools.inject({
          method: 'GET',
          url: `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=30`,
          headers: bearer(token),
        }),
      );
      expect(list.data.data[0].oid).toBe(paid.data.oid);
    } finally {
      await tools.close();
    }
  });

  it.each([
    [{ shopId: 99, totalPrice: 1 }, '没有这个门店'],
    [{ shopId: SHOP_TILE, totalPrice: '1.234' }, '金额应在0.01到100000元之间，最多两位小数'],
    [{ shopId: SHOP_TILE, totalPrice: 5, payMethodName: '现金' }, '支付方式只能是微信或支付宝'],
  ])('refuses %j', async (payload, message) => {
    const tools = await buildTestApp({ devTools: true }, { clock: () => NOW });
    try {
      const answer = envelopeOf(await tools.inject({ method: 'POST', url: '/dev/payments', payload }));
      expect(answer).toMatchObject({ success: false, message });
    } finally {
      await tools.close();
    }
  });

  it('exists only with the demo tools on, and only for this machine', async () => {
    const remote = await app.inject({
      method: 'POST',
      url: '/dev/payments',
      payload: { shopId: SHOP_TILE, totalPrice: 1 },
    });
    expect(remote.statusCode).toBe(404);
    const tools = await buildTestApp({ devTools: true });
    try {
      const answer = await tools.inject({
        method: 'POST',
        url: '/dev/payments',
        remoteAddress: '192.168.1.20',
        payload: { shopId: SHOP_TILE, totalPrice: 1 },
      });
      expect(envelopeOf(answer)).toMatchObject({ success: false, message: '演示工具只能在本机使用' });
    } finally {
      await tools.close();
    }
  });
});
