import { describe, expect, it } from 'vitest';
import { createPagedList, type AfterFailure, type OnReload, type PagedListOptions } from './pagedList';

type Special = 'failure' | 'no answer';

/**
 * A backend of `total` numbered entries. Every answer waits until the test releases it; `special`
 * turns the answer of one call (counted from 1) into a failure answer or no answer at all.
 */
function backendWith(total: number, special: Record<number, Special> = {}) {
  const asked: number[] = [];
  const signals: AbortSignal[] = [];
  const held: (() => void)[] = [];
  const fetchPage = (pageNum: number, pageSize: number, signal: AbortSignal) => {
    asked.push(pageNum);
    signals.push(signal);
    const kind = special[asked.length];
    return new Promise<number[] | null>((resolve, reject) => {
      held.push(() => {
        if (kind === 'no answer') reject(new Error('request:fail timeout'));
        else if (kind === 'failure') resolve(null);
        else {
          const first = (pageNum - 1) * pageSize;
          resolve(Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => first + i + 1));
        }
      });
    });
  };
  /** Answers the calls still held, oldest first (or newest first), and lets the pager see them. */
  const release = async (order: 'oldest first' | 'newest first' = 'oldest first') => {
    const now = held.splice(0);
    for (const answer of order === 'oldest first' ? now : now.reverse()) answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetchPage, asked, signals, release };
}

function pagerOver(backend: ReturnType<typeof backendWith>, options: Partial<PagedListOptions<number>> = {}) {
  return createPagedList<number>({ pageSize: 10, fetchPage: backend.fetchPage, ...options });
}

