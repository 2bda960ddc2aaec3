import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import { signedAmount } from '@/screens/transactionHistory/transactionFilters';
import { isCredit, type Transaction } from '@/services/types';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

/** One transaction: the trend icon and amount in green for a credit, red for anything else. */
export const TransactionRow = memo(function TransactionRow({ entry }: { entry: Transaction }) {
  const credit = isCredit(entry);
  const tone = credit ? colors.green : colors.red;
  return (
    <View style={styles.row}>
      <View style={[styles.icon, { backgroundColor: tint(tone, '15') }]}>
        <Ionicons name={credit ? 'trending-up' : 'trending-down'} size={20} color={tone} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.description} numberOfLines={2}>
          {entry.description ?? ''}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${formatDate(entry.createdAt)} • ${entry.reason ?? ''}`}
        </Text>
        {entry.reference ? (
          <Text style={styles.reference} numberOfLines={1}>
            {entry.reference.title ?? ''}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: tone }]}>{signedAmount(entry)}</Text>
        <Text style={styles.balance}>{`Balance: ${formatAmount(entry.balanceAfter)}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  description: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  meta: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
  reference: { color: colors.accent, fontSize: fontSize.caption, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: fontSize.body, fontWeight: '700' },
  balance: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: 2 },
});
