import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { emptyStateText, FILTER_CHIPS } from '@/screens/transactionHistory/transactionFilters';
import { transactionKey } from '@/screens/transactionHistory/transactionPaging';
import { HistoryEntry } from '@/screens/transactionHistory/HistoryEntry';
import { useTransactionHistoryData } from '@/screens/transactionHistory/useTransactionHistoryData';
import { apiService, type ApiClient } from '@/api/api';
import type { Transaction } from '@/api/types';
import { Chip } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { FigureRow } from '@/ui/FigureRow';
import { TextField } from '@/ui/TextField';
import { LoadingView } from '@/ui/LoadingView';
import { PagedList } from '@/ui/PagedList';
import { Screen, ScreenRefresh } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, spacing } from '@/ui/theme';
import { historyTexts } from '@/lib/i18n/en/history';
import { useTexts } from '@/lib/i18n/texts';
import { createValueStore, type ValueStore } from '@/lib/valueStore';

// History's first draw is the first to need the search field (with the browser's text input behind it), the chips
// and the figure boxes. Their code is set up once this screen's code has arrived, while the member is still on the
// screen that leads here and nothing else runs, rather than in that draw.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => [TextField, Chip, FigureRow]);

const keyOf = (entry: Transaction, index: number) => transactionKey(entry) ?? `row-${index}`;
const renderTransaction = ({ item }: { item: Transaction }) => <HistoryEntry entry={item} />;
// A row with a one-line title and the space under it.
const ROW_HEIGHT = 90;

// The footer follows the store of a further page itself, so that its coming and going redraws nothing else.
// It holds the value as its own state rather than through useSyncExternalStore: the footer's leaving then
// commits with the page's rows, in the same transition, and never a frame before them.
const LoadingMoreContext = createContext<ValueStore<boolean>>(createValueStore(false));

function LoadingMoreFooter() {
  const store = useContext(LoadingMoreContext);
  const [shown, setShown] = useState(store.get);
  useEffect(() => {
    const follow = () => setShown(store.get());
    // A change between this draw and now would otherwise be missed.
    follow();
    return store.subscribe(follow);
  }, [store]);
  return shown ? <LoadingMore /> : null;
}

export function TransactionHistoryScreen({ client = apiService }: { client?: ApiClient }) {
  const { goBack } = useAppNavigation();
  const history = useTransactionHistoryData(client);
  const { filter, figures } = history;
  const t = useTexts(historyTexts);

  if (history.loading && history.loaded.length === 0) return <LoadingView text={t('loading')} />;

  const renderEmptyState = () => (
    <EmptyState icon="receipt-outline" title={t('noneFound')} text={emptyStateText(filter, t)} />
  );

  return (
    <Screen
      preset="fixed"
      header={<ScreenHeader title={t('title')} subtitle={t('subtitle')} onBack={goBack} />}
    >
      <View style={styles.controls}>
        <View style={styles.searchRow}>
          <TextField
            icon="search"
            placeholder={t('searchPlaceholder')}
            value={filter.searchQuery}
            onChangeText={history.setSearchQuery}
            autoCorrect={false}
            autoCapitalize="none"
            containerStyle={styles.search}
          />
          {filter.searchQuery !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('clearSearch')}
              onPress={() => history.setSearchQuery('')}
              hitSlop={8}
              style={styles.clear}
            >
              <Ionicons name="close-circle" size={24} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>

        <View accessibilityRole="radiogroup" accessibilityLabel={t('type')} style={styles.chips}>
          {FILTER_CHIPS.map((chip) => (
            <Chip
              key={chip.type}
              role="radio"
              label={t(chip.label)}
              chosen={filter.type === chip.type}
              onPress={() => history.setType(chip.type)}
            />
          ))}
        </View>

        <FigureRow
          figures={[
            { label: t('earnings'), value: figures.earnings, color: colors.green },
            { label: t('deposits'), value: figures.deposits, color: colors.accent },
            { label: t('debits'), value: figures.debits, color: colors.red },
          ]}
        />
      </View>

      <LoadingMoreContext.Provider value={history.loadingMore}>
        <PagedList
          data={history.shown}
          keyExtractor={keyOf}
          renderItem={renderTransaction}
          ListEmptyComponent={renderEmptyState}
          ListFooterComponent={LoadingMoreFooter}
          onEndReached={history.handleEndReached}
          onEndReachedThreshold={0.5}
          estimatedItemHeight={ROW_HEIGHT}
          refreshControl={<ScreenRefresh refreshing={history.refreshing} onRefresh={history.handleRefresh} />}
          contentContainerStyle={styles.list}
          testID="transaction-list"
        />
      </LoadingMoreContext.Provider>
    </Screen>
  );
}

function LoadingMore() {
  const t = useTexts(historyTexts);
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.accent} />
      <Text style={styles.footerText}>{t('loadingMore')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.md },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  search: { flex: 1 },
  clear: { padding: spacing.xs },
  chips: { flexDirection: 'row', gap: spacing.sm },
  list: { paddingHorizontal: spacing.lg, flexGrow: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  footerText: { color: colors.textSecondary, fontSize: fontSize.small },
});
