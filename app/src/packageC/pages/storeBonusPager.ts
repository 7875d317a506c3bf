// The two record tabs of the store bonus page, paged ten at a time. Changing tabs starts that tab
// from its first page; the answer of a request made before the change is dropped, and no second
// page goes out while one is on its way. A page that fails is asked again on the next try.
import { reactive, readonly } from 'vue';
import { showLoading } from '@/platform/ui';
import { arrivedEntries, withPage, type BonusEntry, type BonusTab, type TabList } from './storeBonusRules';

export type FetchBonusPage = (tab: BonusTab, pageNum: number) => Promise<BonusEntry[] | null>;

export interface BonusPagerState {
  tabIndex: BonusTab;
  /** The page last loaded, shared by both tabs. */
  pageNum: number;
  lists: Record<BonusTab, TabList & { loaded: boolean }>;
}

export function createBonusPager(fetchPage: FetchBonusPage) {
  const state = reactive<BonusPagerState>({
    tabIndex: 1,
    pageNum: 1,
    lists: {
      1: { entries: [], hasMore: true, loaded: false },
      2: { entries: [], hasMore: true, loaded: false },
    },
  });
  let generation = 0;
  let loading = false;

  async function load(tab: BonusTab, pageNum: number): Promise<void> {
    const own = generation;
    loading = true;
    showLoading({ title: '加载中' });
    const page = await fetchPage(tab, pageNum).catch(() => null);
    if (own !== generation) return;
    loading = false;
    if (!page) return;
    const isFirstPage = pageNum === 1;
    state.lists[tab] = { ...withPage(state.lists[tab], arrivedEntries(tab, page), isFirstPage), loaded: true };
    state.pageNum = pageNum;
  }

  /** Shows a tab and loads its first page, replacing its list. */
  function switchTab(tab: BonusTab): Promise<void> {
    generation += 1;
    state.tabIndex = tab;
    state.pageNum = 1;
    return load(tab, 1);
  }

  /** The current tab's next page, when it expects one (reaching the bottom). */
  function loadMore(): Promise<void> {
    const tab = state.tabIndex;
    if (loading || !state.lists[tab].hasMore) return Promise.resolve();
    return load(tab, state.pageNum + 1);
  }

  return { state: readonly(state), switchTab, loadMore };
}
