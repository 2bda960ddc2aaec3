import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { AdvertisementDetailsModal } from '@/features/advertisements/AdvertisementDetailsModal';
import { AdvertisementCard, CARD_STRIDE, DeferCardContent } from '@/screens/discovery/AdvertisementCard';
import { advertisementKey } from '@/screens/discovery/applyFilters';
import { DiscoverHeader, DiscoverHeaderContext, useDiscoverHeaderStore } from '@/screens/discovery/DiscoverHeader';
import { FilterSheet } from '@/screens/discovery/FilterSheet';
import { useDiscoveryData } from '@/screens/discovery/useDiscoveryData';
import { apiService, type ApiClient } from '@/api/api';
import { advertisementId } from '@/api/records';
import type { Advertisement } from '@/api/types';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingView } from '@/ui/LoadingView';
import { Screen, ScreenRefresh } from '@/ui/Screen';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

export function DiscoveryScreen({ client = apiService }: { client?: ApiClient }) {
  const discovery = useDiscoveryData(client);
  const t = useTexts(discoveryTexts);
  const headerHeight = useRef(0);

  const header = useDiscoverHeaderStore({
    onLayout: (height: number) => (headerHeight.current = height),
    count: discovery.shownAdvertisements.length,
    searchField: discovery.searchField,
    onSearch: discovery.setSearchText,
    filtersNarrowed: discovery.filtersNarrowed,
    onOpenFilters: discovery.openFilterSheet,
    sortChoice: discovery.sortChoice,
    onSort: discovery.setSortBy,
  });

  if (discovery.loading && !discovery.refreshing) {
    return (
      <Screen preset="fixed" inTabs>
        <LoadingView text={t('loading')} />
      </Screen>
    );
  }

  return (
    <Screen preset="fixed" inTabs>
      <DiscoverHeaderContext.Provider value={header}>
        <AdvertisementList
          advertisements={discovery.shownAdvertisements}
          headerHeight={headerHeight}
          emptyState={discovery.emptyState}
          onClearFilters={discovery.resetFilters}
          onOpen={discovery.openDetailsModal}
          onShare={discovery.handleShare}
          refreshing={discovery.refreshing}
          onRefresh={discovery.handleRefresh}
        />
      </DiscoverHeaderContext.Provider>

      <FilterSheet
        visible={discovery.filterSheetVisible}
        categories={discovery.filters.categories}
        priceRange={discovery.filters.priceRange}
        onClose={discovery.closeFilterSheet}
        onToggleCategory={discovery.toggleCategory}
        onRangeChange={discovery.setPriceRange}
        onReset={discovery.resetFilters}
      />
      <AdvertisementDetailsModal
        visible={discovery.detailsVisible}
        advertisement={discovery.selectedAdvertisement}
        onClose={discovery.closeDetailsModal}
        onShare={discovery.handleShare}
      />
    </Screen>
  );
}

type ListProps = {
  advertisements: Advertisement[];
  headerHeight: { current: number };
  emptyState: 'noMatches' | 'noAds';
  onClearFilters: () => void;
  onOpen: (advertisement: Advertisement) => void;
  onShare: (advertisement: Advertisement) => unknown;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The cards; redrawn when the shown advertisements change, not on every keystroke in the header. */
const AdvertisementList = memo(function AdvertisementList({
  advertisements,
  headerHeight,
  emptyState,
  onClearFilters,
  onOpen,
  onShare,
  refreshing,
  onRefresh,
}: ListProps) {
  const t = useTexts(discoveryTexts);
  const renderItem = useCallback<ListRenderItem<Advertisement>>(
    ({ item }) => (
      <AdvertisementCard advertisement={item} onOpen={onOpen} onShare={onShare} testID={`ad-card-${advertisementId(item) ?? ''}`} />
    ),
    [onOpen, onShare],
  );

  // Cards drawn after the list's first draw bring their content a render later.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);

  // Rows sit below the header at a fixed stride; the list needs no measuring to know where row n is.
  const getItemLayout = (_data: ArrayLike<Advertisement> | null | undefined, index: number) => ({
    length: CARD_STRIDE,
    offset: headerHeight.current + CARD_STRIDE * index,
    index,
  });

  return (
    <DeferCardContent.Provider value={drawn}>
    <FlatList
      data={advertisements}
      keyExtractor={advertisementKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={DiscoverHeader}
      ListEmptyComponent={
        emptyState === 'noMatches' ? (
          <EmptyState
            icon="megaphone-outline"
            title={t('noMatches')}
            text={t('noMatchesLine')}
            action={{ title: t('clearFilters'), onPress: onClearFilters }}
          />
        ) : (
          <EmptyState icon="megaphone-outline" title={t('noAds')} text={t('noAdsLine')} />
        )
      }
      refreshControl={<ScreenRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
    />
    </DeferCardContent.Provider>
  );
});
