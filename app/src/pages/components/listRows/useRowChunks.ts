// A long list's rows in chunks that keep their arrays while their rows stay the same, so that Vue
// redraws only the chunk new rows went into.
import { computed, type ComputedRef } from 'vue';
import { chunkRows, chunkRowsFromEnd, type RowChunk } from './rowChunksRules';

/** `growsAtTop`: rows come in at the list's top (newest first), not at its end. */
export function useRowChunks<T>(
  items: () => readonly T[],
  size: number,
  growsAtTop = false,
): ComputedRef<RowChunk<T>[]> {
  const cut = growsAtTop ? chunkRowsFromEnd : chunkRows;
  let last: RowChunk<T>[] = [];
  return computed(() => (last = cut(items(), size, last)));
}
