/*
 * Pins down how a list is cut into chunks and which chunks survive a change. The helper builds
 * lists of numbered rows, the two cutters split them from the front or from the back, and a second
 * cut is handed the first result as `previous`. Identity carries the meaning here: `toBe` shows
 * that a chunk object was reused, while `toEqual` shows only equal contents. The last block feeds
 * such results to `shownAfterChange`, which reads a reused first chunk as the same list.
 */
import { describe, expect, it } from 'vitest';
import { chunkRows, chunkRowsFromEnd, shownAfterChange } from './rowChunksRules';

/**
 * Each call makes new row objects, so two calls with the same numbers give equal rows that still
 * count as changed, because chunks compare rows with `===`.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ oid: from + index }));

describe('chunkRows', () => {
  it.each([
    ['no rows', 0, []],
    ['fewer rows than a chunk', 7, [{ key: 0, length: 7 }]],
    [
      'a last chunk that is not full',
      23,
      [
        { key: 0, length: 10 },
        { key: 10, length: 10 },
        { key: 20, length: 3 },
      ],
    ],
  ])('%s', (_case, count, expected) => {
    expect(chunkRows(rows(count), 10).map((chunk) => ({ key: chunk.key, length: chunk.rows.length }))).toEqual(
      expected,
    );
  });

  it('keeps the chunks a new page left alone, and makes new ones for those it changed', () => {
    const list = rows(15);
    const before = chunkRows(list, 10);
    // The 15 old rows gave chunks of 10 and 5. With 25 rows the second chunk has 10, so its length
    // alone rules out reuse.
    const after = chunkRows([...list, ...rows(10, 15)], 10, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].rows).toHaveLength(10);
    expect(after[2].rows.map((row) => row.oid)).toEqual([20, 21, 22, 23, 24]);
  });

  it('redraws a chunk whose row was replaced, and drops chunks a reload took away', () => {
    const list = rows(25);
    const before = chunkRows(list, 10);
    const reloaded = [{ oid: 99 }, ...list.slice(1, 12)];
    const after = chunkRows(reloaded, 10, before);
    expect(after).toHaveLength(2);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].rows[0]).toEqual({ oid: 99 });
    expect(after[1].rows).toHaveLength(2);
  });
});

describe('chunkRowsFromEnd', () => {
  it('counts chunks from the last row, the first one short', () => {
    const chunks = chunkRowsFromEnd(rows(23), 10);
    // The cut ends at 23, 13 and 3, giving keys 0, 10 and 20; the final reverse puts the short
    // chunk on top.
    expect(chunks.map((chunk) => ({ key: chunk.key, oids: chunk.rows.map((row) => row.oid) }))).toEqual([
      { key: 20, oids: [0, 1, 2] },
      { key: 10, oids: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
      { key: 0, oids: [13, 14, 15, 16, 17, 18, 19, 20, 21, 22] },
    ]);
    expect(chunkRowsFromEnd([], 10)).toEqual([]);
  });

  it('keeps every chunk but the first when rows are put on top, also when that starts a new chunk', () => {
    const list = rows(20, 10);
    const before = chunkRowsFromEnd(list, 10);
    const onTop = chunkRowsFromEnd([...rows(3, 0), ...list], 10, before);
    expect(onTop.slice(1)).toEqual(before);
    expect(onTop[1]).toBe(before[0]);
    expect(onTop[2]).toBe(before[1]);
    expect(onTop[0].rows.map((row) => row.oid)).toEqual([0, 1, 2]);
    // The top chunk still has key 20 but now holds four rows instead of three, so only that one is
    // rebuilt.
    const more = chunkRowsFromEnd([{ oid: -1 }, ...rows(3, 0), ...list], 10, onTop);
    expect(more[0]).not.toBe(onTop[0]);
    expect(more.slice(1)).toEqual(onTop.slice(1));
    expect(more[1]).toBe(onTop[1]);
  });

  it('makes new chunks when a reload replaced the rows', () => {
    const before = chunkRowsFromEnd(rows(15), 10);
    // Keys and lengths match the old chunks here; only the row objects differ.
    const after = chunkRowsFromEnd(rows(15, 100), 10, before);
    expect(after.every((chunk, index) => chunk !== before[index])).toBe(true);
  });
});

describe('shownAfterChange', () => {
  const all = rows(45);
  // Sliced from `all`, so the longer and shorter lists below share its row objects and keep its
  // first chunk.
  const list = chunkRows(all.slice(0, 30), 10);
  it.each([
    ['a new list shows its first chunk', [], list, 0, 1],
    ['an emptied list shows none', list, [], 3, 0],
    ['a list that grew keeps what it showed', list, chunkRows(all, 10, list), 2, 2],
    ['nor more than it has', list, chunkRows(all.slice(0, 12), 10, list), 3, 2],
    ['a reloaded list starts again', list, chunkRows(rows(30, 100), 10, list), 3, 1],
  ])('%s', (_case, before, after, shown, expected) => {
    expect(shownAfterChange(before, after, shown)).toBe(expected);
  });
});
