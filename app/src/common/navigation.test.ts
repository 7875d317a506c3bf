import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import { parsePageUrl } from '@/platform/pageStack';
import { goPage, INSECURE_LINK_TEXT, navigateTo, planNavigation, tabBarRedirectTo } from './navigation';
import { store } from './store';

const stackOf = (count: number) => Array.from({ length: count }, (_, index) => `pages/p${index}`);

describe('planNavigation', () => {
  it.each([
    ['a new page on a stack of 8 is pushed', '/pages/new', stackOf(8), { kind: 'push' }],
    ['a new page on a full stack of 9 replaces the top', '/pages/new', stackOf(9), { kind: 'replace' }],
    ['an open page three levels down is brought back', '/pages/p2', stackOf(6), { kind: 'back', delta: 3 }],
    ['the page on top stays', 'pages/p5', stackOf(6), { kind: 'back', delta: 0 }],
    ['the bottom page is matched first', '/pages/p0', ['pages/p0', 'pages/x', 'pages/p0'], { kind: 'back', delta: 2 }],
    ['a link with a query never matches', '/pages/p2?id=1', stackOf(6), { kind: 'push' }],
  ])('%s', (_name, url, open, step) => {
    expect(planNavigation(url, open)).toEqual(step);
  });
});

describe('the navigation helpers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([{ id: 1, route: 'pages/tabBar/index/index', query: {} }]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('navigateTo hides the toast at once and opens the page 100 ms later', () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    store.commit('showToast', { text: '正在加载' });
    navigateTo({ url: '/pages/search/search' });
    expect(store.state.loading).toBe(false);
    vi.advanceTimersByTime(99);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith({ url: '/pages/search/search' });
  });

  it('goPage hands a web link to the web page whole, with its own query and fragment', () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const link = 'https://example.com/a?b=1&c=x y#top';
    expect(goPage(link)).toBe(true);
    vi.advanceTimersByTime(100);
    const { route, query } = parsePageUrl(open.mock.calls[0][0].url);
    expect(route).toBe('pages/webView/webView');
    expect(query).toEqual({ current: link });
  });

  it.each([
    ['/pages/tabBar/index/index', 'switchTab', { url: '/pages/tabBar/index/index' }],
    ['/packageC/pages/helpCenter', 'navigateTo', { url: '/packageC/pages/helpCenter' }],
  ] as const)('goPage opens %s with %s', (link, call, options) => {
    const spy = vi.spyOn(pages, call).mockResolvedValue();
    expect(goPage(link)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(spy).toHaveBeenCalledWith(options);
  });

  it.each([
    '',
    '   ',
    null,
    undefined,
    'javascript:alert(1)',
    ' JavaScript:void(0)',
    'data:text/html,<b>x</b>',
    '\u0001javascript:alert(1)',
    '\u0000 javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'javascript:alert("https://example.com")',
    'javascript://%0a/pages/tabBar/index/index',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])('goPage opens nothing for %j', (link) => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const tab = vi.spyOn(pages, 'switchTab').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(goPage(link)).toBe(false);
    vi.advanceTimersByTime(200);
    expect(open).not.toHaveBeenCalled();
    expect(tab).not.toHaveBeenCalled();
  });

  it.each(['http://example.com/notice', ' HTTP://example.com/a?next=https://example.com'])(
    'goPage opens no plain-http link %j and says why',
    (link) => {
      const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
      expect(goPage(link)).toBe(false);
      vi.advanceTimersByTime(200);
      expect(open).not.toHaveBeenCalled();
      expect(store.state.toastText).toBe(INSECURE_LINK_TEXT);
    },
  );

  it.each([
    [0, '/pages/tabBar/index/index'],
    [3, '/pages/tabBar/storeManagement/storeManagement'],
    [6, '/pages/tabBar/chatList/chatList'],
    ['4', '/pages/tabBar/accountSet/accountSet'],
    [9, '/pages/tabBar/index/index'],
  ])('tabBarRedirectTo(%j) switches to %s', (index, url) => {
    const tab = vi.spyOn(pages, 'switchTab').mockResolvedValue();
    tabBarRedirectTo(index);
    vi.advanceTimersByTime(100);
    expect(tab).toHaveBeenCalledWith({ url });
  });
});
