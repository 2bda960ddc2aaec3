import { startTransition, useCallback, useDeferredValue, useMemo, useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { useShareAction } from '@/features/advertisements/handleShare';
import {
  applyFilters,
  DEFAULT_FILTERS,
  emptyStateKind,
  filtersNarrowed,
  toggledCategories,
  type Filters,
  type SortKey,
} from '@/screens/discovery/applyFilters';
import { apiService, type ApiClient } from '@/api/api';
import { decodeAdvertisements } from '@/api/decoders';
import type { Advertisement } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { createValueStore } from '@/lib/valueStore';

/** The loaded list, the search and filters over it, the two sheets and the share action. */
export function useDiscoveryData(client: ApiClient = apiService) {
  const { refreshUserProfile } = useAuth();
  const [allAdvertisements, setAllAdvertisements] = useState<Advertisement[]>([]);
  const [searchText, setSearchText] = useState('');
  const [filters, setFilters] = useState<Filters>(DEFAULT_FILTERS);
  // What the search field and the sort chips show, read by them alone: a keystroke or a chip tap redraws
  // just the field or the two chips at once, and the screen with its list follows as a transition.
  const [searchField] = useState(() => createValueStore(''));
  const [sortChoice] = useState(() => createValueStore<SortKey>(DEFAULT_FILTERS.sortBy));
  const [filterSheetVisible, setFilterSheetVisible] = useState(false);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const [selectedAdvertisement, setSelectedAdvertisement] = useState<Advertisement | null>(null);

  // The field and the chips redraw at once on a keystroke or a tap; the long list follows when the thread
  // is free, and a newer key or tap takes over from a list still being drawn. Search and sort reach these
  // as transitions already; the sheet's categories and range are drawn at once and reach the list deferred.
  const deferredSearchText = useDeferredValue(searchText);
  const deferredFilters = useDeferredValue(filters);
  const shownAdvertisements = useMemo(
    () => applyFilters(allAdvertisements, deferredFilters, deferredSearchText),
    [allAdvertisements, deferredFilters, deferredSearchText],
  );

  // Loads are not guarded against each other: the reply that arrives last decides the list. A failed load
  // shows the empty state, silently.
  const remote = useRemoteData(
    async () => {
      const reply = await client.getAdvertisements();
      setAllAdvertisements((reply.success ? decodeAdvertisements(reply.data) : null) ?? []);
    },
    {
      overlap: 'every',
      onFailure: () => setAllAdvertisements([]),
      // Like the list, on the first show only.
      alongsideFirstLoad: () => void refreshUserProfile(),
    },
  );
  const loadAds = remote.load;

  const { refresh } = remote;
  const handleRefresh = useCallback(() => void refresh(), [refresh]);

  const reloadAfterShare = useCallback(() => void loadAds(), [loadAds]);
  const handleShare = useShareAction({ client, followUp: reloadAfterShare });

  const updateFilter = useCallback(<Key extends keyof Filters>(key: Key, value: Filters[Key]) => {
    setFilters((current) => ({ ...current, [key]: value }));
  }, []);

  const toggleCategory = useCallback((name: string) => {
    setFilters((current) => ({ ...current, categories: toggledCategories(current.categories, name) }));
  }, []);

  const search = useCallback(
    (text: string) => {
      searchField.set(text);
      startTransition(() => setSearchText(text));
    },
    [searchField],
  );

  const setSortBy = useCallback(
    (sortBy: SortKey) => {
      sortChoice.set(sortBy);
      startTransition(() => updateFilter('sortBy', sortBy));
    },
    [sortChoice, updateFilter],
  );

  // Stable, like the other actions the list takes, so a keystroke does not redraw the list.
  const resetFilters = useCallback(() => {
    searchField.set('');
    sortChoice.set(DEFAULT_FILTERS.sortBy);
    setFilters(DEFAULT_FILTERS);
    setSearchText('');
  }, [searchField, sortChoice]);

  // Stable, so the memoised cards are not redrawn for it.
  const openDetailsModal = useCallback((advertisement: Advertisement) => {
    setSelectedAdvertisement(advertisement);
    setDetailsVisible(true);
  }, []);

  const closeDetailsModal = useCallback(() => {
    setDetailsVisible(false);
    setSelectedAdvertisement(null);
  }, []);

  // Stable, so the sheets are not redrawn on every keystroke.
  const openFilterSheet = useCallback(() => setFilterSheetVisible(true), []);
  const closeFilterSheet = useCallback(() => setFilterSheetVisible(false), []);

  return {
    loading: remote.loading,
    refreshing: remote.refreshing,
    shownAdvertisements,
    searchField,
    setSearchText: search,
    sortChoice,
    filters,
    filtersNarrowed: filtersNarrowed(filters),
    // Chosen with the list it stands in for, so a keystroke does not redraw the list before its result.
    emptyState: emptyStateKind(deferredFilters, deferredSearchText),
    setSortBy,
    setPriceRange: useCallback((range: Filters['priceRange']) => updateFilter('priceRange', range), [updateFilter]),
    toggleCategory,
    resetFilters,
    filterSheetVisible,
    openFilterSheet,
    closeFilterSheet,
    detailsVisible,
    selectedAdvertisement,
    openDetailsModal,
    closeDetailsModal,
    handleRefresh,
    handleShare,
  };
}
