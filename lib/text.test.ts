import { capitalize } from '@/lib/text';

test.each([
  ['pending', 'Pending'],
  ['used_by_me', 'Used_by_me'],
  ['a', 'A'],
  ['', ''],
  [undefined, ''],
  [42, ''],
  [{ word: 'pending' }, ''],
])('capitalize(%p) is %p', (word, shown) => {
  expect(capitalize(word)).toBe(shown);
});
