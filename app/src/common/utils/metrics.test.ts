import { describe, expect, it } from 'vitest';
import type { SystemInfo } from '@/platform/system';
import { initialGlobalData } from '../globalData';
import { bottomSafeAreaOf, getTabBarHeight, isShowNavigationBarOf } from './metrics';

describe('device metrics', () => {
  it.each([
    ['iPhone 12 Pro', 68],
    ['iPhone X', 68],
    ['iPhone13,2', 68],
    ['iPhone 13', 0],
    ['iPhone 8', 0],
    ['SM-G9910', 0],
  ])('a %s gets a bottom safe area of %i', (model, safeArea) => {
    expect(bottomSafeAreaOf(model)).toBe(safeArea);
  });

  it('fills the global data from the system information', () => {
    const app = { globalData: initialGlobalData() };
    getTabBarHeight(app, { model: 'iPhone 11', statusBarHeight: 20, version: '8.0.5' } as SystemInfo);
    expect(app.globalData).toMatchObject({
      bottomSafeArea: 68,
      statusBarHeight: 20,
      navBarHeight: 64,
      isShowNavigationBar: true,
    });
    expect(isShowNavigationBarOf('6.9.1')).toBe(false);
  });
});
