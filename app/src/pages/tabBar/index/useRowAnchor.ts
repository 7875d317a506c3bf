// Keeps the row the owner looks at in its place on the screen when something above it changes
// size: a payment put on top of the list, the ticker or the voice line appearing. Not every phone
// browser anchors the scroll position by itself. At the very top of the page nothing is held, so
// what comes in at the top is seen. Rows come in chunks that the browser leaves unlaid while out of
// sight: the chunk in view is found first, so that measuring never lays out a chunk far away.

/** The first of `rows` (in order down the page) whose bottom is below `top`. */
function firstRowBelow(rows: ArrayLike<HTMLElement>, top: number): HTMLElement | null {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].getBoundingClientRect().bottom > top) high = middle;
    else low = middle + 1;
  }
  return rows[low] ?? null;
}

export interface RowAnchorOptions {
  scroller: () => HTMLElement | null;
  /** The element that holds the rows and everything above them; it grows when they do. */
  content: () => HTMLElement | null;
  /** The chunks, each holding its rows as its children. */
  chunkSelector: string;
}

export function useRowAnchor(options: RowAnchorOptions) {
  let anchor: { row: HTMLElement; top: number } | null = null;
  let observer: ResizeObserver | null = null;
  let scroller: HTMLElement | null = null;

  // Scroll events come at most once a frame, and only the rows near the top are measured.
  function note(): void {
    if (!scroller || scroller.scrollTop <= 0) {
      anchor = null;
      return;
    }
    const top = scroller.getBoundingClientRect().top;
    const chunk = firstRowBelow(scroller.querySelectorAll<HTMLElement>(options.chunkSelector), top);
    const row = chunk ? firstRowBelow(chunk.children as HTMLCollectionOf<HTMLElement>, top) : null;
    anchor = row ? { row, top: row.getBoundingClientRect().top } : null;
  }

  /** Puts the anchored row back where it was. */
  function hold(): void {
    if (scroller && anchor?.row.isConnected) {
      const moved = anchor.row.getBoundingClientRect().top - anchor.top;
      if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
    }
    note();
  }

  function start(): void {
    stop();
    scroller = options.scroller();
    const content = options.content();
    if (!scroller || !content) return;
    scroller.addEventListener('scroll', note, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(hold);
      observer.observe(content);
    }
    note();
  }

  function stop(): void {
    scroller?.removeEventListener('scroll', note);
    observer?.disconnect();
    observer = null;
    scroller = null;
    anchor = null;
  }

  return { start, stop };
}
