import { describe, expect, it } from 'vitest';
import { pageConfigs } from '@/pages';
import { isRoute, pageUrl, routes, type PageUrl } from './routes';
import { storageKeys, type StorageKey } from './storageKeys';

describe('the route constants', () => {
  it('name every page of the table by its file, each name once', () => {
    expect(Object.values(routes)).toEqual(pageConfigs.map((page) => page.path));
    expect(routes.storeBonus).toBe('/packageC/pages/storeBonus');
    expect(routes.index).toBe('/pages/tabBar/index/index');
    expect(routes.webViewShare).toBe('/pages/webView/webViewShare/webViewShare');
  });

  it('refuse at compile time a page, link or storage key that does not exist', () => {
    // @ts-expect-error: no page is called storeBonuses
    expect(routes.storeBonuses).toBeUndefined();
    // @ts-expect-error: a mistyped path is no link of the app
    const mistyped: PageUrl = '/pages/lgin/login';
    const withQuery: PageUrl = '/pages/login/login?from=1';
    // @ts-expect-error: a mistyped key names nothing kept
    const key: StorageKey = 'loginInf';
    expect([mistyped, withQuery, key]).toHaveLength(3);
    expect(storageKeys.loginInfo).toBe('loginInfo');
  });

  it('compare a stack route, without its leading "/", to a page', () => {
    expect(isRoute('pages/chat/chat', routes.chat)).toBe(true);
    expect(isRoute('pages/tabBar/chatList/chatList', routes.chat)).toBe(false);
    expect(isRoute('', routes.login)).toBe(false);
  });

  it('add a query only when there is one', () => {
    expect(pageUrl(routes.agreement, 'type=16')).toBe('/packageA/pages/doc/agreement/agreement?type=16');
    expect(pageUrl(routes.agreement, '')).toBe('/packageA/pages/doc/agreement/agreement');
  });
});
