import { act } from 'react';

import { CARD_STRIDE } from '@/screens/discovery/cardFrame';
import { AdvertisementList, type AdvertisementListProps } from '@/screens/discovery/AdvertisementList';
import type { Advertisement } from '@/api/types';
import { createDomRoot, type DomRoot } from '@/jest/domRoot';

// The icon font counts as loaded, as in the app's other tests: there is no asset registry here.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));


const HEADER = 300;
const VIEWPORT = 800;
const adsNamed = (count: number, prefix = 'ad'): Advertisement[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix} ${i}`, rewardAmount: 10, verificationPeriodHours: 24 }));

let dom: DomRoot;
let container: HTMLElement;
beforeEach(() => {
  dom = createDomRoot();
  container = dom.container;
});
afterEach(() => dom.unmount());

/** Draws the list in a "browser" whose scrolling element is VIEWPORT tall, and lets its turns finish. */
function draw(props: Partial<AdvertisementListProps>) {
  const all: AdvertisementListProps = {
    advertisements: [],
    headerHeight: { current: HEADER },
    emptyState: 'noAds',
    onClearFilters: () => undefined,
    onOpen: () => undefined,
    onShare: () => undefined,
    refreshing: false,
    onRefresh: () => undefined,
    ...props,
  };
  // jsdom lays nothing out: the scrolling element reports the height and offset a browser would.
  const clientHeight = jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEWPORT);
  dom.render(<AdvertisementList {...all} />);
  clientHeight.mockRestore();
  return (next: Partial<AdvertisementListProps>) => dom.render(<AdvertisementList {...all} {...next} />);
}

// The list is one scrolling element, with the header and the cards inside it.
const scroller = () => container.firstElementChild as HTMLElement;

function scrollTo(offset: number) {
  const node = scroller();
  Object.defineProperty(node, 'scrollTop', { configurable: true, value: offset });
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: VIEWPORT });
  act(() => {
    node.dispatchEvent(new Event('scroll'));
  });
}

/** The cards in the page: their advertisements and how far below the first card's top each is placed. */
const shown = () =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-testid^="ad-card-"]')).map((card) => [
    card.dataset.testid?.replace('ad-card-', ''),
    card.style.top,
  ]);
const row = (index: number, prefix = 'ad') => [`${prefix}${index}`, `${index * CARD_STRIDE}px`];

describe('the Discover list in a browser', () => {
  test('draws the cards in and near the view at their rows, and follows the scroll', () => {
    draw({ advertisements: adsNamed(1000) });
    // The view and one viewport below it, from the first card, in steps of four cards.
    expect(shown()).toEqual([0, 1, 2, 3].map((i) => row(i)));
    // The whole list's height is there to scroll through.
    expect(container.querySelector<HTMLElement>('[data-testid="ad-card-ad0"]')?.parentElement?.style.height).toBe(`${1000 * CARD_STRIDE}px`);

    scrollTo(HEADER + 500 * CARD_STRIDE);
    expect(shown()).toEqual([496, 497, 498, 499, 500, 501, 502, 503].map((i) => row(i)));
    // A card drawn while scrolling brings its content.
    expect(container.querySelector('[data-testid="ad-card-ad500"]')?.textContent).toContain('ad 500');

    scrollTo(0);
    expect(shown()).toEqual([0, 1, 2, 3].map((i) => row(i)));
  });

  test('a list that shrinks below the scrolled window shows its own last cards, not a blank view', () => {
    const redraw = draw({ advertisements: adsNamed(1000) });
    scrollTo(HEADER + 900 * CARD_STRIDE);
    redraw({ advertisements: adsNamed(3, 'match') });
    expect(shown()).toEqual([0, 1, 2].map((i) => row(i, 'match')));
  });

  test.each([
    ['noMatches', 'No matches found', true],
    ['noAds', 'No ads available', false],
  ] as const)('with no card it shows the %s state', (emptyState, title, clears) => {
    const onClearFilters = jest.fn();
    draw({ advertisements: [], emptyState, onClearFilters });
    expect(container.textContent).toContain(title);
    const clear = container.querySelector<HTMLElement>('[aria-label="Clear Filters"]');
    expect(clear !== null).toBe(clears);
  });

  test('a scroll of the list while a finger is down still reaches the page, which ends a press; otherwise it stays in the list', () => {
    draw({ advertisements: adsNamed(10) });
    const reached: EventTarget[] = [];
    const listener = (event: Event) => reached.push(event.target!);
    document.addEventListener('scroll', listener, true);
    const touch = (type: string, touches: 0 | 1) => {
      const event = new Event(type, { bubbles: true });
      const finger = { identifier: 0, target: scroller(), pageX: 10, pageY: 10, clientX: 10, clientY: 10, screenX: 10, screenY: 10 };
      Object.defineProperty(event, 'touches', { value: touches > 0 ? [finger] : [] });
      Object.defineProperty(event, 'changedTouches', { value: [finger] });
      act(() => {
        scroller().dispatchEvent(event);
      });
    };
    try {
      touch('touchstart', 1);
      scrollTo(100);
      touch('touchend', 0);
      scrollTo(200);
      expect(reached).toEqual([scroller()]);
    } finally {
      document.removeEventListener('scroll', listener, true);
    }
  });
});
