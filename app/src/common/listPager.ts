// The record lists' pager: a failed page ends the list, and a reload (or clearing the list) empties
// what is shown at once.
import { createPagedList } from './pagedList';

/** One page of entries; null when the answer was no success or the request failed. */
export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<readonly T[] | null>;

export interface ListPagerOptions<T = unknown> {
  /** Ask for nothing, not even on reaching the bottom, until the first reload. */
  idle?: boolean;
  /** Tells entries apart, so an entry already in the list is not added again. */
  keyOf?: (entry: T) => string;
}

export function createListPager<T>(fetchPage: FetchPage<T>, pageSize: number, options: ListPagerOptions<T> = {}) {
  const list = createPagedList<T>({ pageSize, fetchPage, idle: options.idle, keyOf: options.keyOf });

  /** Reloads from page 1. */
  async function initList(): Promise<void> {
    await list.reload();
  }

  /** The next page, when there may be one (reaching the bottom). */
  async function loadMore(): Promise<void> {
    await list.loadMore();
  }

  return { state: list.state, initList, loadMore, clear: list.clear, showFirst: list.showFirst };
}

export type ListPager<T> = ReturnType<typeof createListPager<T>>;
