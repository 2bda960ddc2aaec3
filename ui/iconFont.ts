import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

import type { IconName } from '@/ui/icons';

/**
 * Declares the icon font before the first icon draws, with `font-display: swap`: the icons then draw at once
 * (in their own font as soon as it has arrived) and never wait on it, nor hold back the text beside them.
 */
export function declareIconFont(): void {
  const family = Ionicons.getFontFamily();
  const source = (Ionicons.font as Record<string, number>)[family];
  loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch(() => undefined);
}

/** The icon font's family, for a glyph drawn as a run of text. */
export const ICON_FONT_FAMILY = Ionicons.getFontFamily();

/**
 * An icon as a character of the icon font. Inside a text it costs no element and no component of its own,
 * which counts in rows that a long list mounts while it scrolls.
 */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(Number(Ionicons.glyphMap[name]));
}
