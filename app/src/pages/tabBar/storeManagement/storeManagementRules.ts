// The store management tab's rules: the marketing-system card, the warning about transfers out that
// cannot run, the banners' position, the entries, and what the share sheet is given.
import type { LoginInfo, MarketAndShopInfo } from '@/common/types';
import { isNumberValue } from '@/common/utils/numberLike';
import { ALIPAY_BINDING_PAGE } from '@/common/withdrawal/withdrawalRules';

/** The shop management record, as `shopManagement` answers it. */
export interface StoreManagementRecord {
  thumbnail?: string;
  shopName?: string;
  managerName?: string;
  managerTel?: string;
  /** 0: not in the marketing system; 1: joined. */
  deductPointStatus?: number | string;
  joinServiceShopCount?: number | string;
  /** 1: transfers out are switched off for the shop. */
  transferSwitch?: number | string;
  /** Missing withdrawal accounts: 0 none bound, 1 Alipay missing, 2 WeChat missing, 3 both bound. */
  bindStatus?: number | string | null;
  [field: string]: unknown;
}

export const BANNER_SORT_TYPE = 7;
export const INVITATION_POP_WINDOW_ID = 3;
export const STORE_BONUS_PAGE = '/packageC/pages/storeBonus';
export const JOIN_MARKETING_PAGE = '/packageC/pages/joinMarketing';
export const SETTINGS_TAB = '/pages/tabBar/accountSet/accountSet';
export const WECHAT_BINDING_PAGE = '/pages/login/bindAccount?type=2';

export interface MarketingCard {
  headline: string;
  text: string;
}

/** The invitation card, only for a shop outside the marketing system. */
export function marketingCardOf(shop: StoreManagementRecord): MarketingCard | null {
  if (!isNumberValue(shop.deductPointStatus, 0)) return null;
  const count = Number(shop.joinServiceShopCount);
  return {
    headline: '当前门店尚未加入营销体系',
    text:
      Number.isFinite(count) && count > 0
        ? `在本地已有${String(shop.joinServiceShopCount)}家店已经加入营销体系，赶快来赚钱吧！`
        : '加入营销体系，可享受超多福利！',
  };
}

export interface TransferWarning {
  text: string;
  /** Where "去绑定" leads; absent when the strip has no such control. */
  bindPage?: string;
  /** The binding is the settings tab, reached by switching tabs. */
  isTab?: boolean;
}

const BIND_WARNINGS: Record<number, TransferWarning> = {
  0: { text: '因未绑定收款账户，金额无法转出！', bindPage: SETTINGS_TAB, isTab: true },
  1: { text: '因未绑定支付宝账户，支付宝收款无法转出！', bindPage: ALIPAY_BINDING_PAGE },
  2: { text: '因未绑定微信账户，微信收款无法转出！', bindPage: WECHAT_BINDING_PAGE },
};

/** The warning strip about transfers out of a shop in the marketing system, or null for none. */
export function transferWarningOf(shop: StoreManagementRecord): TransferWarning | null {
  if (!isNumberValue(shop.deductPointStatus, 1)) return null;
  if (isNumberValue(shop.transferSwitch, 1)) return { text: '门店转出功能未开启，无法正常转出！' };
  if (!isNumberValue(shop.transferSwitch, 0)) return null;
  for (const [status, warning] of Object.entries(BIND_WARNINGS)) {
    if (isNumberValue(shop.bindStatus, Number(status))) return warning;
  }
  return null;
}

/** The banners of this tab are those of the shop's area, or of its market's area when it has none. */
export function bannerPositionId(market: MarketAndShopInfo | undefined): string {
  const areaId = market?.areaId;
  const id = areaId === undefined || areaId === null || String(areaId) === '' ? market?.marketAreaId : areaId;
  return id === undefined || id === null ? '' : String(id);
}

export interface StoreEntry {
  id: number;
  text: string;
  url: string;
  isTab: boolean;
}

export const STORE_ENTRIES: readonly StoreEntry[] = [
  { id: 1, text: '收银转出记录', url: '/packageC/pages/storeRecordList?key=1', isTab: false },
  { id: 3, text: '帮助中心', url: '/packageC/pages/helpCenter', isTab: false },
  { id: 2, text: '问题反馈', url: '/packageC/pages/customer', isTab: false },
  { id: 4, text: '账户设置', url: SETTINGS_TAB, isTab: true },
];

/** What the store share sheet is given, from the session. */
export function storeShareOf(session: LoginInfo | null | undefined) {
  const market = session?.marketAndShopInfo ?? {};
  return {
    storeMessage: market,
    imageShare: market.thumbnail,
    activityId: session?.user?.id,
    shopId: session?.user?.srcId ?? '',
    address: [market.marketProvince, market.marketCity, market.marketArea, market.marketAddress]
      .map((part) => (part === undefined || part === null ? '' : String(part)))
      .join(''),
  };
}
