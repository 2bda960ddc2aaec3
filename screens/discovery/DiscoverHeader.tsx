/*
 * Draws the top of the Discover list and keeps its redraws small. useDiscoverHeaderStore puts a
 * component's figures into one lasting store after each commit, and DiscoverHeader finds that
 * store through DiscoverHeaderContext and splits the figures among three memoised rows. The search
 * text and the chosen sort go down as stores of their own, so a change in either reaches the one
 * row that subscribes to it without passing through props. The callbacks are compared as props, so
 * a row skips a draw only while they keep their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, memo, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SORT_OPTIONS, type SortKey } from '@/screens/discovery/applyFilters';
import { Chip } from '@/ui/Chip';
import { TextField } from '@/ui/TextField';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';
import { createValueStore, type ValueStore } from '@/lib/valueStore';

/**
 * `satisfies` makes a SortKey without a label a compile error, while `as const` keeps each value a
 * literal text key instead of a plain string.
 */
const SORT_LABELS = {
  all: 'sortAll',
  highReward: 'sortHighReward',
  lowReward: 'sortLowReward',
  recent: 'sortRecent',
} as const satisfies Record<SortKey, string>;

export type DiscoverHeaderValue = {
  onLayout: (height: number) => void;
  count: number;
  /** The field's text, which the search row alone reads. */
  searchField: ValueStore<string>;
  onSearch: (text: string) => void;
  filtersNarrowed: boolean;
  onOpenFilters: () => void;
  /** The chosen sort, which the chips alone read. */
  sortChoice: ValueStore<SortKey>;
  onSort: (key: SortKey) => void;
};

/**
 * The header's figures, held in a store rather than as a context value: the store never changes, so a
 * keystroke does not make React look through every card of the list for readers of it. Only the header
 * subscribes, and of its parts only those whose figures changed draw again.
 */
export type DiscoverHeaderStore = {
  /**
   * Has to return the same reference until the figures change: useSyncExternalStore compares
   * snapshots by identity and would redraw endlessly on a fresh object per call.
   */
  get: () => DiscoverHeaderValue | null;
  /**
   * Returns the function that ends the subscription. Both members are handed to React detached
   * from the store object, so they can't depend on `this`.
   */
  subscribe: (listener: () => void) => () => void;
};

/**
 * With no provider the value is null and the header draws nothing.
 */
export const DiscoverHeaderContext = createContext<DiscoverHeaderStore | null>(null);

/** The store the header reads, handed the screen's latest figures once each render has been committed. */
export function useDiscoverHeaderStore(value: DiscoverHeaderValue): DiscoverHeaderStore {
  // The initialiser runs on the first render alone, so the store keeps its identity for the
  // component's life, and it starts with real figures, so the header is complete in its first
  // draw.
  const [store] = useState(() => createValueStore<DiscoverHeaderValue | null>(value));
  // There is no dependency list on purpose: the figures are handed over after every commit. Being
  // a layout effect, it runs before the paint, so the header doesn't show a frame of old figures;
  // setting the store during render would notify the header in the middle of another component's
  // render.
  useLayoutEffect(() => store.set(value));
  return store;
}

/**
 * Lets DiscoverHeader call its hooks in the same order with or without a provider. It is a module
 * constant because a new `subscribe` function on each render would make React subscribe again each
 * time.
 */
const noStore: DiscoverHeaderStore = { get: () => null, subscribe: () => () => undefined };

/** Title and count, search field, filter button and sort chips; scrolls with the list. */
export function DiscoverHeader() {
  const store = useContext(DiscoverHeaderContext) ?? noStore;
  const header = useSyncExternalStore(store.subscribe, store.get);
  // The early return has to stay below both hooks, or their order would differ between renders.
  if (!header) return null;
  const { onLayout, count, searchField, onSearch, filtersNarrowed, onOpenFilters, sortChoice, onSort } = header;
  return (
    <View style={styles.header} onLayout={(event) => onLayout(event.nativeEvent.layout.height)}>
      <TitleRow count={count} />
      <SearchRow searchField={searchField} onSearch={onSearch} filtersNarrowed={filtersNarrowed} onOpenFilters={onOpenFilters} />
      <SortChips sortChoice={sortChoice} onSort={onSort} />
    </View>
  );
}

