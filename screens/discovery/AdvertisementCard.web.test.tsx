/*
 * Draws the advertisement card into a DOM root and checks what a browser user meets: the texts,
 * the buttons' names and focus, and how clicks and keys act. Each test gets a fresh root, finds
 * buttons by name in the drawn markup and reads from plain arrays which advertisements were opened
 * or shared. Real DOM events are dispatched, so the card's own handlers decide the outcome.
 */
import { act, type ReactNode } from 'react';

import { AdvertisementCard } from '@/screens/discovery/AdvertisementCard';
import type { Advertisement } from '@/api/types';
import { createDomRoot, type DomRoot } from '@/jest/domRoot';


/**
 * The expected texts follow from these values: 25 shows as ₹25, 24 hours as 24h, Trendz gives the
 * avatar letter T, and 1234 is shown without a separator.
 */
const AD: Advertisement = {
  id: 'ad7',
  title: 'Diwali Fashion Sale',
  description: 'Flat 40% off on festive wear',
  rewardAmount: 25,
  verificationPeriodHours: 24,
  vendor: { businessName: 'Trendz' },
  totalShares: 1234,
};

let dom: DomRoot;
let container: HTMLElement;
beforeEach(() => {
  dom = createDomRoot();
  container = dom.container;
});
// Unmounting after each test keeps one test's buttons out of the next one's search.
afterEach(() => dom.unmount());

function draw(node: ReactNode) {
  dom.render(node);
}

const buttons = () => [...container.querySelectorAll<HTMLElement>('[role="button"]')];
/**
 * Matches part of a name, preferring aria-label to the text content, and takes the first hit in
 * document order. The card's main button has no label, so its title finds it. Throwing here names
 * the missing button instead of failing later on undefined.
 */
const button = (name: string) => {
  const found = buttons().find((element) => (element.getAttribute('aria-label') ?? element.textContent)?.includes(name));
  if (!found) throw new Error(`no button named ${name}`);
  return found;
};

/**
 * Keeps the records themselves, so a test can tell which advertisement was passed and how many
 * times.
 */
function handlers() {
  const opened: Advertisement[] = [];
  const shared: Advertisement[] = [];
  return { opened, shared, onOpen: (ad: Advertisement) => opened.push(ad), onShare: (ad: Advertisement) => shared.push(ad) };
}

describe('an advertisement card in a browser', () => {
  test("shows the advertisement's texts, and Details and Share & Earn by name", () => {
    const { onOpen, onShare } = handlers();
    draw(<AdvertisementCard advertisement={AD} onOpen={onOpen} onShare={onShare} testID="card" />);
    const text = container.textContent ?? '';
    for (const shown of ['Diwali Fashion Sale', 'Flat 40% off on festive wear', 'Trendz', 'T', '₹25', '24h', 'Verified', '1234']) {
      expect(text).toContain(shown);
    }
    // The null is deliberate: a label on the main button would replace the texts inside it for a
    // screen reader.
    expect(buttons().map((element) => element.getAttribute('aria-label'))).toEqual([null, 'Details', 'Share & Earn']);
    // Every control takes the keyboard's focus.
    expect(buttons().every((element) => element.tabIndex === 0)).toBe(true);
    expect(container.querySelector('[data-testid="card"]')).not.toBeNull();
  });

  // Bubbling is needed for React, which listens at its root. Being cancelable lets dispatchEvent
  // return false once a handler has called preventDefault.
  const enter = (element: HTMLElement, repeat = false) =>
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat, bubbles: true, cancelable: true }));

  test.each([
    ['the card itself', 'Diwali Fashion Sale', 'opened'],
    ['Details', 'Details', 'opened'],
    ['Share & Earn', 'Share & Earn', 'shared'],
  ] as const)('%s acts once on a click and once on Enter, for this advertisement', (_, name, outcome) => {
    const calls = handlers();
    draw(<AdvertisementCard advertisement={AD} onOpen={calls.onOpen} onShare={calls.onShare} />);
    act(() => button(name).click());
    // The browser's own click after Enter is cancelled, and a held key acts only once.
    let clickFollows = true;
    // A dispatched keydown does not bring the browser's follow-up click with it, so the test looks
    // at whether that click was cancelled. The second Enter is marked as a repeat and must add
    // nothing.
    act(() => {
      clickFollows = enter(button(name));
      enter(button(name), true);
    });
    expect(clickFollows).toBe(false);
    const other = outcome === 'opened' ? 'shared' : 'opened';
    // One click and one Enter make two entries of AD; the ignored repeat would have made three.
    // The empty second list shows that the other action stayed silent.
    expect([calls[outcome], calls[other]]).toEqual([[AD, AD], []]);
  });

  test('a click with Alt held does nothing, as on a Pressable', () => {
    const calls = handlers();
    draw(<AdvertisementCard advertisement={AD} onOpen={calls.onOpen} onShare={calls.onShare} />);
    act(() => {
      // Dispatched by hand because click() cannot carry a modifier key.
      button('Share & Earn').dispatchEvent(new MouseEvent('click', { altKey: true, bubbles: true }));
    });
    expect(calls.shared).toEqual([]);
  });
});
