/** Distance from the bottom, in px, at which onReachBottom fires. */
export const REACH_BOTTOM_DISTANCE = 50;

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Where the last reach-bottom fired: the content height then, or null while the page is away from its bottom. */
export type BottomMark = number | null;

/**
 * Whether a scroll to `box` reaches the bottom anew, and the mark to keep. It fires once on arriving
 * near the bottom; staying there fires nothing more, but content that grew (the next page of a list
 * arrived) has a new bottom, so arriving there fires again even without a scroll away in between.
 */
export function reachBottom(mark: BottomMark, box: ScrollBox): { fire: boolean; mark: BottomMark } {
  const nearBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - REACH_BOTTOM_DISTANCE;
  if (!nearBottom) return { fire: false, mark: null };
  return { fire: mark !== box.scrollHeight, mark: box.scrollHeight };
}
