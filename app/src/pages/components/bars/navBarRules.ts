// The rules of the navigation bar, kept apart from the view so they can be checked without a DOM.
import { routes, type PagePath } from '@/common/routes';

export const HOME_LAYOUT_TITLE = '首页';
/** Titles whose bar carries the date icon on the right. */
const CALENDAR_TITLES: readonly string[] = ['搜索', '账户记录'];
const SETTINGS_TITLE = '设置';

export function isHomeLayout(title: string): boolean {
  return title === HOME_LAYOUT_TITLE;
}

export function showsCalendarIcon(title: string, isShowRigth: boolean): boolean {
  return isShowRigth && CALENDAR_TITLES.includes(title);
}

/** The unread notice count as the message icon's badge shows it; empty when there is none. */
export function managerBadgeText(managerCount: number | string | null | undefined): string {
  if (managerCount === null || managerCount === undefined) return '';
  const text = String(managerCount).trim();
  if (text === '' || Number(text) === 0) return '';
  return text;
}

/** Counts above 99 get the wider badge; they are still shown as they are. */
export function isWideBadge(managerCount: number | string | null | undefined): boolean {
  return Number(managerCount) > 99;
}

export type BackAction =
  { kind: 'switchTab'; url: PagePath } | { kind: 'navigateBack' } | { kind: 'reLaunch'; url: PagePath };

/**
 * What the back button does: the settings screen always returns to the store management tab;
 * otherwise one page back, or the home tab when this is the only page open.
 */
export function backActionFor(title: string, openPageCount: number): BackAction {
  if (title === SETTINGS_TITLE) return { kind: 'switchTab', url: routes.storeManagement };
  if (openPageCount > 1) return { kind: 'navigateBack' };
  return { kind: 'reLaunch', url: routes.index };
}
