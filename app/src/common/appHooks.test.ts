import { afterEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/app';
import { startAppLifecycle } from '@/platform/appLifecycle';
import { setStorageSync } from '@/platform/storage';
import { onAppLaunch, onAppShow } from './appHooks';
import { firstScreenThrough, resetFirstScreenForTests } from './firstScreen';
import { startupCalls } from './startup';
import { store } from './store';

afterEach(() => {
  resetFirstScreenForTests();
  vi.restoreAllMocks();
  localStorage.clear();
});

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app hooks', () => {
  it('launches once, shows at launch and again on every return to the foreground', () => {
    const calls: string[] = [];
    const stop = startAppLifecycle({
      onLaunch: () => calls.push('launch'),
      onShow: () => calls.push('show'),
      onHide: () => calls.push('hide'),
    });
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(calls).toEqual(['launch', 'show', 'hide', 'show']);
  });

  it('launch creates the IM client, keeps the rich alert and measures the bars', () => {
    const createTim = vi.spyOn(startupCalls, 'createTim');
    const alert = { show: vi.fn(), dismiss: vi.fn() };
    vi.spyOn(startupCalls, 'richAlert').mockReturnValue(alert);
    onAppLaunch(getApp());
    expect(createTim).toHaveBeenCalledWith(getApp());
    expect(getApp().globalData).toMatchObject({ richAlert: alert, navBarHeight: 44 });
  });

  it.each([
    ['a staff session', { token: 't', user: { srcId: 1, isShopowner: 0 }, startTime: 1, endTime: 2 }, 0],
    ['an owner session', { token: 't', user: { srcId: 1, isShopowner: 1 }, startTime: 1, endTime: 2 }, 1],
    ['no session', undefined, 0],
  ])('show copies the role of %s and starts the services', async (_name, session, role) => {
    if (session) setStorageSync('loginInfo', session);
    store.commit('$changeIsShopowner', { isShopowner: 7 });
    const order: string[] = [];
    vi.spyOn(startupCalls, 'appCheckUpdate').mockImplementation((platform) => void order.push(`update:${platform}`));
    vi.spyOn(startupCalls, 'getConstantConfig').mockImplementation(() => void order.push('constant'));
    vi.spyOn(startupCalls, 'getWebConstantConfig').mockImplementation(() => void order.push('web'));
    vi.spyOn(startupCalls, 'switchInitVideoTime').mockImplementation(() => void order.push('voice'));
    onAppShow();
    expect(store.getters.getIsShopowner).toBe(role);
    // The configurations and the update check wait for the first screen; a later show sends them at once.
    expect(order).toEqual(['voice']);
    firstScreenThrough();
    expect(order).toEqual(['voice', 'constant', 'web']);
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['voice', 'constant', 'web', 'update:devtools']);
    onAppShow();
    expect(order.slice(4)).toEqual(['constant', 'web', 'voice']);
  });
});
