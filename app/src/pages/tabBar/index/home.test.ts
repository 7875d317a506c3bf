import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/common/moneyTypes';
import {
  applyServiceStatusOf,
  hasShownInvitation,
  parseApplyServiceList,
  tickerLine,
  withShownInvitation,
} from './homeRules';
import { createOrderPager } from './orderPager';

const orders = (count: number, from = 1): OrderRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    oid: from + index,
    operateTime: '2024-03-05 12:00:00',
    payMethodName: '微信',
    totalPrice: '1.00',
  }));

/** A backend holding `total` orders, answering pages of the asked size; each answer waits for `release`. */
function backendWith(total: number) {
  const all = orders(total);
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  const fetchPage = (pageNum: number, pageSize: number) => {
    asked.push(pageNum);
    return new Promise<OrderRecord[] | null>((resolve) => {
      waiting.push(() => resolve(all.slice((pageNum - 1) * pageSize, pageNum * pageSize)));
    });
  };
  const releaseAll = async () => {
    while (waiting.length) waiting.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetchPage, asked, releaseAll, waiting };
}

describe('the home list, ten at a time', () => {
  it('23 orders come in three pages and the ticker keeps the first ten', async () => {
    const backend = backendWith(23);
    const pager = createOrderPager(backend.fetchPage);
    void pager.initList();
    await backend.releaseAll();
    void pager.loadMore();
    await backend.releaseAll();
    void pager.loadMore();
    await backend.releaseAll();
    expect(backend.asked).toEqual([1, 2, 3]);
    expect(pager.state.dataList).toHaveLength(23);
    expect(pager.state.hasMore).toBe(false);
    expect(pager.state.currentDataList.map((order) => order.oid)).toEqual(orders(10).map((order) => order.oid));
    void pager.loadMore();
    expect(backend.asked).toEqual([1, 2, 3]);
  });

  it('exactly ten orders: the list stays open until page 2 comes back empty', async () => {
    const backend = backendWith(10);
    const pager = createOrderPager(backend.fetchPage);
    void pager.initList();
    await backend.releaseAll();
    expect(pager.state.hasMore).toBe(true);
    void pager.loadMore();
    await backend.releaseAll();
    expect(backend.asked).toEqual([1, 2]);
    expect(pager.state).toMatchObject({ hasMore: false, pageNum: 2 });
    expect(pager.state.dataList).toHaveLength(10);
  });

  it('a failed page ends the list', async () => {
    const pager = createOrderPager(async () => null);
    await pager.initList();
    expect(pager.state).toMatchObject({ hasMore: false, dataList: [] });
  });

  it('asks for no page twice while one is on its way', async () => {
    const backend = backendWith(30);
    const pager = createOrderPager(backend.fetchPage);
    void pager.initList();
    await backend.releaseAll();
    void pager.loadMore();
    void pager.loadMore();
    await backend.releaseAll();
    expect(backend.asked).toEqual([1, 2]);
    expect(pager.state.dataList.map((order) => order.oid)).toEqual(orders(20).map((order) => order.oid));
  });

  it('a reload drops the answers of requests made before it', async () => {
    const backend = backendWith(25);
    const pager = createOrderPager(backend.fetchPage);
    void pager.initList();
    await backend.releaseAll();
    void pager.loadMore();
    // "刷新账单" while page 2 is on its way.
    void pager.initList();
    expect(backend.asked).toEqual([1, 2, 1]);
    await backend.releaseAll();
    expect(pager.state.dataList.map((order) => order.oid)).toEqual(orders(10).map((order) => order.oid));
    expect(pager.state.pageNum).toBe(2);
  });
});

describe('the home tab rules', () => {
  it('writes the ticker line', () => {
    expect(
      tickerLine({ oid: 1, operateTime: '2024-03-05 12:00:00', payMethodName: '支付宝', totalPrice: '12.50' }),
    ).toBe('2024-03-05 12:00:00 支付宝收款 12.50 元');
  });

  it.each([
    [{ deductPointStatus: 0, joinServiceShopCount: 3 }, false],
    [{ deductPointStatus: '0', joinServiceShopCount: '1' }, false],
    [{ deductPointStatus: 0, joinServiceShopCount: 0 }, true],
    [{ deductPointStatus: 1, joinServiceShopCount: 3 }, true],
    [{ joinServiceShopCount: 3 }, true],
  ])('shop management %j gives applyServiceStatus %s', (record, expected) => {
    expect(applyServiceStatusOf(record)).toBe(expected);
  });

  it.each([
    [undefined, []],
    ['["12",7]', ['12', '7']],
    [[12], ['12']],
    ['not json', []],
    ['{"a":1}', []],
  ])('reads the stored invitation list %j as %j', (stored, list) => {
    expect(parseApplyServiceList(stored)).toEqual(list);
  });

  it('remembers shops by id as text or number alike', () => {
    const list = withShownInvitation(['12'], 7);
    expect(list).toEqual(['12', '7']);
    expect(hasShownInvitation(list, '7')).toBe(true);
    expect(hasShownInvitation(list, 12)).toBe(true);
    expect(withShownInvitation(list, '12')).toEqual(list);
  });
});
