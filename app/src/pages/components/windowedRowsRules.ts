// Which rows of a long list are drawn: those in the view and a margin of rows either side.

export interface RowRange {
  start: number;
  /** One past the last drawn row. */
  end: number;
}

/**
 * The rows to draw when the list's top lies `offsetPx` above the view's top (negative: below it),
 * in a view `viewPx` high, with rows `rowPx` high: those in view and at least `margin` rows either
 * side. Both ends move in steps of half the margin, so that a scroll redraws the list every few
 * rows rather than at every row. Without a measured view or row, all of them.
 */
export function visibleRows(offsetPx: number, viewPx: number, rowPx: number, count: number, margin: number): RowRange {
  if (viewPx <= 0 || rowPx <= 0) return { start: 0, end: count };
  const step = Math.max(1, Math.floor(margin / 2));
  const first = Math.floor(Math.max(0, offsetPx) / rowPx) - margin;
  const last = Math.ceil(Math.max(0, offsetPx + viewPx) / rowPx) + margin;
  const start = Math.min(Math.max(0, Math.floor(first / step) * step), count);
  return { start, end: Math.min(count, Math.max(start, Math.ceil(last / step) * step)) };
}
