import { describe, expect, it } from 'vitest';
import {
  collectionsQuery,
  exportQuery,
  filtersForReload,
  invoiceText,
  payMethodOfChoice,
  rangeLabelOf,
  recordListKeyOf,
  rulesUrlOf,
  settlementTypeOf,
  transfersQuery,
  type RecordFilters,
} from './storeRecordListRules';

const february: RecordFilters = { tapIndex: 2, payMethod: 1, startTime: '2021-02-01', endTime: '2021-02-31' };

describe('the record list rules', () => {
  it.each([
    [0, '', ''],
    [1, 0, 1],
    [2, 1, 0],
  ] as const)(
    'channel choice %i is the page’s payMethod %j and the transfer list’s type %j',
    (index, payMethod, type) => {
      expect(payMethodOfChoice(index)).toBe(payMethod);
      expect(settlementTypeOf(payMethod)).toBe(type);
    },
  );

  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    ['', 1],
    [undefined, 1],
  ])('route key %j shows list %i', (key, list) => {
    expect(recordListKeyOf(key)).toBe(list);
  });

  it.each([
    ['first', { tapIndex: 0, payMethod: '', startTime: '2021-02-01', endTime: '2021-02-31' }],
    ['range', { tapIndex: 0, payMethod: '', startTime: '2021-02-01', endTime: '2021-02-31' }],
    ['channel', { tapIndex: 2, payMethod: 1, startTime: '', endTime: '' }],
  ] as const)('a reload for %s keeps what it should', (reason, filters) => {
    expect(filtersForReload(reason, february)).toEqual(filters);
  });

  it('sends the dates exactly as given, in the order of each list', () => {
    expect(Object.entries(collectionsQuery(1, '1001', february))).toEqual([
      ['pageNum', 1],
      ['shopId', '1001'],
      ['pageSize', 30],
      ['startTime', '2021-02-01'],
      ['endTime', '2021-02-31'],
      ['payMethod', ''],
    ]);
    expect(Object.entries(transfersQuery(2, '1001', february))).toEqual([
      ['pageNum', 2],
      ['shopId', '1001'],
      ['pageSize', 30],
      ['type', 0],
      ['startTime', '2021-02-01'],
      ['endTime', '2021-02-31'],
    ]);
    expect(exportQuery(2, '1001', february)).toEqual({
      key: 2,
      shopId: '1001',
      type: 0,
      startTime: '2021-02-01',
      endTime: '2021-02-31',
    });
    expect(exportQuery(1, '1001', february).type).toBe('');
  });

  it('links each list to its rules and names the service number for invoices', () => {
    expect(rulesUrlOf(1)).toBe('/packageA/pages/doc/rules?type=21');
    expect(rulesUrlOf(2)).toBe('/packageA/pages/doc/rules?type=17');
    expect(invoiceText({ CUSTOMER_PHOME_NUMBER: '400-800-1234' })).toBe('请联系客服400-800-1234');
    expect(invoiceText({})).toBe('请联系客服');
  });
});

describe('the range filter button shows the range the list is asked with', () => {
  it.each([
    ['', '', '选择时间'],
    ['2024-03-05', '2024-03-05', '2024-03-05'],
    ['2024-03-01', '2024-03-05', '2024-03-01至03-05'],
    ['2023-12-30', '2024-01-02', '2023-12-30至2024-01-02'],
    // A month row's link asks for day 31 of any month, as it came.
    ['2021-02-01', '2021-02-31', '2021-02-01至02-31'],
  ])('%s to %s', (startTime, endTime, label) => {
    expect(rangeLabelOf({ startTime, endTime })).toBe(label);
  });
});
