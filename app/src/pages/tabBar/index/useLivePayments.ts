// Keeps the home list and today's total up with the payments the broadcast's poll sees, while the
// tab is shown. The poll's records go straight into the list; only the total is asked again, once
// per batch of new payments. Nothing changes while a finger is on the screen. At the top of the page
// the list keeps a bounded length; scrolled down, where rows below may be in sight, it only grows.
import { onBeforeUnmount } from 'vue';
import { onNewPayments, type NewPayments } from '@/common/voice/newPaymentsSignal';
import type { OrderRecord } from '@/common/moneyTypes';
import { ROWS_KEPT_AT_TOP } from './homeRules';
import { liveUpdateOf } from './livePaymentsRules';
import type { OrderPager } from './orderPager';

export interface LivePaymentsOptions {
  pager: OrderPager;
  /** The shop the list shows. */
  shopId: () => string;
  /** Asks for today's total again. */
  refreshTotal: () => void;
  /** The page is scrolled to its very top. */
  atTop: () => boolean;
}

export function useLivePayments(options: LivePaymentsOptions) {
  const { pager } = options;
  let stopListening: (() => void) | null = null;
  let touching = false;
  let waiting: readonly OrderRecord[] | null = null;

  function apply(records: readonly OrderRecord[]): void {
    const update = liveUpdateOf(records, pager.state.dataList);
    if (update.kind === 'none') return;
    options.refreshTotal();
    if (update.kind === 'reload') {
      void pager.initList();
      return;
    }
    pager.addNewest(update.records, options.atTop() ? ROWS_KEPT_AT_TOP : Infinity);
  }

  function onPayments(news: NewPayments): void {
    if (news.shopId !== options.shopId()) return;
    if (touching) waiting = news.records;
    else apply(news.records);
  }

  function onTouchStart(): void {
    touching = true;
  }

  function onTouchEnd(event: TouchEvent): void {
    if (event.touches.length > 0) return;
    touching = false;
    const records = waiting;
    waiting = null;
    if (records) apply(records);
  }

  function start(): void {
    if (stopListening) return;
    stopListening = onNewPayments(onPayments);
    document.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    document.addEventListener('touchend', onTouchEnd, { passive: true, capture: true });
    document.addEventListener('touchcancel', onTouchEnd, { passive: true, capture: true });
  }

  function stop(): void {
    stopListening?.();
    stopListening = null;
    touching = false;
    waiting = null;
    document.removeEventListener('touchstart', onTouchStart, { capture: true });
    document.removeEventListener('touchend', onTouchEnd, { capture: true });
    document.removeEventListener('touchcancel', onTouchEnd, { capture: true });
  }

  onBeforeUnmount(stop);
  return { start, stop };
}
