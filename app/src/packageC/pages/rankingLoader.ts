// The store ranking, twenty at a time. A failure answer for page 1 is asked again a few times; an
// answer without items ends the list; a failure answer, or a request that got no answer at all,
// leaves the list as it was with the failure noted, for the owner to try again. A refresh drops the
// answers of requests made before it.
import { computed, reactive } from 'vue';
import type { RankedShop } from '@/common/http/shopCalls';
import { createPagedList, type PageResult } from '@/common/pagedList';
import { PAGE_ONE_ATTEMPTS, RANK_PAGE_SIZE } from './rankingRules';

/** A page of ranked stores, or 'failure' for an answer that was no success; rejects without an answer. */
export type FetchRankPage = (pageNum: number) => Promise<RankedShop[] | 'failure'>;

export interface RankingState {
  readonly shopList: readonly RankedShop[];
  readonly pageNum: number;
  readonly isMore: boolean;
  /** The last page asked for did not come; `retry` asks for it again. */
  readonly failed: boolean;
}

export function createRankingLoader(fetchPage: FetchRankPage) {
  const list = createPagedList<RankedShop>({
    pageSize: RANK_PAGE_SIZE,
    fetchPage: async (pageNum, _pageSize, signal) => {
      for (let attempt = 1; ; attempt += 1) {
        const page = await fetchPage(pageNum);
        if (page !== 'failure') return page;
        if (pageNum !== 1 || attempt >= PAGE_ONE_ATTEMPTS || signal.aborted) return null;
      }
    },
    isFull: (page, pageSize) => page.length === pageSize,
    afterFailure: 'waitForRetry',
  });
  const state: RankingState = reactive({
    shopList: computed(() => list.state.dataList),
    pageNum: computed(() => list.state.pageNum),
    isMore: computed(() => list.state.hasMore),
    failed: computed(() => list.state.failed),
  });

  /** Whether an answer came: a request that got none resolves false. */
  const answered = (result: PageResult) => result !== 'unanswered';

  /** Starts again from page 1. */
  async function refresh(): Promise<boolean> {
    return answered(await list.reload());
  }

  /** The next page while more may exist (reaching the bottom); not after a failure until `retry`. */
  async function loadMore(): Promise<boolean> {
    return answered(await list.loadMore());
  }

  /** Asks again for the page that did not come. */
  async function retry(): Promise<boolean> {
    return answered(await list.retry());
  }

  return { state, refresh, loadMore, retry };
}
