import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/common/store';
import { cashOutIntegral, withdrawDialogBonus } from '@/common/http/bonusCalls';
import CashDialog from './cashDialog.vue';

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/session/storedSession', async (original) => ({
  ...(await original<typeof import('@/common/session/storedSession')>()),
  storedShopId: () => '1001',
}));
vi.mock('@/common/http/bonusCalls', () => ({ cashOutIntegral: vi.fn(), withdrawDialogBonus: vi.fn() }));

const points = {
  type: 1,
  priceMax: 6357.32,
  aliAccount: '2088****5135',
  integralInfo: { changeIntegralUnit: 100, totalIntegral: 635732, maxCashOutMoney: 6357.32 },
};
const bonus = { type: 2, priceMax: '2238.50', aliAccount: '2088****5135', accountInfo: { surplusBonus: '2238.50' } };

const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === text)!;

afterEach(() => vi.clearAllMocks());

describe('cashDialog', () => {
  it('shows the points account and sends the largest amount after "全部提现"', async () => {
    vi.mocked(cashOutIntegral).mockResolvedValue('made');
    const wrapper = mount(CashDialog, { props: points });
    expect(wrapper.text()).toContain('提现比例 100 : 1');
    expect(wrapper.text()).toContain('当前积分余额 635732 可提6357.32元');
    expect(wrapper.find('[data-test="cash-dialog-account"]').text()).toBe('2088****5135');
    await button(wrapper, '全部提现').trigger('click');
    await button(wrapper, '提现').trigger('click');
    await flushPromises();
    expect(cashOutIntegral).toHaveBeenCalledWith('6357.32', expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(withdrawDialogBonus).not.toHaveBeenCalled();
    expect(store.state.toastText).toBe('恭喜您提现成功');
    expect(wrapper.emitted('setCloseDialog')).toEqual([[{ isTrue: true }]]);
  });

  it('withdraws bonus for the session’s shop', async () => {
    vi.mocked(withdrawDialogBonus).mockResolvedValue('made');
    const wrapper = mount(CashDialog, { props: bonus });
    expect(wrapper.text()).toContain('当前余额2238.50元');
    expect(wrapper.text()).not.toContain('提现比例');
    await button(wrapper, '全部提现').trigger('click');
    await button(wrapper, '提现').trigger('click');
    await flushPromises();
    expect(withdrawDialogBonus).toHaveBeenCalledWith('1001', '2238.50', expect.any(String));
  });

  it('asks for an amount first', async () => {
    const wrapper = mount(CashDialog, { props: bonus });
    await button(wrapper, '提现').trigger('click');
    expect(store.state.toastText).toBe('请输入提现金额');
    expect(withdrawDialogBonus).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', false],
    ['unknown', true],
  ] as const)('stays open when the withdrawal was %s', async (outcome, unknown) => {
    vi.mocked(withdrawDialogBonus).mockResolvedValue(outcome);
    const wrapper = mount(CashDialog, { props: bonus });
    await button(wrapper, '全部提现').trigger('click');
    await button(wrapper, '提现').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('setCloseDialog')).toBeUndefined();
    expect(wrapper.find('[role="alert"]').exists()).toBe(unknown);
    expect(Boolean(wrapper.emitted('resultUnknown'))).toBe(unknown);
  });

  it('closes from its close picture without a result', async () => {
    const wrapper = mount(CashDialog, { props: bonus });
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(wrapper.emitted('setCloseDialog')).toEqual([[]]);
  });
});
