import { describe, expect, it } from 'vitest';
import { createListPager, pageOutcome } from './listPager';

/** A backend of `total` numbered entries; each answer waits until released. */
function backendWith(total: number | null) {
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  const fetchPage = (pageNum: number, pageSize: number) => {
    asked.push(pageNum);
    return new Promise<number[] | null>((resolve) => {
      waiting.push(() =>
        resolve(
          total === null
            ? null
            : Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) => {
                return (pageNum - 1) * pageSize + i + 1;
              }),
        ),
      );
    });
  };
  const release = async () => {
    while (waiting.length) waiting.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetchPage, asked, release };
}

describe('the paging rule', () => {
  it.each([
    ['a full page expects more', 2, 10, 10, { hasMore: true, nextPageNum: 3 }],
    ['a short page ends the list', 2, 10, 3, { hasMore: false, nextPageNum: 2 }],
    ['a page one short of full ends the list', 2, 10, 9, { hasMore: false, nextPageNum: 2 }],
    ['an empty page ends the list', 2, 10, 0, { hasMore: false, nextPageNum: 2 }],
    ['a failed page ends the list', 1, 30, null, { hasMore: false, nextPageNum: 1 }],
  ])('%s', (_case, pageNum, pageSize, length, outcome) => {
    const page = length === null ? null : Array.from({ length }, () => ({}));
    expect(pageOutcome(pageNum, pageSize, page)).toEqual(outcome);
  });
});

describe('the list pager', () => {
  it('exactly one full page asks for page 2, whose empty answer ends the list', async () => {
    const backend = backendWith(10);
    const pager = createListPager(backend.fetchPage, 10);
    void pager.initList();
    await backend.release();
    expect(pager.state).toMatchObject({ hasMore: true, pageNum: 2, isHaveData: true });
    void pager.loadMore();
    await backend.release();
    expect(backend.asked).toEqual([1, 2]);
    expect(pager.state).toMatchObject({ hasMore: false, pageNum: 2 });
    expect(pager.state.dataList).toHaveLength(10);
  });

  it('an empty or failed first page says there is no data', async () => {
    for (const total of [0, null]) {
      const backend = backendWith(total);
      const pager = createListPager(backend.fetchPage, 10);
      void pager.initList();
      await backend.release();
      expect(pager.state).toMatchObject({ hasMore: false, isHaveData: false, dataList: [] });
    }
  });

  it('a reload drops older answers and starts again at page 1', async () => {
    const backend = backendWith(25);
    const pager = createListPager(backend.fetchPage, 10);
    void pager.initList();
    await backend.release();
    void pager.loadMore();
    void pager.loadMore();
    // A second search while page 2 of the first is on its way.
    void pager.initList();
    await backend.release();
    expect(backend.asked).toEqual([1, 2, 1]);
    expect(pager.state.dataList).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('an idle or cleared pager asks for nothing until a reload', async () => {
    const backend = backendWith(25);
    const pager = createListPager(backend.fetchPage, 10, { idle: true });
    void pager.loadMore();
    expect(backend.asked).toEqual([]);
    void pager.initList();
    pager.clear();
    await backend.release();
    void pager.loadMore();
    expect(backend.asked).toEqual([1]);
    expect(pager.state).toMatchObject({ dataList: [], isHaveData: true, hasMore: false });
  });
});
