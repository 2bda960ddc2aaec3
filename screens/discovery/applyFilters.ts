// Discovery's search, categories, reward range and sort, all on the phone over the loaded list.
import { parseLeadingInteger } from '@/lib/numbers';
import type { Advertisement } from '@/api/types';
import type { IconName } from '@/ui/icons';

export const CATEGORIES = [
  'Food',
  'Fashion',
  'Electronics',
  'Health',
  'Education',
  'Entertainment',
  'Travel',
  'Services',
] as const;

export type SortKey = 'all' | 'highReward' | 'lowReward' | 'recent';

export const SORT_OPTIONS: { key: SortKey; label: string; icon: IconName }[] = [
  { key: 'all', label: 'All', icon: 'grid-outline' },
  { key: 'highReward', label: 'Top Rewards', icon: 'trending-up' },
  { key: 'lowReward', label: 'Budget Friendly', icon: 'wallet-outline' },
  { key: 'recent', label: 'Recent', icon: 'time-outline' },
];

export const REWARD_MAX_DEFAULT = 10000;

export type Filters = {
  sortBy: SortKey;
  categories: string[];
  priceRange: { min: number; max: number };
};

export const DEFAULT_FILTERS: Filters = {
  sortBy: 'all',
  categories: [],
  priceRange: { min: 0, max: REWARD_MAX_DEFAULT },
};

// What the filter reads of each record, worked out once per loaded list rather than on every keystroke:
// one lower-cased text to search (title, description and vendor, kept apart by a character no one types),
// the text categories are found in, and the reward. Lists and records are never changed in place, so a
// list's index stays valid as long as the list lives.
const APART = '\u0000';

type RewardOrder = 'highReward' | 'lowReward';

type ListIndex = {
  searchTexts: string[];
  categoryTexts: string[];
  rewards: (number | null)[];
  /** Positions with a reward, by reward (equal rewards in the service's order); each made when first asked. */
  byReward: Partial<Record<RewardOrder, number[]>>;
};

const indexes = new WeakMap<readonly Advertisement[], ListIndex>();

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function rewardOf(advertisement: Advertisement): number | null {
  const reward = advertisement.rewardAmount;
  return typeof reward === 'number' && !Number.isNaN(reward) ? reward : null;
}

function indexOf(advertisements: readonly Advertisement[]): ListIndex {
  let index = indexes.get(advertisements);
  if (index) return index;
  index = { searchTexts: [], categoryTexts: [], rewards: [], byReward: {} };
  for (const advertisement of advertisements) {
    if (!advertisement || typeof advertisement !== 'object') {
      index.searchTexts.push('');
      index.categoryTexts.push('');
      index.rewards.push(null);
      continue;
    }
    const title = lower(advertisement.title);
    const description = lower(advertisement.description);
    const vendor = advertisement.vendor && typeof advertisement.vendor === 'object' ? lower(advertisement.vendor.businessName) : '';
    index.categoryTexts.push(`${title}${APART}${description}`);
    index.searchTexts.push(`${title}${APART}${description}${APART}${vendor}`);
    index.rewards.push(rewardOf(advertisement));
  }
  indexes.set(advertisements, index);
  return index;
}

function rewardOrder(index: ListIndex, sortBy: RewardOrder): number[] {
  const known = index.byReward[sortBy];
  if (known) return known;
  const { rewards } = index;
  const order: number[] = [];
  rewards.forEach((reward, i) => {
    if (reward !== null) order.push(i);
  });
  if (sortBy === 'highReward') order.sort((a, b) => rewards[b]! - rewards[a]! || a - b);
  else order.sort((a, b) => rewards[a]! - rewards[b]! || a - b);
  index.byReward[sortBy] = order;
  return order;
}

// The last result, by position in its list: a search that extends the last one (the next key of a word)
// only needs to look through what the last one kept.
let last: { list: readonly Advertisement[]; narrowing: string; query: string; kept: number[] } | null = null;

/**
 * The shown list: a copy of `advertisements` narrowed by search text, categories and reward range, then
 * sorted (equal rewards keep the service's order). Tolerates records without texts or with a reward that
 * is not a number; the latter fall outside every range.
 */
export function applyFilters(advertisements: readonly Advertisement[], filters: Filters, searchText: string): Advertisement[] {
  const query = searchText.trim() === '' ? '' : searchText.toLowerCase();
  // No field holds the separator, so a search for it would match across two fields: it matches nothing.
  if (query.includes(APART)) return [];
  const categories = filters.categories.map((name) => name.toLowerCase());
  const { min, max } = filters.priceRange;
  const index = indexOf(advertisements);
  const { searchTexts, categoryTexts, rewards } = index;
  const narrowing = `${min}-${max}-${categories.join(APART)}`;

  const candidates =
    last && last.list === advertisements && last.narrowing === narrowing && query.startsWith(last.query) ? last.kept : null;
  const kept: number[] = [];
  const consider = (i: number) => {
    const reward = rewards[i];
    if (reward === null || reward < min || reward > max) return;
    if (query !== '' && !searchTexts[i].includes(query)) return;
    if (categories.length > 0 && !categories.some((name) => categoryTexts[i].includes(name))) return;
    kept.push(i);
  };
  if (candidates) for (const i of candidates) consider(i);
  else for (let i = 0; i < advertisements.length; i += 1) consider(i);
  last = { list: advertisements, narrowing, query, kept };

  if (filters.sortBy !== 'highReward' && filters.sortBy !== 'lowReward') return kept.map((i) => advertisements[i]);
  // The list's order by reward is worked out once; each sort then only picks the kept positions from it.
  const isKept = new Uint8Array(advertisements.length);
  for (const i of kept) isKept[i] = 1;
  const shown: Advertisement[] = [];
  for (const i of rewardOrder(index, filters.sortBy)) if (isKept[i]) shown.push(advertisements[i]);
  return shown;
}

/** "Min" field text: the whole number it begins with, 0 when none. */
export function parseMinReward(text: string): number {
  const value = parseLeadingInteger(text);
  return Number.isNaN(value) || value === 0 ? 0 : value;
}

/** "Max" field text: the whole number it begins with; an empty field, no number and 0 mean the default. */
export function parseMaxReward(text: string): number {
  const value = parseLeadingInteger(text);
  return Number.isNaN(value) || value === 0 ? REWARD_MAX_DEFAULT : value;
}

/** The filter button is filled while a category or a narrower range is chosen. */
export function filtersNarrowed(filters: Filters): boolean {
  return filters.categories.length > 0 || filters.priceRange.min > 0 || filters.priceRange.max < REWARD_MAX_DEFAULT;
}

/** Which empty state an empty list shows: the reward range plays no part, blanks count as a search. */
export function emptyStateKind(filters: Filters, searchText: string): 'noMatches' | 'noAds' {
  return searchText !== '' || filters.categories.length > 0 ? 'noMatches' : 'noAds';
}

/** Removes a chosen category, or appends it. */
export function toggledCategories(categories: readonly string[], name: string): string[] {
  return categories.includes(name) ? categories.filter((chosen) => chosen !== name) : [...categories, name];
}

/** The list key of an advertisement: `id`, else `_id`. */
export function advertisementKey(advertisement: Advertisement, index: number): string {
  const { id, _id } = advertisement;
  if (typeof id === 'string' && id !== '') return `id:${id}`;
  if (typeof _id === 'string' && _id !== '') return `_id:${_id}`;
  // A record without identity still needs a key that no other row can take.
  return `index:${index}`;
}
