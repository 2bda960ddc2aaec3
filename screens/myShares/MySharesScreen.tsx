import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { apiService, type ApiClient } from '@/api/api';
import type { Share } from '@/api/types';
import {
  combinedShares,
  emptyLine,
  isQuorvaneItem,
  shareKeys,
  SHARES_TABS,
  tabCounts,
  tabTitle,
  type ShareItem,
} from '@/screens/myShares/myShares';
import { PaidShareCard, QuorvaneShareCard } from '@/screens/myShares/ShareCards';
import { useMySharesData } from '@/screens/myShares/useMySharesData';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingView } from '@/ui/LoadingView';
import { Screen, ScreenRefresh } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { mySharesTexts } from '@/lib/i18n/en/myShares';
import { useTexts } from '@/lib/i18n/texts';

export function MySharesScreen({ client = apiService }: { client?: ApiClient }) {
  const { go, goBack } = useAppNavigation();
  const { paidShares, quorvaneShares, selectedTab, handleSelectTab, now, loading, refreshing, handleRefresh } =
    useMySharesData(client);
  const t = useTexts(mySharesTexts);

  if (loading && !refreshing) {
    return (
      <Screen preset="fixed">
        <LoadingView text={t('loading')} />
      </Screen>
    );
  }

  const counts = tabCounts(paidShares, quorvaneShares);
  const items = combinedShares(selectedTab, paidShares, quorvaneShares);
  const keys = shareKeys(items);

  const renderItem = ({ item }: { item: ShareItem }) =>
    isQuorvaneItem(item) ? (
      <QuorvaneShareCard share={item} />
    ) : (
      <PaidShareCard share={item} now={now} onPress={() => go('ShareVerification', { share: item as Share })} />
    );

  return (
    <Screen
      preset="fixed"
      noTopInset
      header={<ScreenHeader title={t('title')} subtitle={t('subtitle')} onBack={goBack} />}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {SHARES_TABS.map((tab) => {
          const selected = tab === selectedTab;
          const title = tabTitle(tab, counts, t);
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              onPress={() => handleSelectTab(tab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="my-shares-list"
        data={items}
        keyExtractor={(_item, index) => keys[index]}
        renderItem={renderItem}
        extraData={now}
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={<ScreenRefresh refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        ListEmptyComponent={
          <EmptyState
            icon="share-social-outline"
            title={t('noShares')}
            text={emptyLine(selectedTab, t)}
            action={{ title: t('discoverAds'), onPress: () => go('Discover') }}
          />
        }
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.xs,
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.sm },
  tabSelected: { backgroundColor: colors.accent },
  tabText: { color: colors.textSecondary, fontSize: fontSize.small, fontWeight: '600' },
  tabTextSelected: { color: colors.onAccent },
  fill: { flex: 1 },
  list: { paddingHorizontal: spacing.lg, flexGrow: 1 },
});
