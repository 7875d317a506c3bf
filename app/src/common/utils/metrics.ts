// Device metrics of the global data: the safe area under the tab bar, the status bar and the
// navigation bar heights.
import { getSystemInfoSync, type SystemInfo } from '@/platform/system';
import { globalData, type GlobalData } from '../globalData';

/** Models with a home indicator; the spaced "iPhone 13" is not among them. */
const NOTCHED_MODELS = ['iPhone X', 'iPhoneX', 'iPhone 11', 'iPhone11', 'iPhone 12', 'iPhone12', 'iPhone13'];
export const NOTCHED_BOTTOM_SAFE_AREA = 68;
export const NAVIGATION_BAR_CONTENT_HEIGHT = 44;

export function bottomSafeAreaOf(model: string): number {
  return NOTCHED_MODELS.some((name) => model.includes(name)) ? NOTCHED_BOTTOM_SAFE_AREA : 0;
}

/** True when the first field of the platform's version number is 7 or more. */
export function isShowNavigationBarOf(version: string): boolean {
  return Number.parseInt(version.split('.')[0] ?? '', 10) >= 7;
}

export function getTabBarHeight(app: { globalData: GlobalData }, info: SystemInfo = getSystemInfoSync()): void {
  const data = app.globalData;
  const safeArea = bottomSafeAreaOf(info.model);
  if (safeArea) data.bottomSafeArea = safeArea;
  data.statusBarHeight = info.statusBarHeight;
  data.isShowNavigationBar = isShowNavigationBarOf(info.version);
  data.navBarHeight = NAVIGATION_BAR_CONTENT_HEIGHT + info.statusBarHeight;
}

/** Measures the navigation bar height again and stores it in the global data. */
export function getNavBarHeight(info: SystemInfo = getSystemInfoSync()): number {
  const height = NAVIGATION_BAR_CONTENT_HEIGHT + info.statusBarHeight;
  globalData.navBarHeight = height;
  return height;
}

/** px to rpx, for a window of the given width. */
export function pxToRpx(px: number, windowWidth: number): number {
  return (px * 750) / windowWidth;
}
