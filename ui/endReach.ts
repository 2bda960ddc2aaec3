/** Where a scrolling list stands: how far down, how much of it shows, and how long it is, all in pixels. */
export type ScrollMetrics = { offset: number; visible: number; content: number };

/**
 * Whether a list asks for its end now. It does when the end comes within `threshold` visible lengths, once for
 * each length of its content; `sentFor` is the length it last asked at, forgotten once the member scrolls out
 * of that reach, so coming back asks again.
 */
export function endReach(
  metrics: ScrollMetrics,
  threshold: number,
  sentFor: number | null,
): { ask: boolean; sentFor: number | null } {
  if (metrics.visible <= 0) return { ask: false, sentFor };
  const distance = metrics.content - metrics.visible - metrics.offset;
  if (distance > threshold * metrics.visible) return { ask: false, sentFor: null };
  if (sentFor === metrics.content) return { ask: false, sentFor };
  return { ask: true, sentFor: metrics.content };
}
