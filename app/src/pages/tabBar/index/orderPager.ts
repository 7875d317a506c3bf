// Today's collections on the home tab, a page of ten at a time. A reload starts again from page 1
// and drops the answers of requests made before it, so a late page never lands in the new list;
// while a page is on its way no second request for the same list goes out.
import { reactive, readonly } from 'vue';
import type { OrderRecord } from '@/common/moneyTypes';
import { HOME_PAGE_SIZE, TICKER_SIZE } from './homeRules';

/** One page of the shop's orders; null when the answer was no success or the request failed. */
export type FetchOrderPage = (pageNum: number, pageSize: number) => Promise<readonly OrderRecord[] | null>;

export interface OrderPagerState {
  dataList: OrderRecord[];
  /** The newest entries, for the ticker. */
  currentDataList: OrderRecord[];
  pageNum: number;
  pageSize: number;
  hasMore: boolean;
}

export function createOrderPager(fetchPage: FetchOrderPage, pageSize = HOME_PAGE_SIZE) {
  const state = reactive<OrderPagerState>({ dataList: [], currentDataList: [], pageNum: 1, pageSize, hasMore: true });
  let generation = 0;
  let loading = false;

  async function getList(): Promise<void> {
    if (loading || !state.hasMore) return;
    const own = generation;
    loading = true;
    let page: readonly OrderRecord[] | null;
    try {
      page = await fetchPage(state.pageNum, state.pageSize);
    } catch {
      page = null;
    }
    if (own !== generation) return;
    loading = false;
    if (!page || page.length === 0) {
      state.hasMore = false;
      return;
    }
    state.dataList.push(...page);
    state.currentDataList = state.dataList.slice(0, TICKER_SIZE);
    if (page.length < state.pageSize) state.hasMore = false;
    else state.pageNum += 1;
  }

  /** Reloads from page 1. */
  function initList(): Promise<void> {
    generation += 1;
    loading = false;
    state.hasMore = true;
    state.pageNum = 1;
    state.dataList = [];
    state.currentDataList = [];
    return getList();
  }

  /** The next page, when there may be one (reaching the bottom). */
  function loadMore(): Promise<void> {
    return getList();
  }

  return { state: readonly(state), initList, loadMore };
}

export type OrderPager = ReturnType<typeof createOrderPager>;
