// The app object's navigation helpers. Each hides the toast at once and acts 100 ms later;
// navigateTo brings back a page that is already open and keeps the stack at most 9 deep.
import * as pages from '@/platform/pages';
import { pageUrl, routes, tabPageOf, type PagePath, type PageUrl } from './routes';
import { store } from './store';
import { linkKindOf, parseAbsoluteAddress } from './webAddressRules';

export const NAVIGATION_DELAY_MS = 100;
export const MAX_PAGE_DEPTH = 9;
/** A plain-http link: the app, served over https, can show no such page, and opens none unguarded. */
export const INSECURE_LINK_TEXT = '该链接不是安全网址（https），无法打开';

export type NavigationStep = { kind: 'back'; delta: number } | { kind: 'push' } | { kind: 'replace' };

/**
 * What navigateTo does for a link, given the routes of the open pages (bottom first). The link
 * without its leading "/" is compared whole with each route, so a link with a query never matches.
 */
export function planNavigation(url: string, openRoutes: readonly string[]): NavigationStep {
  const target = url.replace(/^\//, '');
  const position = openRoutes.indexOf(target);
  if (position >= 0) return { kind: 'back', delta: openRoutes.length - 1 - position };
  return openRoutes.length < MAX_PAGE_DEPTH ? { kind: 'push' } : { kind: 'replace' };
}

function report(action: string, url: string) {
  return (error: unknown) => console.warn(`[navigation] ${action} ${url} failed:`, error);
}

export function navigateTo(options: { url: PageUrl }): void {
  store.commit('clearShowToast');
  setTimeout(() => {
    const step = planNavigation(
      options.url,
      pages.getCurrentPages().map((page) => page.route),
    );
    if (step.kind === 'back') {
      // The page is on top already when delta is 0: nothing to do.
      if (step.delta > 0) void pages.navigateBack({ delta: step.delta }).catch(report('back to', options.url));
    } else if (step.kind === 'push') {
      void pages.navigateTo(options).catch(report('navigateTo', options.url));
    } else {
      void pages.redirectTo(options).catch(report('redirectTo', options.url));
    }
  }, NAVIGATION_DELAY_MS);
}

export function navigateBack(options: { delta?: number } = {}): void {
  store.commit('clearShowToast');
  setTimeout(
    () => void pages.navigateBack(options).catch(report('navigateBack', String(options.delta ?? 1))),
    NAVIGATION_DELAY_MS,
  );
}

export function switchTab(options: { url: PagePath }): void {
  store.commit('clearShowToast');
  setTimeout(() => void pages.switchTab(options).catch(report('switchTab', options.url)), NAVIGATION_DELAY_MS);
}

/** Switches to the tab page of a tab index; an unknown index goes to the home tab. */
export function tabBarRedirectTo(index: number | string): void {
  switchTab({ url: tabPageOf(index) });
}

/**
 * Opens a link the backend handed out (banners, pop windows, notices). Returns false when there is
 * nothing to open: an empty link, or an address of a scheme other than http(s) (script, data, file),
 * as the URL parser reads it, so that blanks, tabs or control characters cannot hide the scheme; a
 * plain-http address is not opened either, and the user is told why.
 */
export function goPage(link: string | null | undefined): boolean {
  if (!link || !link.trim()) return false;
  const kind = linkKindOf(link);
  if (kind === 'refused') {
    console.warn('[navigation] refused to open a link that is neither a page nor a web address');
    return false;
  }
  if (kind === 'web' && parseAbsoluteAddress(link)?.protocol === 'http:') {
    store.commit('showToast', { text: INSECURE_LINK_TEXT });
    return false;
  }
  // A backend link is not known to name a page: the page stack refuses one that does not.
  if (link.includes('/pages/tabBar')) {
    switchTab({ url: link as PagePath });
  } else if (link.includes('https:')) {
    // Encoded so that the web page receives the whole link, its own "&", "?" and "#" included.
    navigateTo({ url: pageUrl(routes.webView, `current=${encodeURIComponent(link)}`) });
  } else {
    navigateTo({ url: link as PageUrl });
  }
  return true;
}
