// The store ranking, twenty at a time. A failure answer for page 1 is asked again a few times; an
// answer without items ends the list; a failure answer, or a request that got no answer at all,
// leaves the list as it was with the failure noted, for the owner to try again. A refresh drops the
// answers of requests made before it.
import { shallowReactive, shallowReadonly } from 'vue';
import type { RankedShop } from '@/common/http/shopCalls';
import { PAGE_ONE_ATTEMPTS, RANK_PAGE_SIZE } from './rankingRules';

/** A page of ranked stores, or 'failure' for an answer that was no success; rejects without an answer. */
export type FetchRankPage = (pageNum: number) => Promise<RankedShop[] | 'failure'>;

export interface RankingState {
  shopList: readonly RankedShop[];
  pageNum: number;
  isMore: boolean;
  /** The last page asked for did not come; `retry` asks for it again. */
  failed: boolean;
}

export function createRankingLoader(fetchPage: FetchRankPage) {
  const state = shallowReactive<RankingState>({
    shopList: [],
    pageNum: 1,
    isMore: true,
    failed: false,
  });
  let generation = 0;
  let loading = false;

  /** Loads the next page; resolves with whether an answer came. */
  async function getShopRank(): Promise<boolean> {
    if (loading) return true;
    const own = generation;
    loading = true;
    for (let attempt = 1; ; attempt += 1) {
      let page: RankedShop[] | 'failure';
      try {
        page = await fetchPage(state.pageNum);
      } catch {
        if (own === generation) {
          loading = false;
          state.failed = true;
        }
        return false;
      }
      if (own !== generation) return true;
      if (page === 'failure' && state.pageNum === 1 && attempt < PAGE_ONE_ATTEMPTS) continue;
      loading = false;
      if (page === 'failure') {
        state.failed = true;
      } else if (page.length > 0) {
        state.pageNum += 1;
        state.shopList = state.shopList.concat(page);
        state.isMore = page.length === RANK_PAGE_SIZE;
      } else {
        state.isMore = false;
      }
      return true;
    }
  }

  /** Starts again from page 1. */
  function refresh(): Promise<boolean> {
    generation += 1;
    loading = false;
    state.isMore = true;
    state.failed = false;
    state.pageNum = 1;
    state.shopList = [];
    return getShopRank();
  }

  /** The next page while more may exist (reaching the bottom); not after a failure until `retry`. */
  function loadMore(): Promise<boolean> {
    return state.isMore && !state.failed ? getShopRank() : Promise.resolve(true);
  }

  /** Asks again for the page that did not come. */
  function retry(): Promise<boolean> {
    if (!state.failed) return Promise.resolve(true);
    state.failed = false;
    return getShopRank();
  }

  return { state: shallowReadonly(state) as Readonly<RankingState>, refresh, loadMore, retry };
}
