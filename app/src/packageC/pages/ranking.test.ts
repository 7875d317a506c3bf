import { describe, expect, it } from 'vitest';
import type { RankedShop } from '@/common/http/shopCalls';
import { createRankingLoader } from './rankingLoader';
import { rankingTitle, rankQuery } from './rankingRules';

const shops = (count: number): RankedShop[] =>
  Array.from({ length: count }, (_, index) => ({ shopName: `门店${index + 1}`, goodsCount: 100 - index }));

/** A backend ranking `total` stores; `answers` overrides the answer of one call by its number. */
function rankingOf(total: number, answers: Record<number, 'failure' | 'no answer'> = {}) {
  const all = shops(total);
  const asked: number[] = [];
  const fetchPage = async (pageNum: number) => {
    asked.push(pageNum);
    const special = answers[asked.length];
    if (special === 'no answer') throw new Error('request:fail timeout');
    if (special === 'failure') return 'failure' as const;
    return all.slice((pageNum - 1) * 20, pageNum * 20);
  };
  return { fetchPage, asked };
}

describe('the store ranking rules', () => {
  it.each([
    [{ areaName: '西湖区', className: '瓷砖', classId: '1' }, '西湖区瓷砖门店排名'],
    [{ areaName: '西湖区', className: '瓷砖', classId: '0' }, '西湖区门店排名'],
    [{}, '门店排名'],
  ])('%j is titled %j', (options, title) => {
    expect(rankingTitle(options)).toBe(title);
  });

  it('asks with the route’s class and area as they came, twenty at a time', () => {
    expect(Object.entries(rankQuery({ classId: '1', areaId: '330106' }, 3))).toEqual([
      ['classId', '1'],
      ['areaId', '330106'],
      ['pageSize', 20],
      ['pageNum', 3],
    ]);
  });
});

describe('the store ranking loader', () => {
  it('pages 45 stores as 20, 20 and 5, then stops', async () => {
    const backend = rankingOf(45);
    const loader = createRankingLoader(backend.fetchPage);
    await loader.refresh();
    await loader.loadMore();
    expect(loader.state.isMore).toBe(true);
    await loader.loadMore();
    await loader.loadMore();
    expect(backend.asked).toEqual([1, 2, 3]);
    expect(loader.state).toMatchObject({ isMore: false, pageNum: 4 });
    expect(loader.state.shopList).toHaveLength(45);
  });

  it('exactly 20 stores: the second page comes back empty and ends the list', async () => {
    const backend = rankingOf(20);
    const loader = createRankingLoader(backend.fetchPage);
    await loader.refresh();
    await loader.loadMore();
    expect(backend.asked).toEqual([1, 2]);
    expect(loader.state).toMatchObject({ isMore: false });
    expect(loader.state.shopList).toHaveLength(20);
  });

  it('asks page 1 again after a failure answer, and gives up after the third', async () => {
    const once = rankingOf(5, { 1: 'failure' });
    const recovering = createRankingLoader(once.fetchPage);
    expect(await recovering.refresh()).toBe(true);
    expect(once.asked).toEqual([1, 1]);
    expect(recovering.state.shopList).toHaveLength(5);

    const always = rankingOf(5, { 1: 'failure', 2: 'failure', 3: 'failure' });
    const giving = createRankingLoader(always.fetchPage);
    await giving.refresh();
    expect(always.asked).toEqual([1, 1, 1]);
    expect(giving.state).toMatchObject({ failed: true, shopList: [] });
    // Reaching the bottom asks nothing; the retry asks once more.
    await giving.loadMore();
    expect(always.asked).toHaveLength(3);
    await giving.retry();
    expect(always.asked).toEqual([1, 1, 1, 1]);
    expect(giving.state).toMatchObject({ failed: false, isMore: false });
    expect(giving.state.shopList).toHaveLength(5);
  });

  it('keeps the list as it was on a later failure or when no answer came, until the retry', async () => {
    const later = rankingOf(45, { 2: 'failure' });
    const failing = createRankingLoader(later.fetchPage);
    await failing.refresh();
    await failing.loadMore();
    await failing.loadMore();
    expect(later.asked).toEqual([1, 2]);
    expect(failing.state).toMatchObject({ failed: true, pageNum: 2 });
    expect(failing.state.shopList).toHaveLength(20);
    await failing.retry();
    expect(later.asked).toEqual([1, 2, 2]);
    expect(failing.state).toMatchObject({ failed: false, isMore: true, pageNum: 3 });
    expect(failing.state.shopList).toHaveLength(40);

    const silent = rankingOf(45, { 1: 'no answer' });
    const waiting = createRankingLoader(silent.fetchPage);
    expect(await waiting.refresh()).toBe(false);
    expect(waiting.state).toMatchObject({ failed: true, isMore: true, shopList: [] });
    await waiting.retry();
    expect(silent.asked).toEqual([1, 1]);
    expect(waiting.state.shopList).toHaveLength(20);
    expect(await waiting.refresh()).toBe(true);
    expect(waiting.state.failed).toBe(false);
  });
});
