import { getApp } from '@/app';
import { getNavBarHeight } from '@/common/utils/metrics';

/** How far below the top a page under the fixed navigation bar starts its content, in px. */
export function navBarOffset(): number {
  return getApp().globalData.navBarHeight || getNavBarHeight();
}
