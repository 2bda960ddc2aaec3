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

// The lower-cased texts of a record, worked out once: every keystroke searches the whole list again.
// Records are never changed in place, so a record's texts stay valid as long as the record lives.
type SearchText = { title: string; description: string; vendor: string | null };
const searchTexts = new WeakMap<object, SearchText>();

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function textsOf(advertisement: Advertisement): SearchText {
  let texts = searchTexts.get(advertisement);
  if (!texts) {
    const vendor = advertisement.vendor;
    texts = {
      title: lower(advertisement.title),
      description: lower(advertisement.description),
      vendor: vendor && typeof vendor === 'object' ? lower(vendor.businessName) : null,
    };
    searchTexts.set(advertisement, texts);
  }
  return texts;
}

function rewardOf(advertisement: Advertisement): number | null {
  const reward = advertisement.rewardAmount;
  return typeof reward === 'number' && !Number.isNaN(reward) ? reward : null;
}

/**
 * The shown list: a copy of `advertisements` narrowed by search text, categories and reward range, then
 * sorted (equal rewards keep the service's order). Tolerates records without texts or with a reward that
 * is not a number; the latter fall outside every range.
 */
export function applyFilters(advertisements: readonly Advertisement[], filters: Filters, searchText: string): Advertisement[] {
  const query = searchText.trim() === '' ? null : searchText.toLowerCase();
  const categories = filters.categories.map((name) => name.toLowerCase());
  const { min, max } = filters.priceRange;

  const shown = advertisements.filter((advertisement) => {
    if (!advertisement || typeof advertisement !== 'object') return false;
    const reward = rewardOf(advertisement);
    if (reward === null || reward < min || reward > max) return false;
    const texts = textsOf(advertisement);
    if (
      query !== null &&
      !texts.title.includes(query) &&
      !texts.description.includes(query) &&
      !(texts.vendor !== null && texts.vendor.includes(query))
    ) {
      return false;
    }
    if (
      categories.length > 0 &&
      !categories.some((name) => texts.title.includes(name) || texts.description.includes(name))
    ) {
      return false;
    }
    return true;
  });

  // Array.prototype.sort is stable, so equal rewards keep their order.
  if (filters.sortBy === 'highReward') shown.sort((a, b) => rewardOf(b)! - rewardOf(a)!);
  else if (filters.sortBy === 'lowReward') shown.sort((a, b) => rewardOf(a)! - rewardOf(b)!);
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
