// The store management tab's rules: the marketing-system card, the warning about transfers out that
// cannot run, the banners' position, the entries, and what the share sheet is given.
import type { ShopManagementRecord } from '@/common/http/shopCalls';
import { pageUrl, routes, type PagePath, type PageUrl } from '@/common/routes';
import type { StoreShareRecord } from '@/common/share/shareRules';
import type { LoginInfo, MarketAndShopInfo } from '@/common/types';
import { isNumberValue } from '@/common/utils/numberLike';
import { ALIPAY_BINDING_PAGE } from '@/common/withdrawal/withdrawalRules';

/** The shop management record, as `shopManagement` answers it. */
export type StoreManagementRecord = ShopManagementRecord;

export const BANNER_SORT_TYPE = 7;
export const INVITATION_POP_WINDOW_ID = 3;
export const WECHAT_BINDING_PAGE = pageUrl(routes.bindAccount, 'type=2');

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

/** A tab page to switch to, or a page to open on top. */
export type PageTarget = { tab: PagePath } | { page: PageUrl };

export interface TransferWarning {
  text: string;
  /** Absent when the strip has no "去绑定". */
  bind?: PageTarget;
}

const BIND_WARNINGS: Record<number, TransferWarning> = {
  0: { text: '因未绑定收款账户，金额无法转出！', bind: { tab: routes.accountSet } },
  1: { text: '因未绑定支付宝账户，支付宝收款无法转出！', bind: { page: ALIPAY_BINDING_PAGE } },
  2: { text: '因未绑定微信账户，微信收款无法转出！', bind: { page: WECHAT_BINDING_PAGE } },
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

/** An entry opens a page on top, or switches to a tab page. */
export interface StoreEntry {
  id: number;
  text: string;
  target: PageTarget;
}

export const STORE_ENTRIES: readonly StoreEntry[] = [
  { id: 1, text: '收银转出记录', target: { page: pageUrl(routes.storeRecordList, 'key=1') } },
  { id: 3, text: '帮助中心', target: { page: routes.helpCenter } },
  { id: 2, text: '问题反馈', target: { page: routes.customer } },
  { id: 4, text: '账户设置', target: { tab: routes.accountSet } },
];

/** What the store share sheet is given, from the session. */
export function storeShareOf(session: LoginInfo | null | undefined): StoreShareRecord {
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
