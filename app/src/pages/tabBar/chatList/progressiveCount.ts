// How many rows of a long list to draw: a first screenful at once, then a step more each frame, so
// that no single task draws hundreds of rows.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

export interface ProgressiveOptions {
  first?: number;
  step?: number;
}

export function useProgressiveCount(total: () => number, options: ProgressiveOptions = {}): Readonly<Ref<number>> {
  const first = options.first ?? 12;
  const step = options.step ?? 12;
  const count = ref(0);
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;

  function schedule(): void {
    if (frame !== undefined || count.value >= total()) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      count.value = Math.min(total(), count.value + step);
      schedule();
    });
  }

  watch(
    total,
    (length) => {
      // Rows once drawn stay drawn; a shorter list simply shows fewer.
      if (count.value < first) count.value = Math.min(length, first);
      schedule();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  });

  return count;
}
