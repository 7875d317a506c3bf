// A long list is drawn in chunks of rows. A chunk whose rows did not change keeps its array, so its
// component is not drawn again when a page of rows arrives; a chunk out of sight skips layout and
// paint altogether.

export interface RowChunk<T> {
  /** The index of the chunk's first row in the whole list. */
  start: number;
  rows: readonly T[];
}

function sameRows<T>(before: readonly T[], now: readonly T[]): boolean {
  return before.length === now.length && before.every((row, index) => row === now[index]);
}

/** `items` cut into chunks of `size` rows; the chunks of `previous` whose rows are the same are kept. */
export function chunkRows<T>(items: readonly T[], size: number, previous: readonly RowChunk<T>[] = []): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = [];
  for (let start = 0; start < items.length; start += size) {
    const rows = items.slice(start, start + size);
    const before = previous[chunks.length];
    chunks.push(before && before.start === start && sameRows(before.rows, rows) ? before : { start, rows });
  }
  return chunks;
}
