import { describe, expect, it } from 'vitest';
import type { CashierSummaryItem, CashInfo, OrderRecord } from '@/common/moneyTypes';
import { createCashTotalLoader } from './cashTotalLoader';
import { floatingButtonDistance, mergeCashInfo, initialCashInfo, PERIOD_TABS, shownAmount } from './cashTotalRules';

const [today, week, month, year] = PERIOD_TABS as [
  (typeof PERIOD_TABS)[0],
  (typeof PERIOD_TABS)[0],
  (typeof PERIOD_TABS)[0],
  (typeof PERIOD_TABS)[0],
];

const order = (oid: number): OrderRecord => ({
  oid,
  operateTime: '2024-03-05 12:00:00',
  payMethodName: '微信',
  totalPrice: '1.00',
});
const day = (date: string): CashierSummaryItem => ({
  statisticsDate: `${date} 00:00:00`,
  week: '周二',
  totalAmount: '3.00',
});

/** A backend whose answers the test hands out one by one, in any order. */
function heldBackend() {
  const calls: { kind: 'cashier' | 'orders'; argument: number; answer: (value: unknown) => void }[] = [];
  const backend = {
    fetchCashier: (statisticsMethod: number) =>
      new Promise<Partial<CashInfo> | null>((resolve) =>
        calls.push({ kind: 'cashier', argument: statisticsMethod, answer: resolve as (value: unknown) => void }),
      ),
    fetchTodayOrders: (pageNum: number) =>
      new Promise<OrderRecord[] | null>((resolve) =>
        calls.push({ kind: 'orders', argument: pageNum, answer: resolve as (value: unknown) => void }),
      ),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { backend, calls, settle };
}

describe('loading the cash total tab', () => {
  it('today: asks for the orders then the totals, lists the orders and keeps the summary items out', async () => {
    const { backend, calls, settle } = heldBackend();
    const loader = createCashTotalLoader(backend);
    loader.getList();
    expect(calls.map((call) => [call.kind, call.argument])).toEqual([
      ['orders', 1],
      ['cashier', 0],
    ]);
    calls[0].answer([order(1), order(2)]);
    calls[1].answer({ totalAmount: '2.00', wxTotalAmount: '2.00', cashierItems: [day('2024-03-05')] });
    await settle();
    expect(loader.state.dataList.map((row) => (row as OrderRecord).oid)).toEqual([1, 2]);
    expect(loader.state.hasMore).toBe(false);
    expect(loader.state.cashInfo).toMatchObject({ totalAmount: '2.00', wxTotalAmount: '2.00', aliTotalAmount: 0 });
  });

  it('300 orders today: the list stays open (no end line), and nothing more is asked for', async () => {
    const { backend, calls, settle } = heldBackend();
    const loader = createCashTotalLoader(backend);
    loader.getList();
    calls[0].answer(Array.from({ length: 300 }, (_, index) => order(index)));
    await settle();
    expect(loader.state).toMatchObject({ hasMore: true, pageNum: 2 });
    expect(loader.state.dataList).toHaveLength(300);
  });

  it('a week lists its days; a failed week answer leaves the list empty and open', async () => {
    const { backend, calls, settle } = heldBackend();
    const loader = createCashTotalLoader(backend);
    loader.choosePeriod(week);
    expect(calls.map((call) => [call.kind, call.argument])).toEqual([['cashier', 1]]);
    expect(loader.state).toMatchObject({ keyIndex: 2, keyTitle: '本周' });
    calls[0].answer({ cashierItems: [day('2024-03-04'), day('2024-03-05')] });
    await settle();
    expect(loader.state.dataList).toHaveLength(2);
    expect(loader.state.hasMore).toBe(false);

    loader.choosePeriod(month);
    calls[1].answer(null);
    await settle();
    expect(loader.state).toMatchObject({ keyIndex: 3, hasMore: true, dataList: [] });
  });

  it('drops the answers of a period no longer chosen', async () => {
    const { backend, calls, settle } = heldBackend();
    const loader = createCashTotalLoader(backend);
    loader.getList();
    loader.choosePeriod(year);
    // Today's answers arrive after the year was chosen, the year's last.
    calls[2].answer({ totalAmount: '900.00', cashierItems: [day('2024-01-01')] });
    calls[0].answer([order(1)]);
    calls[1].answer({ totalAmount: '5.00' });
    await settle();
    expect(loader.state.cashInfo.totalAmount).toBe('900.00');
    expect(loader.state.dataList).toEqual([day('2024-01-01')]);
  });

  it('choosing a period folds the transfer block; showing again keeps period and fold', async () => {
    const { backend } = heldBackend();
    const loader = createCashTotalLoader(backend);
    loader.toggleAccordion();
    loader.choosePeriod(today);
    expect(loader.state.isShowAccordion).toBe(false);
    loader.choosePeriod(month);
    loader.toggleAccordion();
    loader.getList();
    expect(loader.state).toMatchObject({ keyIndex: 3, isShowAccordion: true });
  });
});

describe('the cash total rules', () => {
  it.each([
    ['12.50', '12.50'],
    [8, '8'],
    [0, 0],
    ['0.00', 0],
    [undefined, 0],
    [null, 0],
  ])('amount %j shows as %j', (value, shown) => {
    expect(shownAmount(value)).toBe(shown);
  });

  it('merges an answer over the summary, keeping fields the answer lacks', () => {
    const merged = mergeCashInfo(
      { ...initialCashInfo(), totalAmount: '5.00', pointsAmount: '1.00' },
      { totalAmount: '6.00', serviceAmount: '0.30' },
    );
    expect(merged).toMatchObject({
      totalAmount: '6.00',
      pointsAmount: '1.00',
      serviceAmount: '0.30',
      wxTotalAmount: 0,
    });
  });

  it.each([
    [{ model: 'iPhone', screenHeight: 812, windowWidth: 375 }, 0.22 * 375 + 130],
    [{ model: 'iPhone', screenHeight: 667, windowWidth: 375 }, (95 / 750) * 375 + 130],
    [{ model: 'Pixel 7', screenHeight: 915, windowWidth: 412 }, (95 / 750) * 412 + 130],
  ])('the floating button on %j rests at %d', (info, distance) => {
    expect(floatingButtonDistance(info)).toBeCloseTo(distance);
  });
});
