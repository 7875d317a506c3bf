// The app object's global data: process-wide values that are not part of either store.
import type { RichAlert } from '@/platform/richAlertTypes';
import type { ImClient } from './im/types';
import type { LoginInfo } from './types';

export interface GlobalData {
  /** Copy of the stored session record; the empty text after logout. */
  loginInfo: LoginInfo | Record<string, never> | '';
  /** The IM client, created at launch. */
  Im: ImClient | null;
  richAlert: RichAlert | null;
  /** rpx kept free under the tab bar and bottom buttons; 68 on notched iPhone models. */
  bottomSafeArea: number;
  tabBarHeight: number;
  tabBarHeightRpx: number;
  statusBarHeight: number;
  /** 44 plus the status bar height once measured; 0 means not yet measured. */
  navBarHeight: number;
  isShowNavigationBar?: boolean;
  /** The voice broadcast's one poll timer. */
  timer: ReturnType<typeof setTimeout> | null;
}

export function initialGlobalData(): GlobalData {
  return {
    loginInfo: {},
    Im: null,
    richAlert: null,
    bottomSafeArea: 0,
    tabBarHeight: 49,
    tabBarHeightRpx: 98,
    statusBarHeight: 0,
    navBarHeight: 0,
    isShowNavigationBar: undefined,
    timer: null,
  };
}

export const globalData: GlobalData = initialGlobalData();
