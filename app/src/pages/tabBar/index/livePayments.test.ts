import { afterEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/common/moneyTypes';
import { notifyPolledOrders, onNewPayments, resetNewPaymentsSignal } from '@/common/voice/newPaymentsSignal';
import { liveUpdateOf } from './livePaymentsRules';
import { createOrderPager } from './orderPager';

const at = (oid: number, operateTime: string): OrderRecord => ({
  oid,
  operateTime,
  payMethodName: '微信',
  totalPrice: `${oid}.00`,
});

const shown = [at(3, '2024-03-05 12:00:05'), at(2, '2024-03-05 12:00:05'), at(1, '2024-03-05 11:00:00')];

describe('which polled payments the home list lacks', () => {
  it.each([
    ['nothing new', shown, 'none', []],
    ['one newer payment', [at(4, '2024-03-05 12:01:00'), ...shown], 'add', [4]],
    ['two newer, newest first', [at(6, '2024-03-05 12:02:00'), at(5, '2024-03-05 12:01:00'), ...shown], 'add', [6, 5]],
    ['one more in the second of the first row', [at(8, '2024-03-05 12:00:05'), ...shown], 'add', [8]],
    // Rows of that second which the backend lists after the first row are on the next pages.
    [
      'rows of the same second further down',
      [at(3, '2024-03-05 12:00:05'), at(2, '2024-03-05 12:00:05'), at(7, '2024-03-05 12:00:05')],
      'none',
      [],
    ],
    ['an older list (another shop)', [at(9, '2024-03-04 09:00:00')], 'none', []],
    ['a payment of the next day', [at(8, '2024-03-06 00:00:01'), ...shown], 'reload', []],
    // More came in than one poll holds: the ones between are not known.
    [
      'a poll that does not reach the list',
      [at(11, '2024-03-05 13:00:00'), at(10, '2024-03-05 12:59:00')],
      'reload',
      [],
    ],
    [
      'a row without a readable time is passed over',
      [{ ...at(12, 'soon') }, at(4, '2024-03-05 12:01:00'), ...shown],
      'add',
      [4],
    ],
  ])('%s', (_case, polled, kind, oids) => {
    const update = liveUpdateOf(polled, shown);
    expect(update.kind).toBe(kind);
    expect(update.kind === 'add' ? update.records.map((record) => record.oid) : []).toEqual(oids);
  });

  it('an empty list is reloaded when the poll has anything, and left alone when not', () => {
    expect(liveUpdateOf([at(1, '2024-03-05 11:00:00')], []).kind).toBe('reload');
    expect(liveUpdateOf([], []).kind).toBe('none');
  });
});

describe('the home list with payments put on top', () => {
  it('shows them above the pages, and the next page, moved on by as many, adds no row twice', async () => {
    // The backend's list, newest first; pages are cut from it as it stands when asked.
    let all = Array.from({ length: 25 }, (_, index) =>
      at(25 - index, `2024-03-05 10:${String(25 - index).padStart(2, '0')}:00`),
    );
    const pager = createOrderPager(async (pageNum, pageSize) =>
      all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    );
    await pager.initList();
    const newer = [at(27, '2024-03-05 11:00:02'), at(26, '2024-03-05 11:00:01')];
    all = [...newer, ...all];
    pager.addNewest(newer);
    expect(pager.state.freshList.map((record) => record.oid)).toEqual([27, 26]);
    expect(pager.state.currentDataList.map((record) => record.oid)).toEqual([27, 26, 25, 24, 23, 22, 21, 20, 19, 18]);
    await pager.loadMore();
    await pager.loadMore();
    expect(pager.state.dataList.map((record) => record.oid)).toEqual(all.map((record) => record.oid));
    expect(pager.state.hasMore).toBe(false);
    await pager.initList();
    expect(pager.state.freshList).toEqual([]);
    expect(pager.state.dataList.map((record) => record.oid)).toEqual(all.slice(0, 10).map((record) => record.oid));
  });
});

describe('the home list kept to a length at the top of the page', () => {
  it('lets its oldest rows go past the length, asks for nothing then, and pages them in again once each', async () => {
    let all = Array.from({ length: 25 }, (_, index) =>
      at(25 - index, `2024-03-05 10:${String(25 - index).padStart(2, '0')}:00`),
    );
    const asked: number[] = [];
    const pager = createOrderPager(async (pageNum, pageSize) => {
      asked.push(pageNum);
      return all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    });
    await pager.initList();
    await pager.loadMore();
    await pager.loadMore();
    expect(pager.state.hasMore).toBe(false);
    // Within the length, new rows go on top and the pages stay as they are.
    const first = [at(26, '2024-03-05 11:00:00')];
    all = [...first, ...all];
    const paged = pager.state.pagedList;
    pager.addNewest(first, 30);
    expect(pager.state.pagedList).toBe(paged);
    expect(pager.state.dataList).toHaveLength(26);
    const newer = Array.from({ length: 6 }, (_, index) => at(32 - index, `2024-03-05 11:0${6 - index}:00`));
    all = [...newer, ...all];
    pager.addNewest(newer, 30);
    expect(asked).toEqual([1, 2, 3]);
    expect(pager.state.dataList.map((record) => record.oid)).toEqual(all.slice(0, 30).map((record) => record.oid));
    expect(pager.state.freshList).toEqual([]);
    expect(pager.state.hasMore).toBe(true);
    await pager.loadMore();
    expect(pager.state.dataList.map((record) => record.oid)).toEqual(all.map((record) => record.oid));
    expect(pager.state.hasMore).toBe(false);
  });
});

describe('the signal of new payments', () => {
  afterEach(resetNewPaymentsSignal);

  it('tells listeners only when a poll of the same shop has a newer first record, and not after they stop', () => {
    const heard: string[] = [];
    const stop = onNewPayments(({ shopId, records }) => heard.push(`${shopId}:${String(records[0].oid)}`));
    notifyPolledOrders('1001', [at(1, '2024-03-05 11:00:00')]);
    notifyPolledOrders('1001', [at(1, '2024-03-05 11:00:00')]);
    notifyPolledOrders('1001', []);
    notifyPolledOrders('1001', [at(2, '2024-03-05 11:00:01'), at(1, '2024-03-05 11:00:00')]);
    notifyPolledOrders('1002', [at(5, '2024-03-05 09:00:00')]);
    notifyPolledOrders('1001', [at(2, '2024-03-05 11:00:01'), at(1, '2024-03-05 11:00:00')]);
    stop();
    notifyPolledOrders('1001', [at(3, '2024-03-05 11:00:02')]);
    expect(heard).toEqual(['1001:2']);
  });

  it('keeps telling the others when a listener throws', () => {
    const heard: number[] = [];
    onNewPayments(() => {
      throw new Error('broken screen');
    });
    onNewPayments(() => heard.push(1));
    notifyPolledOrders('1001', [at(1, '2024-03-05 11:00:00')]);
    expect(() => notifyPolledOrders('1001', [at(2, '2024-03-05 11:00:01')])).not.toThrow();
    expect(heard).toEqual([1]);
  });
});
