import { switchTab } from '../navigation';

/** The tab page behind each tab index of the custom tab bar. */
export const TAB_PAGES: Readonly<Record<number, string>> = {
  0: '/pages/tabBar/index/index',
  1: '/pages/tabBar/cashTotal/cashTotal',
  2: '/pages/tabBar/cashSubsidy/cashSubsidy',
  3: '/pages/tabBar/storeManagement/storeManagement',
  4: '/pages/tabBar/accountSet/accountSet',
  5: '/pages/tabBar/onlinePromotion/onlinePromotion',
  6: '/pages/tabBar/chatList/chatList',
};

export function tabPageOf(index: number | string): string {
  return TAB_PAGES[Number(index)] ?? TAB_PAGES[0];
}

/** Switches to the tab page of a tab index; an unknown index goes to the home tab. */
export function tabBarRedirectTo(index: number | string): void {
  switchTab({ url: tabPageOf(index) });
}
