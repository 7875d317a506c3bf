import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const drawn = vi.hoisted(() => ({
  drawLoading: vi.fn(),
  closeToast: vi.fn(),
  drawToast: vi.fn(),
  drawActionSheet: vi.fn(() => Promise.resolve(1)),
}));
vi.mock('./vantUi', () => drawn);

let ui: typeof import('./ui');

beforeEach(async () => {
  vi.resetModules();
  for (const spy of Object.values(drawn)) spy.mockClear();
  ui = await import('./ui');
});

describe('the loading indicator, whose drawing code loads with its first use', () => {
  it('draws one still wanted once the code is there, and hides it', async () => {
    ui.showLoading({ title: '提交中', mask: true });
    await flushPromises();
    expect(drawn.drawLoading).toHaveBeenCalledWith('提交中', true);
    ui.hideLoading();
    expect(drawn.closeToast).toHaveBeenCalledTimes(1);
  });

  it('never draws one hidden before the code arrived', async () => {
    ui.showLoading();
    ui.hideLoading();
    await flushPromises();
    expect(drawn.drawLoading).not.toHaveBeenCalled();
  });

  it('draws only the last of several asked for while the code loads', async () => {
    ui.showLoading({ title: '一' });
    ui.showLoading({ title: '二' });
    await flushPromises();
    expect(drawn.drawLoading.mock.calls).toEqual([['二', false]]);
  });

  it('closes nothing when none was asked for', async () => {
    ui.hideLoading();
    ui.showPlatformToast('已复制');
    await flushPromises();
    ui.hideLoading();
    expect(drawn.closeToast).not.toHaveBeenCalled();
    expect(drawn.drawToast).toHaveBeenCalledWith('已复制', 2000);
  });

  it('answers the action sheet with the chosen index', async () => {
    await expect(ui.showActionSheet({ itemList: ['微信', '支付宝'] })).resolves.toBe(1);
    expect(drawn.drawActionSheet).toHaveBeenCalledWith(['微信', '支付宝'], '取消');
  });
});
