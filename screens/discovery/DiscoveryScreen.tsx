import { useRef } from 'react';

import { AdvertisementDetailsModal } from '@/features/advertisements/AdvertisementDetailsModal';
import { AdvertisementList } from '@/screens/discovery/AdvertisementList';
import { DiscoverHeaderContext, useDiscoverHeaderStore } from '@/screens/discovery/DiscoverHeader';
import { FilterSheet } from '@/screens/discovery/FilterSheet';
import { useDiscoveryData } from '@/screens/discovery/useDiscoveryData';
import { apiService, type ApiClient } from '@/api/api';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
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
