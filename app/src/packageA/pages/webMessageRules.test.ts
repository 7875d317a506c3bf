import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/common/http/contentCalls';
import { listAfterPage, markShownRead, orderMessages } from './webMessageRules';

const message = (id: number, createTime: string, readStatus = 1): MessageRecord => ({
  id,
  title: `消息${id}`,
  remarks: '',
  createTime,
  readStatus,
  pathUrl: '',
});

const ids = (list: readonly MessageRecord[]) => list.map((entry) => entry.id);

describe('the order of the list', () => {
  it('shows the unread messages first as sent, then the read ones oldest first', () => {
    const list = [
      message(1, '2024-05-03 09:00:00', 0),
      message(2, '2024-05-02 18:30:00'),
      message(3, '2024-05-02 08:00:00', 0),
      message(4, '2024-05-01 10:00:00'),
      { ...message(5, '2024-05-02 09:00:00'), readStatus: undefined },
      message(6, '2024-05-02 12:00:00'),
    ];
    expect(ids(orderMessages(list))).toEqual([1, 3, 5, 4, 6, 2]);
  });
});

describe('a page joining the list', () => {
  const firstPage = Array.from({ length: 20 }, (_, index) =>
    message(100 - index, `2024-04-${String(28 - index).padStart(2, '0')} 10:00:00`),
  );

  it('replaces the list with page 1 and appends a next page', () => {
    const shown = { dataList: [message(1, '2024-01-01 00:00:00')], isHaveMore: false };
    const replaced = listAfterPage(shown, { items: firstPage, isMore: true }, false);
    expect(replaced.dataList).toHaveLength(20);
    expect(replaced.isHaveMore).toBe(true);
    const appended = listAfterPage(replaced, { items: [message(50, '2024-03-01 10:00:00')], isMore: false }, true);
    expect(appended.dataList).toHaveLength(21);
    expect(appended.dataList[0].id).toBe(50);
    expect(appended.isHaveMore).toBe(false);
  });

  it('ends paging with a last page of exactly 20 and isMore false', () => {
    expect(
      listAfterPage({ dataList: [], isHaveMore: true }, { items: firstPage, isMore: false }, false).isHaveMore,
    ).toBe(false);
  });

  it('does not show a message twice when the list moved on between two pages', () => {
    const shown = listAfterPage({ dataList: [], isHaveMore: false }, { items: firstPage, isMore: true }, false);
    const next = listAfterPage(
      shown,
      { items: [firstPage[19], message(60, '2024-03-01 10:00:00')], isMore: false },
      true,
    );
    expect(next.dataList).toHaveLength(21);
  });

  it.each([
    ['a failed page 1', null, false, { dataList: firstPage, isHaveMore: true }],
    ['a failed next page', null, true, { dataList: firstPage, isHaveMore: true }],
    ['an empty next page', { items: [], isMore: true }, true, { dataList: firstPage, isHaveMore: false }],
    ['an empty page 1', { items: [], isMore: false }, false, { dataList: [], isHaveMore: false }],
    ['page 1 without items', {}, false, { dataList: [], isHaveMore: false }],
  ])('%s', (_case, answer, append, expected) => {
    expect(listAfterPage({ dataList: firstPage, isHaveMore: true }, answer, append)).toEqual(expected);
  });
});

it('marks every shown record of the id read, where it stands', () => {
  const list = [
    message(1, '2024-05-01 10:00:00', 0),
    message(2, '2024-05-01 11:00:00', 0),
    message(1, '2024-05-01 10:00:00', 0),
  ];
  expect(markShownRead(list, 1).map((entry) => [entry.id, entry.readStatus])).toEqual([
    [1, 1],
    [2, 0],
    [1, 1],
  ]);
});
