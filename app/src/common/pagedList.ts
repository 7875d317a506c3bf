// A list the backend hands out page by page, asked for from page 1 with a fixed size. One request
// is on its way at a time; a reload (or clearing the list) drops the answers of requests made
// before it, so an older list never lands in the new one; a page that is not full ends the list.
// Each list chooses what a failed page means and whether a reload empties what is shown at once.
import { shallowReactive, shallowReadonly } from 'vue';

/** One page of entries; null when the answer was no success. A rejection means no answer came. */
export type FetchPage<T> = (pageNum: number, pageSize: number, signal: AbortSignal) => Promise<readonly T[] | null>;

/**
 * What a failed page does: `end` ends the list; `askAgain` keeps it, and the next `loadMore` asks
 * for the same page; `waitForRetry` keeps it, and only `retry` asks for the page again.
 */
export type AfterFailure = 'end' | 'askAgain' | 'waitForRetry';

/** `clear` empties the list as a reload starts; `replace` shows the old list until page 1 replaces it. */
export type OnReload = 'clear' | 'replace';

export interface PagedListOptions<T> {
  pageSize: number;
  fetchPage: FetchPage<T>;
  /** Whether a page lets another follow; by default a page of at least `pageSize` entries. */
  isFull?: (page: readonly T[], pageSize: number) => boolean;
  afterFailure?: AfterFailure;
  onReload?: OnReload;
  /** Ask for nothing, not even on reaching the bottom, until the first reload. */
  idle?: boolean;
  /**
   * Tells entries apart. With it, an entry already in the list is not added again: after newer
   * entries came in at the top, the backend's pages have moved on by that many.
   */
  keyOf?: (entry: T) => string;
}

export interface PagedListState<T> {
  dataList: readonly T[];
  /** The page the next request asks for. */
  pageNum: number;
  pageSize: number;
  /** Another page may exist. */
  hasMore: boolean;
  /** The last page asked for did not come. */
  failed: boolean;
  /** False while the latest reload's first page came back empty or failed. */
  isHaveData: boolean;
}

/**
 * What a call came to: `loaded` (a page, maybe empty), `failed` (an answer that was no success),
 * `unanswered` (no answer at all), `dropped` (a reload came first) or `skipped` (nothing was asked:
 * a page on its way, the list at its end, or a failure waiting for `retry`).
 */
export type PageResult = 'loaded' | 'failed' | 'unanswered' | 'dropped' | 'skipped';

const fullByDefault = (page: readonly unknown[], pageSize: number) => page.length >= pageSize;

export function createPagedList<T>(options: PagedListOptions<T>) {
  const { pageSize, fetchPage, isFull = fullByDefault, afterFailure = 'end', onReload = 'clear' } = options;
  // Shallow: entries are shown as they came and never change, and 300 rows of deep proxies cost.
  const state = shallowReactive<PagedListState<T>>({
    dataList: [],
    pageNum: 1,
    pageSize,
    hasMore: !options.idle,
    failed: false,
    isHaveData: true,
  });
  let pending: AbortController | null = null;
  /** Page 1 of a `replace` reload is on its way: its answer replaces the list. */
  let replacing = false;
  /** The failed page was such a page 1: asking again is reloading. */
  let failedReload = false;

  async function ask(pageNum: number): Promise<PageResult> {
    const own = new AbortController();
    pending = own;
    let page: readonly T[] | null;
    let answered = true;
    try {
      page = await fetchPage(pageNum, pageSize, own.signal);
    } catch {
      page = null;
      answered = false;
    }
    if (pending !== own) return 'dropped';
    pending = null;
    const fresh = pageNum === 1 && replacing;
    replacing = false;
    failedReload = !page && fresh;
    if (pageNum === 1) state.isHaveData = Boolean(page && page.length > 0);
    if (!page) {
      state.failed = true;
      if (afterFailure === 'end') state.hasMore = false;
      return answered ? 'failed' : 'unanswered';
    }
    state.failed = false;
    if (fresh) state.dataList = [];
    if (page.length > 0) {
      state.dataList = state.dataList.concat(unseen(page));
      state.pageNum = pageNum + 1;
    } else if (fresh) {
      state.pageNum = 1;
    }
    state.hasMore = page.length > 0 && isFull(page, pageSize);
    return 'loaded';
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

  /** Drops the answers on their way; what is shown stays. */
  function dropPending(): void {
    pending?.abort();
    pending = null;
    replacing = false;
    failedReload = false;
  }

  /** Page 1 again, as a fresh list. */
  function reload(): Promise<PageResult> {
    dropPending();
    state.failed = false;
    if (onReload === 'clear') {
      state.dataList = [];
      state.pageNum = 1;
      state.hasMore = true;
    } else {
      replacing = true;
    }
    return ask(1);
  }

  /** The next page, when there may be one (reaching the bottom). */
  function loadMore(): Promise<PageResult> {
    if (pending || !state.hasMore || (state.failed && afterFailure === 'waitForRetry')) {
      return Promise.resolve('skipped');
    }
    return ask(state.pageNum);
  }

  /** Asks again for the page that did not come. */
  function retry(): Promise<PageResult> {
    if (pending || !state.failed) return Promise.resolve('skipped');
    state.failed = false;
    state.hasMore = true;
    if (!failedReload) return ask(state.pageNum);
    replacing = true;
    return ask(1);
  }

  /**
   * Shows `entries`, the list's newest, in place of what it held; the rest is paged in again from
   * the page that holds the entry after them (with `keyOf`, entries it shares with them are not
   * added twice). Drops the answer of a page on its way, which was asked for the list as it was.
   */
  function showFirst(entries: readonly T[]): void {
    dropPending();
    state.dataList = [...entries];
    state.pageNum = Math.floor(entries.length / pageSize) + 1;
    state.hasMore = true;
    state.failed = false;
    if (entries.length > 0) state.isHaveData = true;
  }

  /** Empties the list and drops the answers on their way; nothing more is asked for until a reload. */
  function clear(): void {
    dropPending();
    state.dataList = [];
    state.pageNum = 1;
    state.hasMore = false;
    state.failed = false;
  }

  return {
    state: shallowReadonly(state) as Readonly<PagedListState<T>>,
    reload,
    loadMore,
    retry,
    showFirst,
    clear,
    dropPending,
  };
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>;
