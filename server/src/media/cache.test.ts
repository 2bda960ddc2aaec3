import { BoundedCache } from './cache';

const bytes = (n: number) => Buffer.alloc(n);

test.each([
  { case: 'the oldest goes when the entries are too many', maxEntries: 2, maxBytes: 100, put: [['a', 1], ['b', 1], ['c', 1]], kept: ['b', 'c'] },
  { case: 'as many go as the bytes need', maxEntries: 10, maxBytes: 10, put: [['a', 4], ['b', 4], ['c', 9]], kept: ['c'] },
  { case: 'a value larger than the whole cache is not kept', maxEntries: 10, maxBytes: 10, put: [['a', 4], ['b', 11]], kept: ['a'] },
  { case: 'a key set again counts once', maxEntries: 2, maxBytes: 10, put: [['a', 4], ['a', 6], ['b', 4]], kept: ['a', 'b'] },
] as const)('$case', ({ maxEntries, maxBytes, put, kept }) => {
  const cache = new BoundedCache(maxEntries, maxBytes);
  for (const [key, size] of put) cache.set(key, bytes(size));
  expect(['a', 'b', 'c'].filter((key) => cache.get(key) !== undefined)).toEqual(kept);
  expect(cache.size.bytes).toBeLessThanOrEqual(maxBytes);
});

test('reading an entry keeps it from being the next to go', () => {
  const cache = new BoundedCache(2, 100);
  cache.set('a', bytes(1));
  cache.set('b', bytes(1));
  cache.get('a');
  cache.set('c', bytes(1));
  expect([cache.get('a'), cache.get('b'), cache.get('c')].map(Boolean)).toEqual([true, false, true]);
});
