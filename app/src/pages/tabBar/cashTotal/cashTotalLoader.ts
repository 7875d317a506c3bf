// Loads the cash total tab for the chosen period: the totals, and the list behind them (today's
// single payments, or one row per day or month). Answers of an earlier load, above all of a period
// no longer chosen, are dropped, so the list and the totals always belong to the chosen tab.
import { computed, reactive, readonly, shallowRef } from 'vue';
import { createPagedList } from '@/common/pagedList';
import type { CashierSummaryItem, CashInfo, OrderRecord } from '@/common/moneyTypes';
import {
  initialCashInfo,
  mergeCashInfo,
  PERIOD_TABS,
  statisticsMethodOf,
  TODAY_PAGE_SIZE,
  type PeriodKey,
  type PeriodTab,
} from './cashTotalRules';

export interface CashTotalBackend {
  fetchCashier(statisticsMethod: number): Promise<Partial<CashInfo> | null>;
  fetchTodayOrders(pageNum: number, pageSize: number): Promise<readonly OrderRecord[] | null>;
}

export interface CashTotalState {
  keyIndex: PeriodKey;
  keyTitle: string;
  cashInfo: CashInfo;
  readonly dataList: readonly (OrderRecord | CashierSummaryItem)[];
  readonly hasMore: boolean;
  readonly pageNum: number;
  readonly pageSize: number;
  isShowAccordion: boolean;
}

export function createCashTotalLoader(backend: CashTotalBackend) {
  const first = PERIOD_TABS[0];
  // Today lists its single payments, a page of them; the other periods the summary's rows.
  const todayOrders = createPagedList<OrderRecord>({
    pageSize: TODAY_PAGE_SIZE,
    fetchPage: (pageNum, pageSize) => backend.fetchTodayOrders(pageNum, pageSize),
  });
  const summaryRows = shallowRef<readonly CashierSummaryItem[]>([]);
  /** Until the summary comes its list is neither complete nor empty. */
  const summaryOpen = shallowRef(true);
  const showsToday = () => state.keyIndex === 1;
  const state: CashTotalState = reactive({
    keyIndex: first.key,
    keyTitle: first.word,
    cashInfo: initialCashInfo(),
    dataList: computed(() => (showsToday() ? todayOrders.state.dataList : summaryRows.value)),
    hasMore: computed(() => (showsToday() ? todayOrders.state.hasMore : summaryOpen.value)),
    pageNum: computed(() => todayOrders.state.pageNum),
    pageSize: TODAY_PAGE_SIZE,
    isShowAccordion: false,
  });
  let generation = 0;

  function loadCashier(own: number, statisticsMethod: number): void {
    void backend
      .fetchCashier(statisticsMethod)
      .catch(() => null)
      .then((answer) => {
        if (own !== generation || !answer) return;
        state.cashInfo = mergeCashInfo(state.cashInfo, answer);
        if (statisticsMethod === 0) return;
        summaryRows.value = Array.isArray(answer.cashierItems) ? [...answer.cashierItems] : [];
        summaryOpen.value = false;
      });
  }

  /** Loads the chosen period afresh (every show, every period change). */
  function getList(): void {
    const own = ++generation;
    summaryRows.value = [];
    summaryOpen.value = true;
    if (showsToday()) void todayOrders.reload();
    else todayOrders.clear();
    loadCashier(own, statisticsMethodOf(state.keyIndex));
  }

  function choosePeriod(tab: PeriodTab): void {
    state.keyIndex = tab.key;
    state.keyTitle = tab.word;
    getList();
    state.isShowAccordion = false;
  }

  function toggleAccordion(): void {
    state.isShowAccordion = !state.isShowAccordion;
  }

  return { state: readonly(state), getList, choosePeriod, toggleAccordion };
}

export type CashTotalLoader = ReturnType<typeof createCashTotalLoader>;
