import PackageIonicons from '@expo/vector-icons/Ionicons';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_GLYPHS, type IconName } from '@/ui/iconGlyphs';
import WebIonicons from '@/ui/iconSet';

// The package's full map, as the phones draw from it.
const packageGlyphs = PackageIonicons.glyphMap as Record<string, number>;
const names = Object.keys(ICON_GLYPHS) as IconName[];

/** The drawn text with its style as one object, which is what reaches the screen. */
function drawn(element: React.ReactElement) {
  const json = render(element).toJSON() as { props: { style?: unknown } } | null;
  return json && { ...json, props: { ...json.props, style: StyleSheet.flatten(json.props.style as never) } };
}

test("every glyph of the app's set is the Ionicons font's own character for that name", () => {
  expect(names.filter((name) => packageGlyphs[name] !== ICON_GLYPHS[name])).toEqual([]);
});

test.each<[string, Parameters<typeof WebIonicons>[0]]>([
  ['a plain icon', { name: 'home' }],
  ['a sized, coloured icon with its own style', { name: 'logo-whatsapp', size: 28, color: '#25D366', style: { marginRight: 8 } }],
  ['an icon hidden from assistive technology', { name: 'checkmark-circle', size: 16, color: '#10B981', 'aria-hidden': true }],
])("the web's icon set draws %s exactly as the package does", (_case, props) => {
  expect(drawn(<WebIonicons {...props} />)).toEqual(drawn(<PackageIonicons {...props} />));
});

// A name the app has no glyph for is refused where it is written.
// @ts-expect-error not one of the app's icons
export const outsideTheSet = <PackageIonicons name="airplane" />;
