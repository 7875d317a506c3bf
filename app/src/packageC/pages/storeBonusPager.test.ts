import { describe, expect, it, vi } from 'vitest';
import { createBonusPager } from './storeBonusPager';
import { rowTitle, type BonusEntry, type BonusTab } from './storeBonusRules';

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const entries = (count: number, tab: BonusTab): BonusEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    bonusName: tab === 1 ? '会员等级奖励' : undefined,
    bonus: '10.00',
    createTime: `2024-03-${String(28 - index).padStart(2, '0')} 10:00:00`,
  }));

/** Each tab's records; a page is the slice the backend would answer. `fail` makes the next call fail. */
function backendWith(counts: Record<BonusTab, number>) {
  const asked: [BonusTab, number][] = [];
  let fail = false;
  const fetchPage = async (tab: BonusTab, pageNum: number) => {
    asked.push([tab, pageNum]);
    if (fail) {
      fail = false;
      return null;
    }
    return entries(counts[tab], tab).slice((pageNum - 1) * 10, pageNum * 10);
  };
  return { asked, fetchPage, failNext: () => (fail = true) };
}

describe('the store bonus records', () => {
  it.each([
    [9, [[1, 1]], 9],
    [
      10,
      [
        [1, 1],
        [1, 2],
      ],
      10,
    ],
    [
      23,
      [
        [1, 1],
        [1, 2],
        [1, 3],
      ],
      23,
    ],
  ])('%i entries: reaching the bottom asks %j and shows them all', async (count, expectedAsks, shown) => {
    const backend = backendWith({ 1: count, 2: 0 });
    const pager = createBonusPager(backend.fetchPage);
    await pager.switchTab(1);
    for (let round = 0; round < 4; round += 1) await pager.loadMore();
    expect(backend.asked).toEqual(expectedAsks);
    expect(pager.state.lists[1].entries).toHaveLength(shown);
    expect(pager.state.lists[1].hasMore).toBe(false);
  });

  it('names every withdrawal "支付宝提现", and each tab change starts that tab from page 1', async () => {
    const backend = backendWith({ 1: 12, 2: 3 });
    const pager = createBonusPager(backend.fetchPage);
    await pager.switchTab(1);
    await pager.loadMore();
    await pager.switchTab(2);
    expect(pager.state.tabIndex).toBe(2);
    expect(pager.state.lists[2].entries.map((entry) => rowTitle(2, entry))).toEqual([
      '支付宝提现',
      '支付宝提现',
      '支付宝提现',
    ]);
    await pager.switchTab(1);
    expect(pager.state.lists[1].entries).toHaveLength(10);
    expect(backend.asked).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
    ]);
  });

  it('asks a failed page again on the next try, and keeps the list meanwhile', async () => {
    const backend = backendWith({ 1: 25, 2: 0 });
    const pager = createBonusPager(backend.fetchPage);
    await pager.switchTab(1);
    backend.failNext();
    await pager.loadMore();
    expect(pager.state.lists[1].entries).toHaveLength(10);
    await pager.loadMore();
    expect(backend.asked).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
    expect(pager.state.lists[1].entries).toHaveLength(20);
  });

  it('drops the answer of a tab left before it came', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const pager = createBonusPager(async (tab) => {
      if (tab === 1) await slow;
      return entries(tab === 1 ? 4 : 2, tab);
    });
    const left = pager.switchTab(1);
    await pager.switchTab(2);
    release();
    await left;
    expect(pager.state.tabIndex).toBe(2);
    expect(pager.state.lists[1].loaded).toBe(false);
    expect(pager.state.lists[2].entries).toHaveLength(2);
  });
});
