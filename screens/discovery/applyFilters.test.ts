import {
  advertisementKey,
  applyFilters,
  DEFAULT_FILTERS,
  emptyStateKind,
  filtersNarrowed,
  parseMaxReward,
  parseMinReward,
  toggledCategories,
  type Filters,
} from '@/screens/discovery/applyFilters';
import type { Advertisement } from '@/api/types';

const ADS: Advertisement[] = [
  { id: 'seafood', title: 'Seafood Platter', description: 'Fresh catch daily', rewardAmount: 25, vendor: { businessName: 'Ocean Bites' } },
  { id: 'goa', title: 'Goa Travel Package', description: 'Three nights by the sea', rewardAmount: 75, vendor: { businessName: 'TripSaathi' } },
  { id: 'phone', title: 'Smartphone Deal', description: 'Electronics week', rewardAmount: 40, vendor: { businessName: 'PhoneBazaar' } },
  { id: 'yoga', title: 'Yoga Camp', description: 'Health check-up free', rewardAmount: 25 },
  { id: 'cheap', title: 'Bill Cashback', description: 'Pay a bill, get 10% back', rewardAmount: 10, vendor: { businessName: 'PayQuick' } },
  { id: 'top', title: 'Luxury Cruise', description: 'Travel in style', rewardAmount: 15000, vendor: { businessName: 'SeaKing' } },
  { id: 'edge', title: 'Fifty Offer', description: 'A food court pass', rewardAmount: 50, vendor: {} },
];

const ids = (list: Advertisement[]) => list.map((advertisement) => advertisement.id);
const filters = (patch: Partial<Filters> & { min?: number; max?: number } = {}): Filters => ({
  sortBy: patch.sortBy ?? DEFAULT_FILTERS.sortBy,
  categories: patch.categories ?? DEFAULT_FILTERS.categories,
  priceRange: { min: patch.min ?? 0, max: patch.max ?? 10000 },
});

describe('applyFilters', () => {
  test.each<{ name: string; search?: string; filter?: Parameters<typeof filters>[0]; shown: string[] }>([
    { name: 'defaults hide a reward above 10000', shown: ['seafood', 'goa', 'phone', 'yoga', 'cheap', 'edge'] },
    { name: 'a wider range shows it', filter: { max: 20000 }, shown: ['seafood', 'goa', 'phone', 'yoga', 'cheap', 'top', 'edge'] },
    { name: 'both bounds are included', filter: { min: 10, max: 50 }, shown: ['seafood', 'phone', 'yoga', 'cheap', 'edge'] },
    { name: 'min above max shows nothing', filter: { min: 500, max: 100 }, shown: [] },
    { name: 'search in the title, any case', search: 'GOA', shown: ['goa'] },
    { name: 'search in the description', search: 'check-up', shown: ['yoga'] },
    { name: 'search in a mixed-case vendor name only', search: 'PHONEBAZ', shown: ['phone'] },
    { name: 'a trailing blank must be matched too', search: 'bill ', shown: ['cheap'] },
    { name: 'a leading blank must be matched too', search: ' sea', shown: ['goa'] },
    { name: 'blanks only filter nothing', search: '   ', shown: ['seafood', 'goa', 'phone', 'yoga', 'cheap', 'edge'] },
    { name: 'a category matches inside a word', filter: { categories: ['Food'] }, shown: ['seafood', 'edge'] },
    { name: 'several categories widen the result', filter: { categories: ['Food', 'Travel'] }, shown: ['seafood', 'goa', 'edge'] },
    { name: 'categories do not look at the vendor', filter: { categories: ['Services'] }, shown: [] },
    { name: 'search, category and range together', search: 'a', filter: { categories: ['Food'], min: 30 }, shown: ['edge'] },
  ])('$name', ({ search = '', filter, shown }) => {
    expect(ids(applyFilters(ADS, filters(filter), search))).toEqual(shown);
  });

  test('a search never matches across the end of one field and the start of the next', () => {
    // "Seafood Platter" + "Fresh catch daily", "Yoga Camp" + "Health check-up free"
    expect(applyFilters(ADS, filters(), 'platterfresh')).toEqual([]);
    expect(applyFilters(ADS, filters(), 'camp health')).toEqual([]);
    expect(applyFilters(ADS, filters(), 'platter\u0000fresh')).toEqual([]);
  });

  // Each step runs on the same list, as the screen's keystrokes do; a fresh copy of the list has no earlier
  // result to build on, so it gives what the step must show.
  test.each<{ name: string; steps: [string, Parameters<typeof filters>[0]?][] }>([
    { name: 'typing a word key by key', steps: [['s'], ['se'], ['sea'], ['seaf'], ['seafo']] },
    { name: 'typing, then taking a key back', steps: [['t'], ['tr'], ['tra'], ['tr'], ['t'], ['']] },
    { name: 'a new word after clearing', steps: [['goa'], [''], ['y'], ['yo']] },
    { name: 'the range or a category changing under the same search', steps: [['a'], ['a', { min: 30 }], ['ab', { min: 30 }], ['ab'], ['a', { categories: ['Food'] }], ['a']] },
    { name: 'sorting between keys', steps: [['e', { sortBy: 'highReward' }], ['ea', { sortBy: 'highReward' }], ['ea'], ['e', { sortBy: 'lowReward' }]] },
  ])('$name shows at each step what a fresh filter shows', ({ steps }) => {
    const expected = steps.map(([search, filter]) => ids(applyFilters([...ADS], filters(filter), search)));
    expect(steps.map(([search, filter]) => ids(applyFilters(ADS, filters(filter), search)))).toEqual(expected);
  });

  test.each<{ sortBy: Filters['sortBy']; shown: string[] }>([
    { sortBy: 'all', shown: ['seafood', 'goa', 'phone', 'yoga', 'cheap', 'edge'] },
    { sortBy: 'recent', shown: ['seafood', 'goa', 'phone', 'yoga', 'cheap', 'edge'] },
    // seafood and yoga share a reward: the service's order holds between them both ways
    { sortBy: 'highReward', shown: ['goa', 'edge', 'phone', 'seafood', 'yoga', 'cheap'] },
    { sortBy: 'lowReward', shown: ['cheap', 'seafood', 'yoga', 'phone', 'edge', 'goa'] },
  ])('sort $sortBy', ({ sortBy, shown }) => {
    expect(ids(applyFilters(ADS, filters({ sortBy }), ''))).toEqual(shown);
  });

  test('a long run of equal rewards keeps the service order', () => {
    const many = Array.from({ length: 500 }, (_, index) => ({ id: String(index), rewardAmount: index % 3 }));
    const sorted = applyFilters(many, filters({ sortBy: 'highReward' }), '');
    const expected = [2, 1, 0].flatMap((reward) => many.filter((ad) => ad.rewardAmount === reward));
    expect(ids(sorted)).toEqual(ids(expected));
  });

  test('records that break the promises neither fail nor match by accident', () => {
    const broken = [
      { id: 'no-title', description: 'Street food walk', rewardAmount: 20 },
      { id: 'no-description', title: 'Food fair', rewardAmount: 20 },
      { id: 'nameless-vendor', title: 'Tea', description: 'Chai', vendor: {}, rewardAmount: 20 },
      { id: 'odd-vendor', title: 'Tea', description: 'Chai', vendor: { businessName: 7 }, rewardAmount: 20 },
      { id: 'null-vendor', title: 'Tea', description: 'Chai', vendor: null, rewardAmount: 20 },
      { id: 'text-reward', title: 'Food', description: 'x', rewardAmount: '25' },
      { id: 'nan-reward', title: 'Food', description: 'x', rewardAmount: NaN },
      { id: 'no-reward', title: 'Food', description: 'x' },
      { id: 'number-title', title: 42, description: 'food', rewardAmount: 5 },
    ] as unknown as Advertisement[];

    expect(ids(applyFilters(broken, filters(), 'food'))).toEqual(['no-title', 'no-description', 'number-title']);
    expect(ids(applyFilters(broken, filters({ categories: ['Food'] }), ''))).toEqual([
      'no-title',
      'no-description',
      'number-title',
    ]);
    expect(ids(applyFilters(broken, filters({ sortBy: 'lowReward' }), 'tea'))).toEqual([
      'nameless-vendor',
      'odd-vendor',
      'null-vendor',
    ]);
    expect(ids(applyFilters(broken, filters({ sortBy: 'highReward', max: Infinity }), ''))).toEqual([
      'no-title',
      'no-description',
      'nameless-vendor',
      'odd-vendor',
      'null-vendor',
      'number-title',
    ]);
  });

  test('leaves the loaded list as it was', () => {
    const loaded = [...ADS];
    applyFilters(loaded, filters({ sortBy: 'highReward' }), '');
    expect(loaded).toEqual(ADS);
  });
});

