import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AdvertisementCard } from '@/screens/discovery/AdvertisementCard';
import { CARD_STRIDE, cardTestID, DeferCardContent } from '@/screens/discovery/cardFrame';
import { advertisementKey } from '@/screens/discovery/applyFilters';
import type { AdvertisementListProps } from '@/screens/discovery/AdvertisementList';
import { cardWindow, type CardWindow } from '@/screens/discovery/cardWindow';
import { DiscoverEmpty } from '@/screens/discovery/DiscoverEmpty';
import { DiscoverHeader } from '@/screens/discovery/DiscoverHeader';

// The list's first draw: enough cards to fill the view. The rest of the window follows a render later.
const FIRST_DRAW: CardWindow = { first: 0, last: 3 };
// Kept drawn above and below the view, in viewports: the cards that scroll in next are already there.
const OVERSCAN = 1;
// The window moves a few cards at a time: one render mounts or unmounts several empty frames at once.
const CHUNK = 4;
const PRESS_EVENTS = ['touchstart', 'touchend', 'touchcancel', 'mousedown', 'mouseup'];

/**
 * The Discover list in a browser: one plain scrolling element with a passive scroll listener. Every card has
 * the same height, so the window of cards to draw follows from the scroll offset alone, and the list draws
 * again only when that window moves. react-native-web's list does work for every scroll event (its scroll
 * view's throttle and timers, the list's metrics and batching), which held the page's thread in every frame.
 * A browser has no pull-to-refresh, so there is no refresh control to draw.
 */
export const AdvertisementList = memo(function AdvertisementList({
  advertisements,
  headerHeight,
  emptyState,
  onClearFilters,
  onOpen,
  onShare,
}: AdvertisementListProps) {
  const scroller = useRef<View>(null);
  const metrics = useRef({ offset: 0, viewport: 0 });
  const [range, setRange] = useState(FIRST_DRAW);
  const shownRange = useRef(FIRST_DRAW);
  // Cards drawn after the list's first draw bring their content a render later.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    // On the web a view's ref is its element.
    const node = scroller.current as unknown as HTMLElement;
    // The browser sends at most one scroll event a frame; a window that did not move draws nothing.
    const follow = () => {
      metrics.current = { offset: node.scrollTop, viewport: node.clientHeight };
      const next = windowAt(metrics.current.offset, metrics.current.viewport, headerHeight.current);
      if (next.first === shownRange.current.first && next.last === shownRange.current.last) return;
      shownRange.current = next;
      setRange(next);
    };
    startTransition(() => {
      setDrawn(true);
      follow();
    });
    // react-native-web's touch system and React's root both take every scroll event in the page, and each
    // costs a little of every frame. They only need this list's while a finger or button is down: its
    // scroll then ends a press in progress. Otherwise the list keeps its own scroll events to itself.
    let pressing = false;
    const press = (event: Event) => {
      pressing = 'touches' in event ? (event as TouchEvent).touches.length > 0 : event.type === 'mousedown';
    };
    const scrolled = (event: Event) => {
      if (event.target !== node) return;
      if (event.type === 'scroll') follow();
      if (!pressing) event.stopPropagation();
    };
    const capture = { capture: true, passive: true };
    const listeners: [string, (event: Event) => void][] = [
      ...PRESS_EVENTS.map((type) => [type, press] as [string, (event: Event) => void]),
      ['scroll', scrolled],
      ['scrollend', scrolled],
    ];
    for (const [type, listener] of listeners) window.addEventListener(type, listener, capture);
    return () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener, capture);
    };
  }, [headerHeight]);

  const count = advertisements.length;
  // A list that shrank below the window: the browser moves the offset back within it, and until its scroll
  // event comes, the window follows from that offset.
  const shown =
    range.last <= count
      ? range
      : windowAt(
          Math.min(metrics.current.offset, Math.max(0, headerHeight.current + count * CARD_STRIDE - metrics.current.viewport)),
          metrics.current.viewport,
          headerHeight.current,
          count,
        );

  const cards = [];
  for (let index = shown.first; index < shown.last; index += 1) {
    const advertisement = advertisements[index];
    cards.push(
      <AdvertisementCard
        key={advertisementKey(advertisement, index)}
        advertisement={advertisement}
        onOpen={onOpen}
        onShare={onShare}
        testID={cardTestID(advertisement)}
        style={placeAt(index)}
      />,
    );
  }

  return (
    <View ref={scroller} style={styles.scroller}>
      <DiscoverHeader />
      {count === 0 ? (
        <DiscoverEmpty kind={emptyState} onClearFilters={onClearFilters} />
      ) : (
        <View style={{ height: count * CARD_STRIDE }}>
          <DeferCardContent.Provider value={drawn}>{cards}</DeferCardContent.Provider>
        </View>
      )}
    </View>
  );
});

/** The cards worth drawing with the list scrolled to `offset`; without a count, as many as the view reaches. */
function windowAt(offset: number, viewport: number, headerHeight: number, count = Number.MAX_SAFE_INTEGER): CardWindow {
  return cardWindow({ offset, viewport, headerHeight, stride: CARD_STRIDE, count, overscan: OVERSCAN, chunk: CHUNK });
}

const places: ViewStyle[] = [];

/** One style object per row, so a card that stays in the window keeps its props from draw to draw. */
function placeAt(index: number): ViewStyle {
  return (places[index] ??= { position: 'absolute', top: index * CARD_STRIDE, left: 0, right: 0 });
}

const styles = StyleSheet.create({
  // A scroll view's own look in react-native-web: its own layer, scrolling down only.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
