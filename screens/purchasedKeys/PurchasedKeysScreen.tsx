import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { KeyCard } from '@/screens/purchasedKeys/KeyCard';
import { usePurchasedKeysData } from '@/screens/purchasedKeys/usePurchasedKeysData';
import { apiService, type ApiClient } from '@/api/api';
import type { PurchasedKey } from '@/api/types';
import { EmptyState } from '@/ui/EmptyState';
import { FigureRow } from '@/ui/FigureRow';
import { LoadingView } from '@/ui/LoadingView';
import { Screen, ScreenRefresh } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, spacing } from '@/ui/theme';

const keyOf = (item: PurchasedKey, index: number) => item.id || `key-${index}`;
const renderKeyCard = ({ item }: { item: PurchasedKey }) => <KeyCard item={item} />;

export function PurchasedKeysScreen({ client = apiService }: { client?: ApiClient }) {
  const { go, goBack } = useAppNavigation();
  const { keys, figures, loading, refreshing, handleRefresh } = usePurchasedKeysData(client);

  if (loading && keys.length === 0) return <LoadingView text="Loading your keys..." />;

  const renderEmptyState = () => (
    <EmptyState
      icon="key-outline"
      title="No purchased keys yet"
      text="Keys you purchase or sell will appear here. Visit the marketplace to get started."
      action={{ title: 'Go to Marketplace', onPress: () => go('Marketplace') }}
    />
  );

  return (
    <Screen preset="fixed" header={<ScreenHeader title="My Keys" subtitle="Manage your purchased keys" onBack={goBack} />}>
      <View style={styles.figures}>
        <FigureRow
          figures={[
            { label: 'Total Keys', value: figures.total },
            { label: 'Used', value: figures.used, color: colors.green },
            { label: 'Earnings', value: figures.earnings, color: colors.accent },
          ]}
        />
      </View>
      <FlatList
        data={keys}
        keyExtractor={keyOf}
        renderItem={renderKeyCard}
        ListEmptyComponent={renderEmptyState}
        refreshControl={<ScreenRefresh refreshing={refreshing} onRefresh={handleRefresh} />}
        contentContainerStyle={styles.list}
        testID="purchased-key-list"
        // The rows hold nothing to tab to, so the list itself takes the keyboard's focus to scroll.
        focusable
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  figures: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  list: { paddingHorizontal: spacing.lg, flexGrow: 1 },
});
