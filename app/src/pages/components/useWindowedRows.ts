// A long list of equal rows inside the page's scroller draws only the rows near the view; spacers
// above and below keep its full height, so the scroll bar, the reach-bottom event and the rows'
// places stay as if every row were there. The layout is read once a frame, on scroll and when the
// list changes.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue';
import { usePageContext } from '@/platform/pageContext';
import { visibleRows, type RowRange } from './windowedRowsRules';

export interface WindowedRowsOptions {
  /** Rows drawn beyond each edge of the view (default 30). */
  margin?: number;
}

export function useWindowedRows<T>(items: () => readonly T[], options: WindowedRowsOptions = {}) {
  const margin = options.margin ?? 30;
  const context = usePageContext();
  const box: Ref<HTMLElement | null> = ref(null);
  const range = shallowRef<RowRange>({ start: 0, end: Number.POSITIVE_INFINITY });
  let rowPx = 0;
  let frame: number | null = null;
  let scroller: HTMLElement | null = null;

  function measure(): void {
    frame = null;
    const list = box.value;
    const view = scroller;
    const count = items().length;
    if (!list || !view) {
      range.value = { start: 0, end: count };
      return;
    }
    if (rowPx <= 0) {
      rowPx = (list.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
    }
    const offset = view.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const next = visibleRows(offset, view.clientHeight, rowPx, count, margin);
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next;
  }

  function schedule(): void {
    if (frame === null && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(measure);
  }

  onMounted(() => {
    scroller = context?.page.scrollElement ?? box.value?.parentElement?.closest<HTMLElement>('.page__scroll') ?? null;
    scroller?.addEventListener('scroll', schedule, { passive: true });
    schedule();
  });
  watch(() => items().length, schedule);
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule);
    if (frame !== null) cancelAnimationFrame(frame);
  });

  const rows = computed(() => {
    const all = items();
    const { start, end } = range.value;
    return all.slice(start, Math.min(end, all.length));
  });
  const start = computed(() => Math.min(range.value.start, items().length));
  const padTop = computed(() => start.value * rowPx);
  const padBottom = computed(() => Math.max(0, items().length - start.value - rows.value.length) * rowPx);
  return { box, rows, start, padTop, padBottom };
}
