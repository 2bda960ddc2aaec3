// The web build's Animated must offer everything react-native-web's own does, apart from the two lists.
/* eslint-disable @typescript-eslint/no-require-imports -- the web modules have no types */
const ours = require('@/ui/animatedWithoutLists').default as Record<string, unknown>;
const packaged = require('react-native-web/dist/vendor/react-native/Animated/Animated').default as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const LISTS = ['FlatList', 'SectionList'];

test('every member but the lists, the very same ones', () => {
  const expected = Object.keys(packaged).filter((name) => !LISTS.includes(name));
  expect(Object.keys(ours).sort()).toEqual(expected.sort());
  for (const name of expected) expect(ours[name]).toBe(packaged[name]);
});
