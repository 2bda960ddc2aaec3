// The web page's text font: react-native-web's system stack names no font with Devanagari or "₹" glyphs on
// many machines, so the ones that have them come before the generic family.
export const DEVANAGARI_FONTS = '"Noto Sans Devanagari","Nirmala UI","Mangal"';

const SYSTEM_STACK_END = /(BlinkMacSystemFont[^;{}]*?),\s*sans-serif/g;

/** The CSS text with the Devanagari fonts put before `sans-serif` wherever the system stack is named. */
export function withDevanagariFonts(css: string): string {
  if (css.includes('Noto Sans Devanagari')) return css;
  return css.replace(SYSTEM_STACK_END, `$1,${DEVANAGARI_FONTS},sans-serif`);
}

/** The stack react-native-web gives a text, with the Devanagari fonts in place: for elements drawn without it. */
export const WEB_TEXT_FONTS = `-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,${DEVANAGARI_FONTS},sans-serif`;
