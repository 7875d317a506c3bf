// The page table joined with each page's file, loaded when the page first opens. A page whose
// screen is not built yet opens as an empty page under its title bar. The entry page comes with the
// app's own script: loading it afterwards would cost the first screen one more round trip.
import type { Component } from 'vue';
import GuidePage from './guidePage/guidePage.vue';
import { ENTRY_PAGE, pageConfigs } from './pages';
import BlankPage from './platform/components/BlankPage.vue';
import { loadPullDown } from './platform/components/pullDownLoader';
import type { PageTableEntry } from './platform/pageTypes';

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './packageA/pages/**/*.vue',
  './packageC/pages/**/*.vue',
  '!./pages/components/**',
  // Widgets of a single page that sit beside it are no pages: each would cost the entry chunk a
  // loader and its preload list, and split the chunks further.
  '!./pages/chat/{chatInputBar,chatMessageRow}.vue',
  '!./pages/tabBar/chatList/{chatRow,chatSwipeRow}.vue',
  '!./pages/tabBar/index/recentTicker.vue',
]);

function loaderOf(path: string, pull: boolean): PageTableEntry['load'] {
  if (path === ENTRY_PAGE) return () => Promise.resolve(GuidePage);
  const load = pageFiles[`.${path}.vue`];
  if (!load) return () => Promise.resolve(BlankPage);
  // A page with pull-down refresh needs the pull-down's code as soon as it draws: both load at once.
  if (pull) return () => Promise.all([load(), loadPullDown()]).then(([module]) => module.default);
  return () => load().then((module) => module.default);
}

export const pageTable: readonly PageTableEntry[] = pageConfigs.map((page) => ({
  ...page,
  load: loaderOf(page.path, 'pull' in page && page.pull),
}));

/** Loads a page's files ahead of its opening, before any page stack exists. */
export function preloadPageFiles(path: string): void {
  pageTable
    .find((page) => page.path === path)
    ?.load()
    .catch(() => undefined);
}
