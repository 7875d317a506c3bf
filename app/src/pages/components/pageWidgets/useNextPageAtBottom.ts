// The next page of a list, asked for when the page is scrolled to its bottom, and also when the
// pages loaded so far fit on the screen: such a page cannot be scrolled, so its bottom would never
// be reached and the rest of the list never shown. The pagers send nothing while a page is on its
// way or when no further page is expected.
import { onScopeDispose, watch, type WatchSource } from 'vue';
import { onReachBottom, useCurrentPage } from '@/platform/pageHooks';
import { bottomInViewUnscrolled } from './nextPageRules';

export function useNextPageAtBottom(list: WatchSource<unknown>, loadMore: () => unknown): void {
  const context = useCurrentPage();
  let frame: number | undefined;

  function loadMoreIfUnscrollable(): void {
    frame = undefined;
    const scroller = context?.page.scrollElement;
    if (context?.page.shown && scroller && bottomInViewUnscrolled(scroller)) void loadMore();
  }

  onReachBottom(() => void loadMore());
  // New rows show their final height only a frame after the one that first draws them, so the page
  // is measured two frames on.
  watch(list, () => {
    if (frame !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(loadMoreIfUnscrollable);
    });
  });
  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
}
