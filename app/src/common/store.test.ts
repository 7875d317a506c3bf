import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './store';

describe('the app state store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second toast 500 ms after the first shows for its own full time', () => {
    const store = createAppStore();
    store.commit('showToast', { text: '第一条' });
    vi.advanceTimersByTime(500);
    store.commit('showToast', { text: '第二条', time: 3000 });
    vi.advanceTimersByTime(2999);
    expect(store.state).toMatchObject({ loading: true, toastText: '第二条' });
    vi.advanceTimersByTime(1);
    expect(store.state).toMatchObject({ loading: false, toastText: '' });
  });

  it('ignores an empty toast and hides a toast without forgetting its text', () => {
    const store = createAppStore();
    store.commit('showToast', { text: '' });
    expect(store.state.loading).toBe(false);
    store.commit('showToast', { text: '保存成功' });
    store.commit('clearShowToast');
    vi.advanceTimersByTime(5000);
    expect(store.state).toMatchObject({ loading: false, toastText: '保存成功' });
  });

  it.each([
    [{ stopPlayVideo: 1 }, 1],
    [{ stopPlayVideo: 'yes' }, 1],
    [{ stopPlayVideo: 0 }, 0],
    [{ stopPlayVideo: undefined }, 0],
  ])('$changeStopPlayVideo with %j stores %i', (value, expected) => {
    const store = createAppStore();
    store.commit('$changeStopPlayVideo', value);
    expect(store.getters.getStopPlayVideo).toBe(expected);
  });

  it('starts from the values of a new process', () => {
    const store = createAppStore();
    expect(store.getters.getIsShopowner).toBe(1);
    expect(store.getters.getIsSwitchPlayVideo).toBe(true);
    expect(store.getters.getStopPlayVideo).toBe(1);
    expect(store.getters.getIsDownLoadApp).toBe(false);
    store.commit('$changeIsShopowner', { isShopowner: 0 });
    store.commit('changeWebConstantConfig', { cashSubsidy: 1 });
    expect(store.getters.getIsShopowner).toBe(0);
    expect(store.getters.getWebConfig).toEqual({ cashSubsidy: 1 });
  });
});
