import { createContext, useContext, useEffect, useState } from 'react';

import { advertisementId } from '@/api/records';
import type { Advertisement } from '@/api/types';
import { awaitTurn } from '@/screens/discovery/revealQueue';
import { spacing } from '@/ui/theme';

// What the card's phone and web drawings share: its fixed measures, how it is found, and when its content shows.

// Every card has the same height, so the list places rows without measuring them.
export const BANNER_HEIGHT = 160;
export const TITLE_LINE = 22;
export const DESCRIPTION_LINE = 20;
export const AVATAR = 36;
export const BUTTON_HEIGHT = 44;
export const BODY_HEIGHT = spacing.lg * 2 + AVATAR + spacing.sm * 2 + TITLE_LINE * 2 + DESCRIPTION_LINE * 2;
export const CARD_HEIGHT = BANNER_HEIGHT + BODY_HEIGHT + BUTTON_HEIGHT + spacing.lg;
/** From one card's top to the next one's. */
export const CARD_STRIDE = CARD_HEIGHT + spacing.lg;

/** How tests and the benches find a card: by its advertisement's id. */
export const cardTestID = (advertisement: Advertisement) => `ad-card-${advertisementId(advertisement) ?? ''}`;

/**
 * Whether a card mounting now draws its content later. The list's first draw shows whole cards; after it, a
 * card that mounts (while the list scrolls, after a search or a sort) is first drawn as its empty frame and
 * its content follows in a render React can pause, one card per render, so the thread is never held for
 * several whole cards at once.
 */
export const DeferCardContent = createContext(false);

/** Whether the card's content is drawn yet. */
export function useCardRevealed(): boolean {
  const defer = useContext(DeferCardContent);
  const [revealed, setRevealed] = useState(!defer);
  // The turn ends once the content has been committed (this effect's cleanup), or when the card leaves first.
  useEffect(() => (revealed ? undefined : awaitTurn(() => setRevealed(true))), [revealed]);
  return revealed;
}
