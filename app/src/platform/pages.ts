// The page framework's calls as the screens use them. Each acts on the app's running stack;
// the navigation calls settle once the stack has changed and reject when it cannot.
import { getActiveStack, hasActiveStack } from './pageContext';
import type { CurrentPage, PageInstance } from './pageStack';
import type { ElementBox } from './pageTypes';

/** The action runs at once; what it throws rejects the promise. */
function run(action: () => void): Promise<void> {
  return new Promise((resolve) => {
    action();
    resolve();
  });
}

export const navigateTo = (options: { url: string }): Promise<void> =>
  run(() => getActiveStack().navigateTo(options.url));
export const redirectTo = (options: { url: string }): Promise<void> =>
  run(() => getActiveStack().redirectTo(options.url));
export const navigateBack = (options: { delta?: number } = {}): Promise<void> =>
  run(() => getActiveStack().navigateBack(options.delta ?? 1));
export const reLaunch = (options: { url: string }): Promise<void> => run(() => getActiveStack().reLaunch(options.url));
export const switchTab = (options: { url: string }): Promise<void> =>
  run(() => getActiveStack().switchTab(options.url));

/**
 * Starts loading a page's file before it opens, so that opening it later waits for nothing that
 * could have come meanwhile. A failure is left to the opening, which reports it.
 */
export function preloadPage(route: string): void {
  if (!hasActiveStack()) return;
  getActiveStack()
    .pageConfig(route)
    ?.load()
    .catch(() => undefined);
}

export function getCurrentPages(): CurrentPage[] {
  return getActiveStack().getCurrentPages();
}

/** The route of the page on top, without leading "/" ("" before the first page opens). */
export function topRoute(): string {
  return topPage()?.route ?? '';
}

function topPage(): PageInstance | undefined {
  return hasActiveStack() ? getActiveStack().top : undefined;
}

export function stopPullDownRefresh(): void {
  const page = topPage();
  if (page) page.refreshing = false;
}

export function startPullDownRefresh(): void {
  const page = topPage();
  if (!page?.config.pull) return;
  getActiveStack().startPullDownRefresh(page);
}

export interface PageScrollOptions {
  scrollTop: number;
  /** Animation time in ms; 0 jumps. */
  duration?: number;
}

export function pageScrollTo(options: PageScrollOptions): void {
  const element = topPage()?.scrollElement;
  if (!element) return;
  const duration = options.duration ?? 300;
  const top = Math.max(0, Math.min(options.scrollTop, element.scrollHeight));
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = top;
    return;
  }
  animateScroll(element, top, duration);
}

const runningScrolls = new WeakMap<HTMLElement, number>();

/** Scrolls over `duration` ms, easing out; a newer scroll of the same element takes over. */
function animateScroll(element: HTMLElement, top: number, duration: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / duration);
    element.scrollTop = from + (top - from) * (1 - (1 - progress) ** 3);
    if (progress < 1) runningScrolls.set(element, requestAnimationFrame(step));
    else runningScrolls.delete(element);
  };
  const running = runningScrolls.get(element);
  if (running !== undefined) cancelAnimationFrame(running);
  runningScrolls.set(element, requestAnimationFrame(step));
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage();
  if (page) page.titleBar.title = options.title;
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const page = topPage();
  if (!page) return;
  if (options.frontColor) page.titleBar.frontColor = options.frontColor;
  if (options.backgroundColor) page.titleBar.backgroundColor = options.backgroundColor;
}

/** Removes the title bar's buttons of the page on top for the rest of its visit. */
export function hideNavigationBarButtons(): void {
  const page = topPage();
  if (page) page.titleBar.buttonsHidden = true;
}

/** The framework's own tab bar is never drawn (the tab pages draw theirs), so there is nothing to hide. */
export function hideTabBar(): void {}

/**
 * The on-screen box of the first element matching the selector inside the page on top, relative to
 * the top left corner of the page's own view (below its title bar); null while it is not rendered.
 */
export function queryElementBox(selector: string): ElementBox | null {
  const root = topPage()?.scrollElement;
  const element = root?.querySelector<HTMLElement>(selector);
  if (!root || !element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  const view = root.getBoundingClientRect();
  const offsetTop = view.top;
  const offsetLeft = view.left;
  return {
    id: element.id,
    top: box.top - offsetTop,
    left: box.left - offsetLeft,
    right: box.right - offsetLeft,
    bottom: box.bottom - offsetTop,
    width: box.width,
    height: box.height,
  };
}
