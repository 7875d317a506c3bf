// Every route of the app, derived from the page table, where each path is written once. A route
// constant is named after its page's file (`routes.storeBonus` is '/packageC/pages/storeBonus'), so
// a mistyped route does not compile.
import { pageConfigs, type PagePath } from '@/pages';

export type { PagePath };

/** The last part of a page's path: its file name, unique in the table. */
type PageName<Path extends string> = Path extends `${string}/${infer Rest}` ? PageName<Rest> : Path;

export type Routes = { readonly [Path in PagePath as PageName<Path>]: Path };

/** A link to a page of the app: its path, with or without a query. */
export type PageUrl = PagePath | `${PagePath}?${string}`;

export function pageNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const routes = Object.fromEntries(pageConfigs.map((page) => [pageNameOf(page.path), page.path])) as Routes;

/** A page's link with its query, written out by the caller ("key=2"); an empty query adds nothing. */
export function pageUrl(path: PagePath, query: string): PageUrl {
  return query === '' ? path : `${path}?${query}`;
}

/** Whether a route as the page stack reports it (no leading "/", no query) is the page's. */
export function isRoute(route: string, path: PagePath): boolean {
  return `/${route}` === path;
}

/** The tab page behind each tab index of the custom tab bar; index 2 names a page outside the tab list. */
export const TAB_PAGES: Readonly<Record<number, PagePath>> = {
  0: routes.index,
  1: routes.cashTotal,
  2: routes.cashSubsidy,
  3: routes.storeManagement,
  4: routes.accountSet,
  5: routes.onlinePromotion,
  6: routes.chatList,
};

/** The tab page of a tab index; an unknown index is the home tab. */
export function tabPageOf(index: number | string): PagePath {
  return TAB_PAGES[Number(index)] ?? routes.index;
}
