import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDayMonthYearIN } from '@/lib/dates';
import { countTexts, signedAmount, type EarningsFigures } from '@/screens/earnings/earningsFigures';
import { isCredit } from '@/api/records';
import type { Transaction } from '@/api/types';
import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/icons';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

export function BalanceCard({
  balance,
  onWithdraw,
  onHistory,
}: {
  balance: number;
  onWithdraw: () => void;
  onHistory: () => void;
}) {
  return (
    <View testID="balance-card" style={styles.balanceCard}>
      <View style={styles.balanceTop}>
        <Ionicons name="wallet" size={28} color={colors.accent} />
        <Text style={styles.balanceLabel}>Available Balance</Text>
      </View>
      <Text style={styles.balance}>{formatAmount(balance)}</Text>
      <Text style={styles.balanceNote}>Ready to withdraw anytime</Text>
      <View style={styles.balanceButtons}>
        <CardButton title="Withdraw" icon="cash-outline" onPress={onWithdraw} filled />
        <CardButton title="History" icon="receipt-outline" onPress={onHistory} />
      </View>
    </View>
  );
}

function CardButton({
  title,
  icon,
  onPress,
  filled = false,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  filled?: boolean;
}) {
  const color = filled ? colors.onAccent : colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.cardButton, filled && styles.cardButtonFilled, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.cardButtonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

type FigureCard = { label: string; value: string; icon: IconName; color: string };

export function OverviewGrid({ figures }: { figures: EarningsFigures }) {
  const cards: FigureCard[] = [
    { label: 'Total Earned', value: formatAmount(figures.totalEarned), icon: 'trending-up', color: colors.green },
    { label: 'Bonuses', value: formatAmount(figures.bonuses), icon: 'gift', color: colors.purple },
    { label: 'Pending', value: formatAmount(figures.pendingAmount), icon: 'time', color: colors.amber },
    { label: 'Verified', value: String(figures.verifiedCount), icon: 'checkmark-circle', color: colors.blue },
  ];
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Overview
      </Text>
      <View style={styles.grid}>
        {cards.map((card) => (
          <View key={card.label} testID={`figure ${card.label}`} style={styles.figureCard}>
            <View style={[styles.figureIcon, { backgroundColor: tint(card.color, '20') }]}>
              <Ionicons name={card.icon} size={22} color={card.color} />
            </View>
            <Text style={styles.figureValue}>{card.value}</Text>
            <Text style={styles.figureLabel}>{card.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function PerformanceCard({ figures }: { figures: EarningsFigures }) {
  return (
    <View style={styles.card}>
      <View style={styles.performanceTop}>
        <Ionicons name="analytics" size={24} color={colors.accent} />
        <View style={styles.performanceTitles}>
          <Text style={styles.cardTitle}>Success Rate</Text>
          <Text style={styles.muted}>{countTexts.totalShares(figures.totalShares)}</Text>
        </View>
        <Text style={styles.rate}>{countTexts.successRate(figures.successRate)}</Text>
      </View>
      <View style={styles.track}>
        <View testID="success-bar" style={[styles.fill, { width: `${figures.successFill}%` }]} />
      </View>
      <View style={styles.legend}>
        <Legend color={colors.green} text={countTexts.verified(figures.verifiedCount)} />
        <Legend color={colors.amber} text={countTexts.pending(figures.pendingCount)} />
      </View>
    </View>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

export function RecentTransactions({
  transactions,
  onViewAll,
}: {
  transactions: readonly Transaction[];
  onViewAll: () => void;
}) {
  return (
    <View>
      <View style={styles.sectionRow}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Recent Transactions
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="View All" onPress={onViewAll} hitSlop={8}>
          <Text style={styles.link}>View All</Text>
        </Pressable>
      </View>
      {transactions.length === 0 ? (
        <View style={styles.card}>
          <EmptyState icon="receipt-outline" title="No transactions yet" text="Start sharing ads to see your earnings here" />
        </View>
      ) : (
        <View style={styles.card}>
          {transactions.map((transaction, index) => (
            <TransactionRow key={transaction.id ?? `row-${index}`} transaction={transaction} />
          ))}
        </View>
      )}
    </View>
  );
}

function TransactionRow({ transaction }: { transaction: Transaction }) {
  const credit = isCredit(transaction);
  const color = credit ? colors.green : colors.red;
  return (
    <View style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: tint(color, '20') }]}>
        <Ionicons name={credit ? 'arrow-down' : 'arrow-up'} size={18} color={color} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {transaction.description ?? ''}
        </Text>
        <Text style={styles.muted}>{formatDayMonthYearIN(transaction.createdAt)}</Text>
      </View>
      <Text style={[styles.rowAmount, { color }]}>{signedAmount(transaction)}</Text>
    </View>
  );
}

export function QuickActions({ onDiscover, onMyShares }: { onDiscover: () => void; onMyShares: () => void }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Quick Actions
      </Text>
      <View style={styles.grid}>
        <ActionCard title="Quorvane Ads" line="Find new opportunities" icon="search" onPress={onDiscover} />
        <ActionCard title="My Shared Ads" line="Track your shares" icon="share-social" onPress={onMyShares} />
      </View>
    </View>
  );
}

function ActionCard({ title, line, icon, onPress }: { title: string; line: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.figureCard, pressed && styles.pressed]}
    >
      <View style={[styles.figureIcon, { backgroundColor: tint(colors.accent, '20') }]}>
        <Ionicons name={icon} size={22} color={colors.accent} />
      </View>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.muted}>{line}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  balanceCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: tint(colors.accent, '40'),
    padding: spacing.xl,
  },
  balanceTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  balanceLabel: { color: colors.textSecondary, fontSize: fontSize.body },
  balance: { color: colors.text, fontSize: fontSize.display, fontWeight: '800', marginTop: spacing.md },
  balanceNote: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: spacing.xs },
  balanceButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  cardButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  cardButtonFilled: { backgroundColor: colors.accent },
  cardButtonText: { fontSize: fontSize.body, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  sectionTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700', marginBottom: spacing.md },
  sectionRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  link: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  figureCard: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  figureIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  figureValue: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  figureLabel: { color: colors.textSecondary, fontSize: fontSize.small },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  cardTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  muted: { color: colors.textSecondary, fontSize: fontSize.small },
  performanceTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  performanceTitles: { flex: 1 },
  rate: { color: colors.accent, fontSize: fontSize.heading, fontWeight: '800' },
  track: {
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginTop: spacing.lg,
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: colors.green },
  legend: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  rowIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  rowAmount: { fontSize: fontSize.body, fontWeight: '700' },
});
