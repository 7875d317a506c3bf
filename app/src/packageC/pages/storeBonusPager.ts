// The two record tabs of the store bonus page, paged ten at a time. Changing tabs starts that tab
// from its first page, showing its old list until then, and drops the answers still on their way
// for the tab left. A page that fails is asked again on the next try.
import { computed, reactive, ref } from 'vue';
import { showLoading } from '@/platform/ui';
import { createPagedList, type PagedList, type PageResult } from '@/common/pagedList';
import { arrivedEntries, BONUS_PAGE_SIZE, type BonusEntry, type BonusTab } from './storeBonusRules';

export type FetchBonusPage = (tab: BonusTab, pageNum: number) => Promise<BonusEntry[] | null>;

export interface BonusTabList {
  readonly entries: readonly BonusEntry[];
  /** More pages are expected: the last one came full. */
  readonly hasMore: boolean;
  /** A page of this tab has arrived. */
  readonly loaded: boolean;
}

export function createBonusPager(fetchPage: FetchBonusPage) {
  const tabIndex = ref<BonusTab>(1);

  function tabPager(tab: BonusTab) {
    const list = createPagedList<BonusEntry>({
      pageSize: BONUS_PAGE_SIZE,
      fetchPage: async (pageNum) => {
        showLoading({ title: '加载中' });
        const page = await fetchPage(tab, pageNum);
        return page && arrivedEntries(tab, page);
      },
      isFull: (page, pageSize) => page.length === pageSize,
      afterFailure: 'askAgain',
      onReload: 'replace',
    });
    const loaded = ref(false);
    const shown: BonusTabList = reactive({
      entries: computed(() => list.state.dataList),
      hasMore: computed(() => list.state.hasMore),
      loaded: computed(() => loaded.value),
    });
    const landed = (result: PageResult) => {
      if (result === 'loaded') loaded.value = true;
    };
    return { list, shown, landed };
  }

  const tabs = { 1: tabPager(1), 2: tabPager(2) };
  const state = reactive({
    tabIndex: computed(() => tabIndex.value),
    lists: { 1: tabs[1].shown, 2: tabs[2].shown },
  });

  async function run(tab: BonusTab, call: (list: PagedList<BonusEntry>) => Promise<PageResult>): Promise<void> {
    tabs[tab].landed(await call(tabs[tab].list));
  }

  /** Shows a tab and loads its first page, replacing its list. */
  function switchTab(tab: BonusTab): Promise<void> {
    tabs[tab === 1 ? 2 : 1].list.dropPending();
    tabIndex.value = tab;
    return run(tab, (list) => list.reload());
  }

  /** The current tab's next page, when it expects one (reaching the bottom). */
  function loadMore(): Promise<void> {
    return run(tabIndex.value, (list) => list.loadMore());
  }

  return {
    state: state as { readonly tabIndex: BonusTab; readonly lists: Record<BonusTab, BonusTabList> },
    switchTab,
    loadMore,
  };
}
