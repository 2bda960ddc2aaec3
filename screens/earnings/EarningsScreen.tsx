import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import {
  EarningsBalanceCard,
  OverviewGrid,
  PerformanceCard,
  QuickActions,
  RecentTransactions,
} from '@/screens/earnings/EarningsSections';
import { earningsFigures, recentTransactions } from '@/screens/earnings/earningsFigures';
import { useEarningsData } from '@/screens/earnings/useEarningsData';
import { apiService, type ApiClient } from '@/api/api';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { spacing } from '@/ui/theme';
import { earningsTexts } from '@/lib/i18n/en/earnings';
import { useTexts } from '@/lib/i18n/texts';

/** Both the "Earnings" tab and the stack route of that name; over the stack it has its own way back. */
export function EarningsScreen({ client = apiService }: { client?: ApiClient }) {
  const { go, goBack } = useAppNavigation();
  const inTabs = useNavigation().getState()?.type === 'tab';
  const t = useTexts(earningsTexts);
  const { profile, shares, transactions, loading, refreshing, handleRefresh } = useEarningsData(client);

  // Every load, a pull-to-refresh included, shows the loading view until all three calls are done.
  if (loading) return <LoadingView text={t('loading')} />;

  const figures = earningsFigures(profile, shares, transactions);

  return (
    <Screen
      preset="scroll"
      inTabs={inTabs}
      refreshing={refreshing}
      onRefresh={handleRefresh}
      contentStyle={styles.content}
    >
      <View style={styles.header}>
        <ScreenHeader
          title={t('title')}
          subtitle={t('subtitle')}
          onBack={inTabs ? undefined : goBack}
        />
      </View>
      <EarningsBalanceCard balance={figures.balance} onWithdraw={() => go('Wallet')} onHistory={() => go('TransactionHistory')} />
      <OverviewGrid figures={figures} />
      <PerformanceCard figures={figures} />
      <RecentTransactions transactions={recentTransactions(transactions)} onViewAll={() => go('TransactionHistory')} />
      <QuickActions onDiscover={() => go('Discover')} onMyShares={() => go('MyShares')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, gap: spacing.xl },
  // The header brings its own side padding.
  header: { marginHorizontal: -spacing.lg },
});
