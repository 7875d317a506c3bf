import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopPageData } from '@/common/http/shopFiguresCalls';
import StoreOperatingData from './StoreOperatingData.vue';

// The panel's answers, handed out by the test one at a time.
const pending: ((data: ShopPageData | null) => void)[] = [];

vi.mock('@/common/http/shopFiguresCalls', () => ({
  fetchMainInfo: () => Promise.resolve({ classId: 1, className: '瓷砖', area: '西湖区', shopCount: 48 }),
  fetchCaseData: () => Promise.resolve(null),
  fetchRecommendationData: () => Promise.resolve(null),
  fetchGoodsData: () => Promise.resolve(null),
  fetchShopPageData: () => new Promise<ShopPageData | null>((resolve) => pending.push(resolve)),
}));

vi.mock('@/common/session/storedSession', () => ({
  readStoredSession: () => ({ token: 't', user: { srcId: 1001, id: 1, isShopowner: 1 } }),
}));

const period = (visitors: number) => ({ currentVisitors: visitors, currentTimes: visitors * 2, currentShare: 1 });
const answer = (visitors: number): ShopPageData => ({
  defendPercent: 40,
  shopDayStatistics: period(visitors),
  shopWeekStatistics: period(visitors * 7),
  shopMonthStatistics: period(visitors * 30),
  shopTotalStatistics: period(visitors * 100),
});

function values(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.rows__value').map((cell) => cell.text());
}

beforeEach(() => {
  pending.length = 0;
});

describe('the store page statistics of the panel', () => {
  it('a failed answer shows every row of the period at 0 and the percentage at 0', async () => {
    const wrapper = mount(StoreOperatingData);
    pending[0](null);
    await flushPromises();
    expect(wrapper.find('[data-test="defend"]').text()).toBe('您打败了同城0%的同类型门店');
    expect(values(wrapper)).toEqual(Array(9).fill('0'));
  });

  it('switching periods shows the held figures at once and keeps only the newest answer', async () => {
    const wrapper = mount(StoreOperatingData);
    pending[0](answer(3));
    await flushPromises();
    expect(values(wrapper).slice(0, 3)).toEqual(['3', '6', '1']);

    await wrapper.findAll('.periods__caption')[3].trigger('click');
    expect(values(wrapper)).toEqual(['300', '600', '1']);
    await wrapper.findAll('.periods__caption')[1].trigger('click');
    expect(values(wrapper).slice(0, 3)).toEqual(['21', '42', '1']);

    // The week's answer comes first, then the older one for the total: the week stays.
    pending[2](answer(5));
    await flushPromises();
    pending[1](answer(4));
    await flushPromises();
    expect(values(wrapper).slice(0, 3)).toEqual(['35', '70', '1']);
    expect(wrapper.find('.periods__caption--current').text()).toBe('周数据');
  });
});
