import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { ActivationKeyCard, WalletBalanceCard, WalletTransaction, WithdrawalRequests } from '@/screens/wallet/WalletCards';
import { RenewalSheet, WithdrawalSheet } from '@/screens/wallet/WalletSheets';
import { useWalletData } from '@/screens/wallet/useWalletData';
import { apiService, type ApiClient } from '@/api/api';
import type { Transaction } from '@/api/types';
import { EmptyState } from '@/ui/EmptyState';
import { Screen, ScreenRefresh } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, spacing } from '@/ui/theme';
import { walletTexts } from '@/lib/i18n/en/wallet';
import { useTexts } from '@/lib/i18n/texts';

// Wallet transactions are identified by `_id`.
const transactionKey = (transaction: Transaction, index: number) => transaction._id ?? `row-${index}`;

/** No loading view: until the first replies the screen shows its empty start (₹0, no key card). */
export function WalletScreen({ client = apiService }: { client?: ApiClient }) {
  const { goBack } = useAppNavigation();
  const wallet = useWalletData(client);
  const t = useTexts(walletTexts);

  const top = (
    <View style={styles.top}>
      <WalletBalanceCard balance={wallet.balance} onWithdraw={wallet.handleWithdraw} />
      {wallet.keyStatus.hasKey === true ? <ActivationKeyCard keyStatus={wallet.keyStatus} onRenew={wallet.openRenewalSheet} /> : null}
      <WithdrawalRequests requests={wallet.withdrawalRequests} />
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {t('transactionHistory')}
      </Text>
    </View>
  );

  return (
    <Screen preset="fixed" header={<ScreenHeader title={t('title')} onBack={goBack} />}>
      <FlatList
        data={wallet.transactions}
        keyExtractor={transactionKey}
        renderItem={({ item }) => <WalletTransaction transaction={item} />}
        ListHeaderComponent={top}
        ListEmptyComponent={
          <EmptyState icon="receipt-outline" title={t('noTransactions')} text={t('noTransactionsLine')} />
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        refreshControl={<ScreenRefresh refreshing={wallet.refreshing} onRefresh={wallet.handleRefresh} />}
      />
      <WithdrawalSheet
        visible={wallet.withdrawalSheetOpen}
        onClose={wallet.closeWithdrawalSheet}
        balance={wallet.balance}
        keyStatus={wallet.keyStatus}
        form={wallet.form}
        setField={wallet.setField}
        submitting={wallet.submitting}
        onSubmit={() => void wallet.submitWithdrawalRequest()}
      />
      <RenewalSheet
        visible={wallet.renewalSheetOpen}
        onClose={wallet.closeRenewalSheet}
        balance={wallet.balance}
        keyStatus={wallet.keyStatus}
        submitting={wallet.submitting}
        onRenew={() => void wallet.handleRenewKey()}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  top: { gap: spacing.xl, marginBottom: spacing.md },
  sectionTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  separator: { height: spacing.md },
});
