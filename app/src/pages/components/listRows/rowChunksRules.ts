// A long list is drawn in chunks of rows. A chunk whose rows did not change keeps its array, so its
// component is not drawn again when a page of rows arrives; a chunk out of sight skips layout and
// paint altogether.

export interface RowChunk<T> {
  /**
   * Stays the chunk's own while rows are added at the end the list grows at: the index of its first
   * row for a list that grows at its end, the number of rows below it for one that grows at its top.
   */
  key: number;
  rows: readonly T[];
}

function sameRows<T>(before: readonly T[], now: readonly T[]): boolean {
  return before.length === now.length && before.every((row, index) => row === now[index]);
}

function keptOrNew<T>(before: RowChunk<T> | undefined, key: number, rows: readonly T[]): RowChunk<T> {
  return before && before.key === key && sameRows(before.rows, rows) ? before : { key, rows };
}

/** `items` cut into chunks of `size` rows; the chunks of `previous` whose rows are the same are kept. */
export function chunkRows<T>(items: readonly T[], size: number, previous: readonly RowChunk<T>[] = []): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = [];
  for (let start = 0; start < items.length; start += size) {
    chunks.push(keptOrNew(previous[chunks.length], start, items.slice(start, start + size)));
  }
  return chunks;
}

/**
 * The same for a list that grows at its top: chunks are counted from its last row, so rows put on
 * top change its first chunk only.
 */
export function chunkRowsFromEnd<T>(
  items: readonly T[],
  size: number,
  previous: readonly RowChunk<T>[] = [],
): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = [];
  for (let end = items.length; end > 0; end -= size) {
    const below = items.length - end;
    chunks.push(
      keptOrNew(previous[previous.length - 1 - chunks.length], below, items.slice(Math.max(0, end - size), end)),
    );
  }
  return chunks.reverse();
}

/**
 * How many chunks stay drawn when the list changes: those shown before while its first chunk is the
 * same (the list grew or changed further down), otherwise only the first, the rest to follow.
 */
export function shownAfterChange<T>(
  before: readonly RowChunk<T>[],
  after: readonly RowChunk<T>[],
  shown: number,
): number {
  if (after.length === 0) return 0;
  const sameStart = before.length > 0 && before[0] === after[0];
  return Math.min(after.length, sameStart ? Math.max(shown, 1) : 1);
}
