// The web build's Ionicons (metro.config.js puts it in place of the package's): the same drawing, a run of
// text in the icon font, with only the app's own glyphs, and without the package's font loader, which the
// web does not need (ui/iconFont.ts declares the font).
import type { ReactNode } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { ICON_GLYPHS, type IconName } from '@/ui/iconGlyphs';

const FAMILY = 'ionicons';

const FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as string | number;

export type IconProps = TextProps & { name: IconName; size?: number; color?: ColorValue; children?: ReactNode };

export type IconSet = ((props: IconProps) => ReactNode) & {
  glyphMap: typeof ICON_GLYPHS;
  getFontFamily(): string;
  font: Record<string, string | number>;
};

function Ionicons({ name, size = 12, color, style, children, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
      {children}
    </Text>
  );
}

const iconSet: IconSet = Object.assign(Ionicons, {
  glyphMap: ICON_GLYPHS,
  getFontFamily: () => FAMILY,
  font: { [FAMILY]: FONT_FILE },
});

export default iconSet;
