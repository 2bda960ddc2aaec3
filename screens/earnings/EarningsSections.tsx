import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDayMonthYearIN } from '@/lib/dates';
import { countTexts, signedAmount, type EarningsFigures } from '@/screens/earnings/earningsFigures';
import { isCredit } from '@/api/records';
import type { Transaction } from '@/api/types';
import { Card, cardStyles } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/icons';
import { tint } from '@/ui/statusPalette';
import { TransactionRow } from '@/ui/TransactionRow';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { earningsTexts } from '@/lib/i18n/en/earnings';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

export function EarningsBalanceCard({
  balance,
  onWithdraw,
  onHistory,
}: {
  balance: number;
  onWithdraw: () => void;
  onHistory: () => void;
}) {
  const t = useTexts(earningsTexts);
  return (
    <Card bordered testID="balance-card" style={styles.balanceCard}>
      <View style={styles.balanceTop}>
        <Ionicons name="wallet" size={28} color={colors.accent} />
        <Text style={styles.balanceLabel}>{t('availableBalance')}</Text>
      </View>
      <Text style={styles.balance}>{formatAmount(balance)}</Text>
      <Text style={styles.balanceNote}>{t('readyToWithdraw')}</Text>
      <View style={styles.balanceButtons}>
        <BalanceButton title={t('withdraw')} icon="cash-outline" onPress={onWithdraw} filled />
        <BalanceButton title={t('history')} icon="receipt-outline" onPress={onHistory} />
      </View>
    </Card>
  );
}

function BalanceButton({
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

type OverviewFigure = { id: string; label: string; value: string; icon: IconName; color: string };

export function OverviewGrid({ figures }: { figures: EarningsFigures }) {
  const t = useTexts(earningsTexts);
  const cards: OverviewFigure[] = [
    { id: 'Total Earned', label: t('totalEarned'), value: formatAmount(figures.totalEarned), icon: 'trending-up', color: colors.green },
    { id: 'Bonuses', label: t('bonuses'), value: formatAmount(figures.bonuses), icon: 'gift', color: colors.purple },
    { id: 'Pending', label: t('pending'), value: formatAmount(figures.pendingAmount), icon: 'time', color: colors.amber },
    { id: 'Verified', label: t('verified'), value: String(figures.verifiedCount), icon: 'checkmark-circle', color: colors.blue },
  ];
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {t('overview')}
      </Text>
      <View style={styles.grid}>
        {cards.map((card) => (
          <Card key={card.id} testID={`figure ${card.id}`} style={styles.figureCard}>
            <View style={[styles.figureIcon, { backgroundColor: tint(card.color, '20') }]}>
              <Ionicons name={card.icon} size={22} color={card.color} />
            </View>
            <Text style={styles.figureValue}>{card.value}</Text>
            <Text style={styles.figureLabel}>{card.label}</Text>
          </Card>
        ))}
      </View>
    </View>
  );
}

export function PerformanceCard({ figures }: { figures: EarningsFigures }) {
  const t = useTexts(earningsTexts);
  return (
    <Card>
      <View style={styles.performanceTop}>
        <Ionicons name="analytics" size={24} color={colors.accent} />
        <View style={styles.performanceTitles}>
          <Text style={styles.cardTitle}>{t('successRate')}</Text>
          <Text style={styles.muted}>{countTexts.totalShares(figures.totalShares, t)}</Text>
        </View>
        <Text style={styles.rate}>{countTexts.successRate(figures.successRate, t)}</Text>
      </View>
      <View style={styles.track}>
        <View testID="success-bar" style={[styles.fill, { width: `${figures.successFill}%` }]} />
      </View>
      <View style={styles.legend}>
        <Legend color={colors.green} text={countTexts.verified(figures.verifiedCount, t)} />
        <Legend color={colors.amber} text={countTexts.pending(figures.pendingCount, t)} />
      </View>
    </Card>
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
  const t = useTexts(earningsTexts);
  return (
    <View>
      <View style={styles.sectionRow}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {t('recentTransactions')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('viewAll')} onPress={onViewAll} hitSlop={8}>
          <Text style={styles.link}>{t('viewAll')}</Text>
        </Pressable>
      </View>
      {transactions.length === 0 ? (
        <Card>
          <EmptyState icon="receipt-outline" title={t('noTransactions')} text={t('noTransactionsLine')} />
        </Card>
      ) : (
        <Card>
          {transactions.map((transaction, index) => (
            <EarningsTransaction key={transaction.id ?? `row-${index}`} transaction={transaction} />
          ))}
        </Card>
      )}
    </View>
  );
}

function EarningsTransaction({ transaction }: { transaction: Transaction }) {
  const language = useLanguage();
  return (
    <TransactionRow
      variant="earnings"
      credit={isCredit(transaction)}
      title={transaction.description ?? ''}
      details={[formatDayMonthYearIN(transaction.createdAt, language)]}
      amount={signedAmount(transaction)}
    />
  );
}

export function QuickActions({ onDiscover, onMyShares }: { onDiscover: () => void; onMyShares: () => void }) {
  const t = useTexts(earningsTexts);
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {t('quickActions')}
      </Text>
      <View style={styles.grid}>
        <ActionCard title={t('quorvaneAds')} line={t('quorvaneAdsLine')} icon="search" onPress={onDiscover} />
        <ActionCard title={t('mySharedAds')} line={t('mySharedAdsLine')} icon="share-social" onPress={onMyShares} />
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
      style={({ pressed }) => [cardStyles.card, styles.figureCard, pressed && styles.pressed]}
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
  balanceCard: { borderColor: tint(colors.accent, '40'), padding: spacing.xl },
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
  figureCard: { flexBasis: '47%', flexGrow: 1, gap: spacing.xs },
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
});
