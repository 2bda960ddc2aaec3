import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { PurchasedKeyCard } from '@/screens/purchasedKeys/PurchasedKeyCard';
import { usePurchasedKeysData } from '@/screens/purchasedKeys/usePurchasedKeysData';
import { apiService, type ApiClient } from '@/api/api';
import type { PurchasedKey } from '@/api/types';
import { EmptyState } from '@/ui/EmptyState';
import { FigureRow } from '@/ui/FigureRow';
import { LoadingView } from '@/ui/LoadingView';
import { Screen, ScreenRefresh } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, spacing } from '@/ui/theme';
import { purchasedKeysTexts } from '@/lib/i18n/en/purchasedKeys';
import { useTexts } from '@/lib/i18n/texts';

const keyOf = (item: PurchasedKey, index: number) => item.id || `key-${index}`;
const renderKeyCard = ({ item }: { item: PurchasedKey }) => <PurchasedKeyCard item={item} />;

export function PurchasedKeysScreen({ client = apiService }: { client?: ApiClient }) {
  const t = useTexts(purchasedKeysTexts);
  const { go, goBack } = useAppNavigation();
  const { keys, figures, loading, refreshing, handleRefresh } = usePurchasedKeysData(client);

  if (loading && keys.length === 0) return <LoadingView text={t('loading')} />;

  const renderEmptyState = () => (
    <EmptyState
      icon="key-outline"
      title={t('noKeys')}
      text={t('noKeysLine')}
      action={{ title: t('goToMarketplace'), onPress: () => go('Marketplace') }}
    />
  );

  return (
    <Screen preset="fixed" header={<ScreenHeader title={t('title')} subtitle={t('subtitle')} onBack={goBack} />}>
      <View style={styles.figures}>
        <FigureRow
          figures={[
            { label: t('totalKeys'), value: figures.total },
            { label: t('used'), value: figures.used, color: colors.green },
            { label: t('earnings'), value: figures.earnings, color: colors.accent },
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
