// Loads the cash total tab for the chosen period: the totals, and the list behind them (today's
// single payments, or one row per day or month). Answers of an earlier load, above all of a period
// no longer chosen, are dropped, so the list and the totals always belong to the chosen tab.
import { reactive, readonly } from 'vue';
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
  dataList: (OrderRecord | CashierSummaryItem)[];
  hasMore: boolean;
  pageNum: number;
  pageSize: number;
  isShowAccordion: boolean;
}

export function createCashTotalLoader(backend: CashTotalBackend) {
  const first = PERIOD_TABS[0];
  const state = reactive<CashTotalState>({
    keyIndex: first.key,
    keyTitle: first.word,
    cashInfo: initialCashInfo(),
    dataList: [],
    hasMore: true,
    pageNum: 1,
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
        state.dataList = Array.isArray(answer.cashierItems) ? [...answer.cashierItems] : [];
        state.hasMore = false;
      });
  }

  function loadTodayOrders(own: number): void {
    void backend
      .fetchTodayOrders(state.pageNum, state.pageSize)
      .catch(() => null)
      .then((page) => {
        if (own !== generation) return;
        if (!page || page.length === 0) {
          state.hasMore = false;
          return;
        }
        state.dataList.push(...page);
        if (page.length < state.pageSize) state.hasMore = false;
        else state.pageNum += 1;
      });
  }

  /** Loads the chosen period afresh (every show, every period change). */
  function getList(): void {
    const own = ++generation;
    state.dataList = [];
    // Until the answers come the list is neither complete nor empty.
    state.hasMore = true;
    if (state.keyIndex === 1) {
      state.pageNum = 1;
      state.pageSize = TODAY_PAGE_SIZE;
      loadTodayOrders(own);
    }
    loadCashier(own, statisticsMethodOf(state.keyIndex));
  }

  function choosePeriod(tab: PeriodTab): void {
    state.dataList = [];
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
