// When a list asks for its next page without waiting for a scroll.
import { REACH_BOTTOM_DISTANCE, type ScrollBox } from '@/platform/components/reachBottomRules';

/**
 * The page's content ends within reach of the bottom without any scrolling: the pages loaded so
 * far fit on the screen, so no scroll would ever bring the page to its bottom.
 */
export function bottomInViewUnscrolled(box: Pick<ScrollBox, 'clientHeight' | 'scrollHeight'>): boolean {
  return box.scrollHeight - box.clientHeight <= REACH_BOTTOM_DISTANCE;
}
