// A long list's rows in chunks that keep their arrays while their rows stay the same, so that Vue
// redraws only the chunk a new page of rows went into.
import { computed, type ComputedRef } from 'vue';
import { chunkRows, type RowChunk } from './rowChunksRules';

export function useRowChunks<T>(items: () => readonly T[], size: number): ComputedRef<RowChunk<T>[]> {
  let last: RowChunk<T>[] = [];
  return computed(() => (last = chunkRows(items(), size, last)));
}
