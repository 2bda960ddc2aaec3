// Screens import the icon set from its package; its names are the ones the app has glyphs for (ui/iconGlyphs.ts), so a name
// outside the set fails the type check rather than drawing nothing on the web.
declare module '@expo/vector-icons/Ionicons' {
  import type { IconSet } from '@/ui/iconSet';

  const Ionicons: IconSet;
  export default Ionicons;
}
