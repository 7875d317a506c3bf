// A list that the backend hands out page by page. Pages are asked for from 1 with a fixed size; a
// short or empty page, or a failed one, ends the list. A reload (or clearing the list) drops the
// answers of requests made before it, so an older search never lands in the new list; while a page
// is on its way no second request for the same list goes out.
import { shallowReactive, shallowReadonly } from 'vue';

/** One page of entries; null when the answer was no success or the request failed. */
export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<readonly T[] | null>;

export interface ListPagerState<T> {
  dataList: T[];
  /** The next page to ask for. */
  pageNum: number;
  pageSize: number;
  /** Another page may exist. */
  hasMore: boolean;
  /** False while the latest reload's first page came back empty or failed. */
  isHaveData: boolean;
}

export interface PageOutcome {
  hasMore: boolean;
  nextPageNum: number;
}

/** What an answer for `pageNum` means for the paging: only a full page expects more. */
export function pageOutcome(pageNum: number, pageSize: number, page: readonly unknown[] | null): PageOutcome {
  if (!page || page.length === 0) return { hasMore: false, nextPageNum: pageNum };
  if (page.length < pageSize) return { hasMore: false, nextPageNum: pageNum };
  return { hasMore: true, nextPageNum: pageNum + 1 };
}

export interface ListPagerOptions<T = unknown> {
  /** Ask for nothing, not even on reaching the bottom, until the first reload. */
  idle?: boolean;
  /**
   * Tells entries apart. With it, an entry already in the list is not added again: after newer
   * entries came in at the top, the backend's pages have moved on by that many.
   */
  keyOf?: (entry: T) => string;
}

export function createListPager<T>(fetchPage: FetchPage<T>, pageSize: number, options: ListPagerOptions<T> = {}) {
  // Shallow: entries are shown as they came and never change, and 300 rows of deep proxies cost.
  const state = shallowReactive({
    dataList: [],
    pageNum: 1,
    pageSize,
    hasMore: !options.idle,
    isHaveData: true,
  }) as ListPagerState<T>;
  let generation = 0;
  let loading = false;

  async function getList(): Promise<void> {
    if (loading || !state.hasMore) return;
    const own = generation;
    const pageNum = state.pageNum;
    loading = true;
    let page: readonly T[] | null;
    try {
      page = await fetchPage(pageNum, state.pageSize);
    } catch {
      page = null;
    }
    if (own !== generation) return;
    loading = false;
    if (pageNum === 1) state.isHaveData = Boolean(page && page.length > 0);
    if (page && page.length > 0) state.dataList = state.dataList.concat(unseen(page));
    const outcome = pageOutcome(pageNum, state.pageSize, page);
    state.hasMore = outcome.hasMore;
    state.pageNum = outcome.nextPageNum;
  }

  function unseen(page: readonly T[]): readonly T[] {
    const { keyOf } = options;
    if (!keyOf) return page;
    const seen = new Set(state.dataList.map(keyOf));
    return page.filter((entry) => {
      const key = keyOf(entry);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  function reset(hasMore: boolean): void {
    generation += 1;
    loading = false;
    state.hasMore = hasMore;
    state.pageNum = 1;
    state.dataList = [];
  }

  /** Empties the list and drops the answers on their way; nothing more is asked for until a reload. */
  function clear(): void {
    reset(false);
  }

  /** Reloads from page 1. */
  function initList(): Promise<void> {
    reset(true);
    return getList();
  }

  /**
   * Shows `entries`, the list's newest, in place of what it held; the rest is paged in again from
   * the page that holds the row after them (rows it shares with them are not added twice). Drops
   * the answer of a page on its way, which was asked for the list as it was.
   */
  function showFirst(entries: readonly T[]): void {
    generation += 1;
    loading = false;
    state.dataList = [...entries];
    state.pageNum = Math.floor(entries.length / state.pageSize) + 1;
    state.hasMore = true;
    if (entries.length > 0) state.isHaveData = true;
  }

  /** The next page, when there may be one (reaching the bottom). */
  function loadMore(): Promise<void> {
    return getList();
  }

  return { state: shallowReadonly<ListPagerState<T>>(state), initList, loadMore, clear, showFirst };
}

export type ListPager<T> = ReturnType<typeof createListPager<T>>;