describe('reward range fields', () => {
  test.each<[string, number, number]>([
    ['', 0, 10000],
    ['0', 0, 10000],
    ['50', 50, 50],
    ['  50', 50, 50],
    ['050', 50, 50],
    ['12.9', 12, 12],
    ['25abc', 25, 25],
    ['+30', 30, 30],
    ['-5', -5, -5],
    ['abc', 0, 10000],
    ['-', 0, 10000],
    ['20000', 20000, 20000],
  ])('%p gives min %p and max %p', (text, min, max) => {
    expect(parseMinReward(text)).toBe(min);
    expect(parseMaxReward(text)).toBe(max);
  });
});

test.each<[Parameters<typeof filters>[0], boolean]>([
  [{}, false],
  [{ max: 20000 }, false],
  [{ sortBy: 'highReward' }, false],
  [{ categories: ['Food'] }, true],
  [{ min: 1 }, true],
  [{ max: 9999 }, true],
])('filter button for %p highlighted: %p', (filter, highlighted) => {
  expect(filtersNarrowed(filters(filter))).toBe(highlighted);
});

test.each<[string, Parameters<typeof filters>[0], 'noMatches' | 'noAds']>([
  ['', {}, 'noAds'],
  ['', { min: 500, max: 100 }, 'noAds'],
  [' ', {}, 'noMatches'],
  ['x', {}, 'noMatches'],
  ['', { categories: ['Food'] }, 'noMatches'],
])('empty list with search %p and %p shows %p', (search, filter, kind) => {
  expect(emptyStateKind(filters(filter), search)).toBe(kind);
});

test('toggling a category removes it or appends it in the order chosen', () => {
  expect(toggledCategories([], 'Travel')).toEqual(['Travel']);
  expect(toggledCategories(['Travel'], 'Food')).toEqual(['Travel', 'Food']);
  expect(toggledCategories(['Travel', 'Food'], 'Travel')).toEqual(['Food']);
});

test('list keys come from id, then _id, and never clash across the two', () => {
  const keys = [{ id: 'a' }, { _id: 'a' }, { id: '', _id: 'b' }, {}, {}].map(advertisementKey);
  expect(keys).toEqual(['id:a', '_id:a', '_id:b', 'index:3', 'index:4']);
  expect(new Set(keys).size).toBe(keys.length);
});
