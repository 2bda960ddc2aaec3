import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconName } from '@/ui/icons';

// expo-font keeps its @font-face rules in this element and looks there to tell whether a font is declared.
const FONT_STYLE_ID = 'expo-generated-fonts';

// In case no screen says it has been painted (a start that stops on an error, say).
const RELEASE_AT_LATEST_MS = 5000;

let releaseHeldFont: (() => void) | null = null;

/**
 * Declares the icon font before the first icon draws, so no icon waits on it or fetches it on its own, but
 * holds back its download (the font is about as large as the page's script) until the first screen has been
 * painted: on a slow line it would otherwise be fetched alongside the script and that screen's code. With
 * `font-display: swap` the icons redraw in their own font as soon as it has arrived.
 */
export function declareIconFont(): void {
  const family = Ionicons.getFontFamily();
  // The web export makes the font file's module its address.
  const uri = String(Ionicons.font[family]);
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  // A style sheet for no medium keeps its rules readable but applies none of them, so nothing is fetched.
  style.media = 'not all';
  style.appendChild(
    document.createTextNode(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`),
  );
  document.head.appendChild(style);
  releaseHeldFont = () => {
    releaseHeldFont = null;
    style.removeAttribute('media');
  };
  setTimeout(releaseIconFont, RELEASE_AT_LATEST_MS);
}

/** Lets a held icon font download (nothing is held on a phone, where the font ships inside the app). */
export function releaseIconFont(): void {
  const release = releaseHeldFont;
  if (!release) return;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(release, { timeout: 1000 });
  else release();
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
