// Which tabs a user sees, and what the chat tab's unread badge reads.

export type TabIconName = 'home' | 'cash' | 'chat' | 'promotion' | 'store';

export interface TabEntry {
  text: string;
  /** The tab index that `tabBarRedirectTo` switches to. */
  index: number;
  icon: TabIconName;
  /** The entry carries the unread chat badge. */
  hasUnreadBadge: boolean;
}

const HOME: TabEntry = { text: '首页', index: 0, icon: 'home', hasUnreadBadge: false };
const CASH_TOTAL: TabEntry = { text: '收银汇总', index: 1, icon: 'cash', hasUnreadBadge: false };
const CHAT: TabEntry = { text: '会话', index: 6, icon: 'chat', hasUnreadBadge: true };
const PROMOTION: TabEntry = { text: '线上推广', index: 5, icon: 'promotion', hasUnreadBadge: false };

export const OWNER_TABS: readonly TabEntry[] = [
  HOME,
  CASH_TOTAL,
  CHAT,
  PROMOTION,
  { text: '门店管理', index: 3, icon: 'store', hasUnreadBadge: false },
];

export const STAFF_TABS: readonly TabEntry[] = [
  HOME,
  CASH_TOTAL,
  CHAT,
  PROMOTION,
  { text: '设置', index: 4, icon: 'store', hasUnreadBadge: false },
];

export function tabEntriesFor(isShopowner: unknown): readonly TabEntry[] {
  return isShopowner ? OWNER_TABS : STAFF_TABS;
}

export function isCurrentEntry(entry: TabEntry, current: number | string): boolean {
  return entry.index === Number(current);
}

export const UNREAD_BADGE_LIMIT = 99;

/**
 * The chat tab's badge: the unread messages over all conversations while the IM client is logged
 * in, "99+" above 99; empty (no badge) when logged out or when nothing is unread.
 */
export function unreadBadgeText(isLoggedIn: boolean, conversations: readonly { unreadCount?: number }[]): string {
  if (!isLoggedIn) return '';
  const total = conversations.reduce((sum, conversation) => sum + (Number(conversation.unreadCount) || 0), 0);
  if (total <= 0) return '';
  return total > UNREAD_BADGE_LIMIT ? `${UNREAD_BADGE_LIMIT}+` : String(total);
}
