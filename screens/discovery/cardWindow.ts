// Which cards of a list of fixed-stride rows below a header are worth having in the page.

export type CardWindow = { first: number; last: number };

export type CardWindowInput = {
  /** How far the list is scrolled. */
  offset: number;
  /** The height of the scrolling area. */
  viewport: number;
  /** Where the first card starts: the height of what sits above it. */
  headerHeight: number;
  /** From one card's top to the next one's. */
  stride: number;
  count: number;
  /** How much room above and below the view is kept drawn, in viewports. */
  overscan: number;
  /** The window's ends move in steps of this many cards, so that the list draws again less often. */
  chunk?: number;
};

/**
 * The cards from `first` up to, not including, `last` that lie in view or within `overscan` viewports of it.
 * An empty window is `{ first: 0, last: 0 }`.
 */
export function cardWindow({ offset, viewport, headerHeight, stride, count, overscan, chunk = 1 }: CardWindowInput): CardWindow {
  const extra = viewport * overscan;
  const top = offset - headerHeight - extra;
  const bottom = offset - headerHeight + viewport + extra;
  const first = Math.min(count, Math.max(0, Math.floor(top / stride / chunk) * chunk));
  const last = Math.min(count, Math.max(0, Math.ceil(bottom / stride / chunk) * chunk));
  return last > first ? { first, last } : { first: 0, last: 0 };
}
