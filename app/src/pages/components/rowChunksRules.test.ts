import { describe, expect, it } from 'vitest';
import { chunkRows } from './rowChunksRules';

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ oid: from + index }));

describe('chunkRows', () => {
  it.each([
    ['no rows', 0, []],
    ['fewer rows than a chunk', 7, [{ start: 0, length: 7 }]],
    [
      'a last chunk that is not full',
      23,
      [
        { start: 0, length: 10 },
        { start: 10, length: 10 },
        { start: 20, length: 3 },
      ],
    ],
  ])('%s', (_case, count, expected) => {
    expect(chunkRows(rows(count), 10).map((chunk) => ({ start: chunk.start, length: chunk.rows.length }))).toEqual(
      expected,
    );
  });

  it('keeps the chunks a new page left alone, and makes new ones for those it changed', () => {
    const list = rows(15);
    const before = chunkRows(list, 10);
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
