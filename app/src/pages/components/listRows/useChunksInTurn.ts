// A long list that arrives at once is drawn a chunk at a time: its first chunk with the next frame,
// each further one in a task after the frame that drew the one before, so that no task draws the
// whole list. A list that only grew keeps the chunks it showed.
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue';
import { shownAfterChange, type RowChunk } from './rowChunksRules';

export function useChunksInTurn<T>(chunks: ComputedRef<RowChunk<T>[]>) {
  const shown = ref(0);
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function cancel(): void {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  }

  function showNextAfterFrame(): void {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(() => {
        timer = undefined;
        shown.value += 1;
        if (shown.value < chunks.value.length) showNextAfterFrame();
      }, 0);
    });
  }

  watch(
    chunks,
    (after, before) => {
      cancel();
      shown.value = shownAfterChange(before ?? [], after, shown.value);
      if (shown.value < after.length) showNextAfterFrame();
    },
    { immediate: true },
  );
  onScopeDispose(cancel);

  return {
    chunks: computed(() => chunks.value.slice(0, shown.value)),
    /** Every chunk is drawn. */
    complete: computed(() => shown.value >= chunks.value.length),
  };
}
