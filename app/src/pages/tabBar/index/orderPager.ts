// Today's collections on the home tab, a page of ten at a time, with the newest of them for the
// ticker. The paging itself (reloads that drop older answers, one request at a time) is the
// common list pager's.
import { computed, reactive } from 'vue';
import { createListPager, type FetchPage } from '@/common/listPager';
import type { OrderRecord } from '@/common/moneyTypes';
import { HOME_PAGE_SIZE, TICKER_SIZE } from './homeRules';

/** One page of the shop's orders; null when the answer was no success or the request failed. */
export type FetchOrderPage = FetchPage<OrderRecord>;

export interface OrderPagerState {
  readonly dataList: readonly OrderRecord[];
  /** The newest entries, for the ticker. */
  readonly currentDataList: readonly OrderRecord[];
  readonly pageNum: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
}

export function createOrderPager(fetchPage: FetchOrderPage, pageSize = HOME_PAGE_SIZE) {
  const pager = createListPager(fetchPage, pageSize);
  const state: OrderPagerState = reactive({
    dataList: computed(() => pager.state.dataList),
    currentDataList: computed(() => pager.state.dataList.slice(0, TICKER_SIZE)),
    pageNum: computed(() => pager.state.pageNum),
    pageSize: computed(() => pager.state.pageSize),
    hasMore: computed(() => pager.state.hasMore),
  });
  return { state, initList: pager.initList, loadMore: pager.loadMore };
}

export type OrderPager = ReturnType<typeof createOrderPager>;