/** Loads page 1 (and page 2 when asked) and waits for their answers. */
async function loaded(backend: ReturnType<typeof backendWith>, options: Partial<PagedListOptions<number>>, pages = 1) {
  const pager = pagerOver(backend, options);
  void pager.reload();
  await backend.release();
  for (let page = 2; page <= pages; page += 1) {
    void pager.loadMore();
    await backend.release();
  }
  return pager;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('when a page ends the list', () => {
  const exact = (page: readonly unknown[], pageSize: number) => page.length === pageSize;
  it.each([
    ['a full page expects more', 10, undefined, { hasMore: true, pageNum: 2 }],
    ['a short page ends the list', 3, undefined, { hasMore: false, pageNum: 2 }],
    ['a page one short of full ends the list', 9, undefined, { hasMore: false, pageNum: 2 }],
    ['an empty page ends the list', 0, undefined, { hasMore: false, pageNum: 1 }],
    ['a page longer than asked expects more', 11, undefined, { hasMore: true, pageNum: 2 }],
    ['a page longer than asked ends a list full only at its size', 11, exact, { hasMore: false, pageNum: 2 }],
  ])('%s', async (_case, length, isFull, outcome) => {
    const pager = createPagedList<number>({
      pageSize: 10,
      fetchPage: async () => range(1, length),
      isFull,
    });
    expect(await pager.reload()).toBe('loaded');
    expect(pager.state).toMatchObject(outcome);
    expect(pager.state.isHaveData).toBe(length > 0);
  });
});

const LISTS: [string, AfterFailure, OnReload][] = [
  ['a record list', 'end', 'clear'],
  ['a video or bonus list', 'askAgain', 'replace'],
  ['the ranking', 'waitForRetry', 'clear'],
];

describe.each(LISTS)('%s pager', (_list, afterFailure, onReload) => {
  const options = { afterFailure, onReload };

  it('pages 25 entries as 10, 10 and 5, then asks nothing more', async () => {
    const backend = backendWith(25);
    const pager = await loaded(backend, options, 3);
    expect(await pager.loadMore()).toBe('skipped');
    expect(backend.asked).toEqual([1, 2, 3]);
    expect(pager.state).toMatchObject({ dataList: range(1, 25), hasMore: false, failed: false });
  });

  it('exactly one full page: page 2 comes back empty and ends the list', async () => {
    const backend = backendWith(10);
    const pager = await loaded(backend, options, 2);
    expect(backend.asked).toEqual([1, 2]);
    expect(pager.state).toMatchObject({ dataList: range(1, 10), hasMore: false, pageNum: 2 });
  });

  it('asks for no page twice while one is on its way', async () => {
    const backend = backendWith(30);
    const pager = await loaded(backend, options);
    const first = pager.loadMore();
    expect(await pager.loadMore()).toBe('skipped');
    await backend.release();
    expect(await first).toBe('loaded');
    expect(backend.asked).toEqual([1, 2]);
    expect(pager.state.dataList).toEqual(range(1, 20));
  });

  it('a reload while a page is on its way drops that answer, however late it comes', async () => {
    for (const order of ['oldest first', 'newest first'] as const) {
      const backend = backendWith(25);
      const pager = await loaded(backend, options);
      const stale = pager.loadMore();
      const fresh = pager.reload();
      expect(backend.signals.map((signal) => signal.aborted)).toEqual([false, true, false]);
      await backend.release(order);
      expect([await stale, await fresh]).toEqual(['dropped', 'loaded']);
      expect(backend.asked).toEqual([1, 2, 1]);
      expect(pager.state).toMatchObject({ dataList: range(1, 10), pageNum: 2, hasMore: true });
    }
  });

  it('clearing while a page is on its way empties the list, drops the answer and asks nothing more', async () => {
    const backend = backendWith(25);
    const pager = await loaded(backend, options);
    const stale = pager.loadMore();
    pager.clear();
    await backend.release();
    expect(await stale).toBe('dropped');
    expect(await pager.loadMore()).toBe('skipped');
    expect(backend.asked).toEqual([1, 2]);
    expect(pager.state).toMatchObject({ dataList: [], hasMore: false });
  });

  it.each([
    ['a failure answer', 'failure', 'failed'],
    ['no answer', 'no answer', 'unanswered'],
  ] as const)('%s for page 2 keeps what is shown and is asked again', async (_case, special, result) => {
    const backend = backendWith(25, { 2: special });
    const pager = await loaded(backend, options);
    const failing = pager.loadMore();
    await backend.release();
    expect(await failing).toBe(result);
    expect(pager.state).toMatchObject({ dataList: range(1, 10), failed: true, hasMore: afterFailure !== 'end' });

    // Reaching the bottom asks again only where a failure does not wait for the retry.
    const next = pager.loadMore();
    await backend.release();
    expect(await next).toBe(afterFailure === 'askAgain' ? 'loaded' : 'skipped');
    if (afterFailure !== 'askAgain') {
      const retried = pager.retry();
      await backend.release();
      expect(await retried).toBe('loaded');
    }
    expect(backend.asked).toEqual([1, 2, 2]);
    expect(pager.state).toMatchObject({ dataList: range(1, 20), failed: false, hasMore: true, pageNum: 3 });
    expect(await pager.retry()).toBe('skipped');
  });

  it('a failed or empty first page says there is no data', async () => {
    for (const [total, special] of [
      [0, {}],
      [25, { 1: 'failure' }],
    ] as const) {
      const backend = backendWith(total, special);
      const pager = await loaded(backend, options);
      expect(pager.state).toMatchObject({ dataList: [], isHaveData: false, pageNum: 1 });
    }
  });

  it('after a failed first page, the page asked for again is page 1', async () => {
    const backend = backendWith(25, { 1: 'failure' });
    const pager = await loaded(backend, options);
    void (afterFailure === 'askAgain' ? pager.loadMore() : pager.retry());
    await backend.release();
    expect(backend.asked).toEqual([1, 1]);
    expect(pager.state).toMatchObject({ dataList: range(1, 10), isHaveData: true, pageNum: 2 });
  });
});

describe('what a reload shows until its first page comes', () => {
  it('a clearing reload empties the list at once', async () => {
    const backend = backendWith(25);
    const pager = await loaded(backend, { onReload: 'clear' }, 2);
    void pager.reload();
    expect(pager.state).toMatchObject({ dataList: [], pageNum: 1, hasMore: true });
    await backend.release();
    expect(pager.state.dataList).toEqual(range(1, 10));
  });

  it('a replacing reload shows the old list until page 1 replaces it, or empties it', async () => {
    const backend = backendWith(25);
    const pager = await loaded(backend, { onReload: 'replace' }, 2);
    void pager.reload();
    expect(pager.state.dataList).toEqual(range(1, 20));
    expect(await pager.loadMore()).toBe('skipped');
    await backend.release();
    expect(pager.state).toMatchObject({ dataList: range(1, 10), pageNum: 2 });

    const emptied = await loaded(backendWith(0), { onReload: 'replace' });
    expect(emptied.state).toMatchObject({ dataList: [], hasMore: false, pageNum: 1 });
  });

  it('a replacing reload that fails keeps the old list, which then goes on from its last page', async () => {
    const backend = backendWith(45, { 3: 'failure' });
    const pager = await loaded(backend, { onReload: 'replace', afterFailure: 'askAgain' }, 2);
    void pager.reload();
    await backend.release();
    expect(pager.state).toMatchObject({ dataList: range(1, 20), failed: true, pageNum: 3 });
    void pager.loadMore();
    await backend.release();
    expect(backend.asked).toEqual([1, 2, 1, 3]);
    expect(pager.state.dataList).toEqual(range(1, 30));
  });

  it('the retry of a failed replacing reload asks page 1 again and replaces the list', async () => {
    const backend = backendWith(45, { 3: 'no answer' });
    const pager = await loaded(backend, { onReload: 'replace', afterFailure: 'waitForRetry' }, 2);
    void pager.reload();
    await backend.release();
    void pager.retry();
    await backend.release();
    expect(backend.asked).toEqual([1, 2, 1, 1]);
    expect(pager.state).toMatchObject({ dataList: range(1, 10), failed: false, pageNum: 2 });
  });
});

describe('an idle pager', () => {
  it('asks for nothing until the first reload', async () => {
    const backend = backendWith(25);
    const pager = pagerOver(backend, { idle: true });
    expect(await pager.loadMore()).toBe('skipped');
    expect(backend.asked).toEqual([]);
    void pager.reload();
    await backend.release();
    expect(pager.state.dataList).toEqual(range(1, 10));
  });
});

describe('entries told apart by a key', () => {
  it('an entry already shown is not added again when the pages have moved on', async () => {
    let shift = 0;
    const pager = createPagedList<number>({
      pageSize: 3,
      fetchPage: async (pageNum) => range((pageNum - 1) * 3 + 1 - shift, pageNum * 3 - shift),
      keyOf: String,
    });
    await pager.reload();
    // Two newer entries came in at the top, so page 2 now starts with two entries already shown.
    shift = 2;
    await pager.loadMore();
    expect(pager.state.dataList).toEqual([1, 2, 3, 4]);
  });

  it('showing only the newest drops the page on its way and pages the rest in again once each', async () => {
    const backend = backendWith(10);
    const pager = pagerOver(backend, { pageSize: 3, keyOf: String });
    void pager.reload();
    await backend.release();
    const stale = pager.loadMore();
    pager.showFirst([1, 2, 3, 4]);
    await backend.release();
    expect(await stale).toBe('dropped');
    expect(pager.state).toMatchObject({ dataList: [1, 2, 3, 4], pageNum: 2, hasMore: true });
    void pager.loadMore();
    await backend.release();
    expect(backend.asked).toEqual([1, 2, 2]);
    expect(pager.state.dataList).toEqual(range(1, 6));
  });
});
