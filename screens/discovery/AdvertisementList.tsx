import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { AdvertisementCard } from '@/screens/discovery/AdvertisementCard';
import { CARD_STRIDE, cardTestID, DeferCardContent } from '@/screens/discovery/cardFrame';
import { advertisementKey } from '@/screens/discovery/applyFilters';
import { DiscoverEmpty, type DiscoverEmptyKind } from '@/screens/discovery/DiscoverEmpty';
import { DiscoverHeader } from '@/screens/discovery/DiscoverHeader';
import type { Advertisement } from '@/api/types';
import { ScreenRefresh } from '@/ui/Screen';

export type AdvertisementListProps = {
  advertisements: Advertisement[];
  /** The header's height as last laid out; the cards start below it. */
  headerHeight: { current: number };
  emptyState: DiscoverEmptyKind;
  onClearFilters: () => void;
  onOpen: (advertisement: Advertisement) => void;
  onShare: (advertisement: Advertisement) => unknown;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The cards below the Discover header; redrawn when the shown advertisements change, not on every keystroke. */
export const AdvertisementList = memo(function AdvertisementList({
  advertisements,
  headerHeight,
  emptyState,
  onClearFilters,
  onOpen,
  onShare,
  refreshing,
  onRefresh,
}: AdvertisementListProps) {
  const renderItem = useCallback<ListRenderItem<Advertisement>>(
    ({ item }) => <AdvertisementCard advertisement={item} onOpen={onOpen} onShare={onShare} testID={cardTestID(item)} />,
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
        ListEmptyComponent={<DiscoverEmpty kind={emptyState} onClearFilters={onClearFilters} />}
        refreshControl={<ScreenRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
    </DeferCardContent.Provider>
  );
});
