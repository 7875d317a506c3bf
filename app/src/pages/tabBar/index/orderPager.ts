// Today's collections on the home tab, a page of ten at a time, with the newest of them for the
// ticker. The paging itself (reloads that drop older answers, one request at a time) is the
// common list pager's. Payments that come in while the tab is shown go above the pages, so the
// pages' rows stay as they are; or, where the rows below are out of sight, the list keeps a bounded
// length, its oldest rows giving way, to be paged in again.
import { computed, reactive, shallowRef } from 'vue';
import { createListPager, type FetchPage } from '@/common/listPager';
import type { OrderRecord } from '@/common/moneyTypes';
import { HOME_PAGE_SIZE, TICKER_SIZE } from './homeRules';
import { paymentKey } from './livePaymentsRules';

/** One page of the shop's orders; null when the answer was no success or the request failed. */
export type FetchOrderPage = FetchPage<OrderRecord>;

export interface OrderPagerState {
  /** Everything shown, newest first: the payments come in since the last reload, then the pages. */
  readonly dataList: readonly OrderRecord[];
  /** The payments come in since the last reload, newest first. */
  readonly freshList: readonly OrderRecord[];
  /** The rows of the pages asked for. */
  readonly pagedList: readonly OrderRecord[];
  /** The newest entries, for the ticker. */
  readonly currentDataList: readonly OrderRecord[];
  readonly pageNum: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
}

export function createOrderPager(fetchPage: FetchOrderPage, pageSize = HOME_PAGE_SIZE) {
  const pager = createListPager(fetchPage, pageSize, { keyOf: paymentKey });
  const fresh = shallowRef<readonly OrderRecord[]>([]);
  const dataList = computed(() =>
    fresh.value.length === 0 ? pager.state.dataList : [...fresh.value, ...pager.state.dataList],
  );
  const state: OrderPagerState = reactive({
    dataList,
    freshList: computed(() => fresh.value),
    pagedList: computed(() => pager.state.dataList),
    currentDataList: computed(() => dataList.value.slice(0, TICKER_SIZE)),
    pageNum: computed(() => pager.state.pageNum),
    pageSize: computed(() => pager.state.pageSize),
    hasMore: computed(() => pager.state.hasMore),
  });

  function initList(): Promise<void> {
    fresh.value = [];
    return pager.initList();
  }

  /**
   * Puts payments newer than every row shown (newest first) at the top. With `keepAtMost`, a list
   * that would grow longer keeps only that many of its newest rows.
   */
  function addNewest(records: readonly OrderRecord[], keepAtMost = Infinity): void {
    if (records.length === 0) return;
    if (records.length + dataList.value.length <= keepAtMost) {
      fresh.value = [...records, ...fresh.value];
      return;
    }
    const kept = [...records, ...dataList.value].slice(0, keepAtMost);
    fresh.value = [];
    pager.showFirst(kept);
  }

  return { state, initList, loadMore: pager.loadMore, addNewest };
}

export type OrderPager = ReturnType<typeof createOrderPager>;