/**
 * Takes the bare number, so typing that leaves the count at, say, 3 does not redraw the title.
 */
const TitleRow = memo(function TitleRow({ count }: { count: number }) {
  const t = useTexts(discoveryTexts);
  return (
    <View style={styles.titleRow}>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('title')}
        </Text>
        <Text style={styles.subtitle}>{t('subtitle')}</Text>
      </View>
      <View style={styles.countBox}>
        <Text style={styles.count} testID="ad-count">
          {count}
        </Text>
        <Text style={styles.countLabel}>{t('adsCount')}</Text>
      </View>
    </View>
  );
});

type SearchRowProps = Pick<DiscoverHeaderValue, 'searchField' | 'onSearch' | 'filtersNarrowed' | 'onOpenFilters'>;

const SearchRow = memo(function SearchRow({ searchField, onSearch, filtersNarrowed, onOpenFilters }: SearchRowProps) {
  const t = useTexts(discoveryTexts);
  // The text shown comes back from the store, so onSearch has to write to searchField; otherwise
  // neither the typed text nor the clear button would follow.
  const searchText = useSyncExternalStore(searchField.subscribe, searchField.get);
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <TextField
          icon="search"
          placeholder={t('searchPlaceholder')}
          value={searchText}
          onChangeText={onSearch}
          autoCorrect={false}
          autoCapitalize="none"
          containerStyle={styles.search}
        />
        {searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clearSearch')}
            onPress={() => onSearch('')}
            hitSlop={8}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('filters')}
        onPress={onOpenFilters}
        style={[styles.filterButton, filtersNarrowed && styles.filterButtonOn]}
        testID="filter-button"
      >
        <Ionicons name="options-outline" size={22} color={filtersNarrowed ? colors.onAccent : colors.accent} />
      </Pressable>
    </View>
  );
});

const SortChips = memo(function SortChips({ sortChoice, onSort }: Pick<DiscoverHeaderValue, 'sortChoice' | 'onSort'>) {
  const t = useTexts(discoveryTexts);
  // Moving from `all` to `highReward` turns `chosen` off for one chip and on for another; the
  // other two get equal props, as long as onSort keeps its identity.
  const sortBy = useSyncExternalStore(sortChoice.subscribe, sortChoice.get);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('sort')} style={styles.chips}>
        {SORT_OPTIONS.map((option) => (
          <SortChip key={option.key} option={option} label={t(SORT_LABELS[option.key])} chosen={option.key === sortBy} onSort={onSort} />
        ))}
      </View>
    </ScrollView>
  );
});

type SortChipProps = { option: (typeof SORT_OPTIONS)[number]; label: string; chosen: boolean; onSort: (key: SortKey) => void };

/** A tap redraws the two chips whose choice changed, not the whole row. */
const SortChip = memo(function SortChip({ option, label, chosen, onSort }: SortChipProps) {
  return <Chip role="radio" label={label} icon={option.icon} chosen={chosen} onPress={() => onSort(option.key)} />;
});

/**
 * The 44 of right padding on `search` keeps the text from running under the clear button, which is
 * laid over the field with a 20-wide icon.
 */
const styles = StyleSheet.create({
  header: { paddingTop: spacing.lg, paddingBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  titles: { flex: 1 },
  title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2 },
  countBox: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  count: { color: colors.accent, fontSize: fontSize.title, fontWeight: '800' },
  countLabel: { color: colors.textSecondary, fontSize: fontSize.caption, fontWeight: '600' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.lg,
  },
  searchBox: { flex: 1, justifyContent: 'center' },
  search: { paddingRight: 44 },
  clear: { position: 'absolute', right: spacing.md, padding: spacing.xs },
  filterButton: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterButtonOn: { backgroundColor: colors.accent },
  chips: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
