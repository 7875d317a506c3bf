// Page hooks for <script setup> pages and the widgets inside them. Each registers into the page
// it is called in; called outside a page it warns and does nothing.
import { computed, getCurrentInstance, type ComputedRef } from 'vue';
import { usePageContext, type PageContext } from './pageContext';
import type { PageHook, PageHookName } from './pageStack';

function registerHook<K extends PageHookName>(name: K, hook: PageHook<K>): void {
  const context = getCurrentInstance() ? usePageContext() : undefined;
  if (!context) {
    console.warn(`[pages] ${name} was called outside a page's setup; it will never fire`);
    return;
  }
  context.stack.addHook(context.page, name, hook);
}

export const onLoad = (hook: PageHook<'onLoad'>): void => registerHook('onLoad', hook);
export const onShow = (hook: PageHook<'onShow'>): void => registerHook('onShow', hook);
export const onReady = (hook: PageHook<'onReady'>): void => registerHook('onReady', hook);
export const onHide = (hook: PageHook<'onHide'>): void => registerHook('onHide', hook);
export const onUnload = (hook: PageHook<'onUnload'>): void => registerHook('onUnload', hook);
export const onPullDownRefresh = (hook: PageHook<'onPullDownRefresh'>): void => registerHook('onPullDownRefresh', hook);
export const onReachBottom = (hook: PageHook<'onReachBottom'>): void => registerHook('onReachBottom', hook);
export const onPageScroll = (hook: PageHook<'onPageScroll'>): void => registerHook('onPageScroll', hook);
export const onNavigationBarButtonTap = (hook: PageHook<'onNavigationBarButtonTap'>): void =>
  registerHook('onNavigationBarButtonTap', hook);

/** The current page of a component, for widgets that act on their own page. */
export function useCurrentPage(): PageContext | undefined {
  return usePageContext();
}

/** True while the component's page is on top and shown; pollers and timers pause otherwise. */
export function usePageVisible(): ComputedRef<boolean> {
  const context = usePageContext();
  return computed(() => context?.page.shown ?? true);
}
