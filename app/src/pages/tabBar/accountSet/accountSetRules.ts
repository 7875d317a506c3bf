// The rules of the settings tab: its item groups per role, the binding state from the backend,
// where each item leads and the version line. Pure, so they are checked without a DOM.
import type { AccountBindInfo } from '@/common/http/accountBindingCalls';
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import type { SessionUser } from '@/common/types';
import { bindAccountLink } from '@/pages/login/bindAccountRules';

export const LOGOUT_QUESTION = '确认退出本应用么?';

export const USER_AGREEMENT_TYPE = 16;
export const PRIVACY_POLICY_TYPE = 14;
export const HELP_CENTER_TYPE = 17;

export interface SettingItem {
  name: string;
  rightText: string;
  /** The agreement type or the help centre's 17; absent on the binding items. */
  type?: number;
  /** The binding items: which account, and 1 when it is bound. */
  account?: 'wechat' | 'alipay';
  status?: 0 | 1;
}

export interface SettingGroup {
  title: string;
  items: SettingItem[];
}

const NOT_BOUND = '去绑定';
const BOUND = '已绑定';

function accountGroup(wechatBound = false, alipayBound = false): SettingGroup {
  return {
    title: '收款账户',
    items: [
      { name: '微信绑定', rightText: wechatBound ? BOUND : NOT_BOUND, account: 'wechat', status: wechatBound ? 1 : 0 },
      {
        name: '支付宝绑定',
        rightText: alipayBound ? BOUND : NOT_BOUND,
        account: 'alipay',
        status: alipayBound ? 1 : 0,
      },
    ],
  };
}

function agreementGroup(): SettingGroup {
  return {
    title: '协议',
    items: [
      { name: '用户协议', rightText: '查看', type: USER_AGREEMENT_TYPE },
      { name: '隐私政策', rightText: '查看', type: PRIVACY_POLICY_TYPE },
    ],
  };
}

/** The groups as each show starts: owners see their accounts (not bound until the backend says so). */
export function groupsFor(isShopowner: boolean): SettingGroup[] {
  if (isShopowner) return [accountGroup(), agreementGroup()];
  return [
    agreementGroup(),
    { title: '帮助中心', items: [{ name: '帮助中心', rightText: '查看', type: HELP_CENTER_TYPE }] },
  ];
}

function isBound(detail: unknown): boolean {
  return typeof detail === 'object' && detail !== null;
}

/** The groups with the binding state of the backend's answer. */
export function groupsWithBindInfo(groups: readonly SettingGroup[], info: AccountBindInfo | null): SettingGroup[] {
  return groups.map((group) =>
    group.title === '收款账户' ? accountGroup(isBound(info?.wxAccountDetail), isBound(info?.aliAccountDetail)) : group,
  );
}

/** What the binding information writes into the stored session's user. */
export function sessionChangesFromBindInfo(info: AccountBindInfo | null): Partial<SessionUser> {
  const wechat = isBound(info?.wxAccountDetail) ? info?.wxAccountDetail : null;
  const alipay = isBound(info?.aliAccountDetail) ? info?.aliAccountDetail : null;
  const nick = (value: unknown) => (typeof value === 'string' ? value : '');
  const isBindAcount = wechat && alipay ? 4 : wechat ? 2 : alipay ? 1 : 0;
  return { isBindAcount, wxNickName: nick(wechat?.nickName), aliNickName: nick(alipay?.nickName) };
}

/** Where an item's right-hand text leads. */
export function itemTarget(item: SettingItem, isShopowner: boolean): PageUrl {
  if (isShopowner && item.account) {
    if (item.account === 'wechat') return bindAccountLink(item.status === 1 ? 4 : 2);
    return bindAccountLink(item.status === 1 ? 5 : 3);
  }
  if (isShopowner) return pageUrl(routes.agreement, `type=${item.type}&title=${encodeURIComponent(item.name)}`);
  if (item.type === HELP_CENTER_TYPE) return routes.helpCenter;
  return pageUrl(routes.agreement, `type=${item.type}`);
}

export function versionLine(packageVersion: string, version: string): string {
  return `Varnoq：V${packageVersion}(${version})`;
}

/** How far above the bottom edge the version line and the logout button sit, in rpx. */
export function bottomBlockOffset(bottomSafeArea: number): number {
  return bottomSafeArea > 0 ? 150 : 140;
}
