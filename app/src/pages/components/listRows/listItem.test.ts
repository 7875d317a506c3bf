import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import ListItem from './listItem.vue';

describe('listItem', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([
      { id: 1, route: 'pages/tabBar/cashTotal/cashTotal', query: {} },
    ]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'an order row opens its bill',
      { whichType: 1, isType: 1, item: { oid: 7, totalPrice: '1.00', operateTime: 't' } },
      '/packageC/pages/billDetail?id=7',
    ],
    [
      'a month row given by route texts opens the month',
      { whichType: '1', isType: '4', item: { statisticsDate: '2021-02-01', totalAmount: 1 } },
      '/packageC/pages/storeRecordList?key=1&startTime=2021-02-01&endTime=2021-02-31',
    ],
  ])('%s', async (_name, props, url) => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    await mount(ListItem, { props }).trigger('click');
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledWith({ url });
  });

  it('opens nothing for a transfer row', async () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    await mount(ListItem, {
      props: { whichType: 2, item: { type: 0, amount: '1', operateTime: 't', status: 2 } },
    }).trigger('click');
    vi.advanceTimersByTime(1000);
    expect(open).not.toHaveBeenCalled();
  });

  it('draws the row texts, and a separator on every row but the first', () => {
    const item = { type: 0, amount: '88.00', operateTime: '2021-03-04 01:00:00', status: 2 };
    const first = mount(ListItem, { props: { whichType: 2, item } });
    expect(first.text()).toBe('支付宝+￥88.002021-03-04 01:00:00转账失败');
    expect(first.classes()).not.toContain('list-item--separated');
    expect(mount(ListItem, { props: { whichType: 2, item, itemIndex: '1' } }).classes()).toContain(
      'list-item--separated',
    );
  });
});
