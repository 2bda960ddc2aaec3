import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import {
  keyProgress,
  progressColor,
  reasonText,
  remainingColor,
  requestBadge,
  shownLimit,
  shownPrice,
} from '@/screens/wallet/walletFigures';
import { isCredit } from '@/api/records';
import type { KeyStatus, Transaction, WithdrawalRequest } from '@/api/types';
import { Card } from '@/ui/Card';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { tint } from '@/ui/statusPalette';
import { TransactionRow } from '@/ui/TransactionRow';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { commonTexts } from '@/lib/i18n/en/common';
import { walletTexts } from '@/lib/i18n/en/wallet';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';
import { statusWord } from '@/lib/text';

export const LISTED_REQUEST_COUNT = 5;

export function WalletBalanceCard({ balance, onWithdraw }: { balance: number; onWithdraw: () => void }) {
  const t = useTexts(walletTexts);
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <Ionicons name="wallet" size={28} color={colors.accent} />
        <Text style={styles.muted}>{t('currentBalance')}</Text>
      </View>
      <Text style={styles.balance}>{formatAmount(balance)}</Text>
      <PrimaryButton title={t('requestWithdrawal')} icon="cash-outline" onPress={onWithdraw} style={styles.gapAbove} />
    </Card>
  );
}

export function ActivationKeyCard({ keyStatus, onRenew }: { keyStatus: KeyStatus; onRenew: () => void }) {
  const t = useTexts(walletTexts);
  const rows: [string, string, string][] = [
    [t('totalWithdrawn'), formatAmount(keyStatus.totalWithdrawn), colors.text],
    [t('withdrawalLimit'), formatAmount(shownLimit(keyStatus)), colors.text],
    [t('remaining'), formatAmount(keyStatus.remainingLimit), remainingColor(keyStatus)],
  ];
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <Ionicons name="key" size={22} color={colors.amber} />
        <Text style={styles.cardTitle}>{t('yourKey')}</Text>
      </View>
      <Text style={styles.keyText}>{keyStatus.key ?? ''}</Text>
      {rows.map(([label, value, color]) => (
        <View key={label} style={styles.figureRow}>
          <Text style={styles.muted}>{label}</Text>
          <Text style={[styles.figure, { color }]}>{value}</Text>
        </View>
      ))}
      <View style={styles.track}>
        <View
          testID="key-progress"
          style={[styles.fill, { width: `${keyProgress(keyStatus)}%`, backgroundColor: progressColor(keyStatus) }]}
        />
      </View>
      {keyStatus.needsRenewal === true ? (
        <View style={styles.warning}>
          <View style={styles.line}>
            <Ionicons name="warning" size={20} color={colors.red} />
            <Text style={styles.warningText}>{t('limitReachedWarning')}</Text>
          </View>
          <PrimaryButton
            title={t('renewPrice', { price: formatAmount(shownPrice(keyStatus)) })}
            icon="refresh"
            color={colors.red}
            onPress={onRenew}
            style={styles.gapAbove}
          />
        </View>
      ) : null}
    </Card>
  );
}

/** The first few requests as the service ordered them; a short list, drawn in place. */
export function WithdrawalRequests({ requests }: { requests: readonly WithdrawalRequest[] }) {
  const t = useTexts(walletTexts);
  if (requests.length === 0) return null;
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {t('withdrawalRequests')}
      </Text>
      <View style={styles.requestList}>
        {requests.slice(0, LISTED_REQUEST_COUNT).map((request, index) => (
          <RequestRow key={request.id ?? `request-${index}`} request={request} />
        ))}
      </View>
    </View>
  );
}

function RequestRow({ request }: { request: WithdrawalRequest }) {
  const t = useTexts(walletTexts);
  const common = useTexts(commonTexts);
  const language = useLanguage();
  const badge = requestBadge(request.status);
  return (
    <Card style={styles.card}>
      <View style={styles.spread}>
        <Text style={styles.requestAmount}>{formatAmount(request.amount)}</Text>
        <View style={[styles.badge, { backgroundColor: tint(badge.color, '20') }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{statusWord(request.status, common)}</Text>
        </View>
      </View>
      <Text style={styles.muted}>{t('requested', { date: formatDate(request.requestedAt, language) })}</Text>
      {request.processedAt ? <Text style={styles.muted}>{t('processed', { date: formatDate(request.processedAt, language) })}</Text> : null}
      {request.rejectionReason ? <Text style={styles.reason}>{t('reason', { reason: request.rejectionReason })}</Text> : null}
    </Card>
  );
}

export function WalletTransaction({ transaction }: { transaction: Transaction }) {
  const language = useLanguage();
  const credit = isCredit(transaction);
  return (
    <TransactionRow
      variant="wallet"
      credit={credit}
      title={transaction.description ?? ''}
      details={[reasonText(transaction.reason), formatDate(transaction.createdAt, language)]}
      amount={(credit ? '+' : '-') + formatAmount(transaction.amount)}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  gapAbove: { marginTop: spacing.lg },
  muted: { color: colors.textSecondary, fontSize: fontSize.small },
  balance: { color: colors.text, fontSize: fontSize.display, fontWeight: '800', marginTop: spacing.sm },
  cardTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  keyText: { color: colors.amber, fontSize: fontSize.title, fontWeight: '700', letterSpacing: 1, marginVertical: spacing.sm },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  figure: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  track: {
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginTop: spacing.md,
  },
  fill: { height: '100%', borderRadius: radius.pill },
  warning: { marginTop: spacing.lg, padding: spacing.md, borderRadius: radius.md, backgroundColor: tint(colors.red, '20') },
  warningText: { flex: 1, color: colors.red, fontSize: fontSize.small, fontWeight: '600' },
  sectionTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700', marginBottom: spacing.md },
  requestList: { gap: spacing.md },
  requestAmount: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
  badgeText: { fontSize: fontSize.caption, fontWeight: '600' },
  reason: { color: colors.red, fontSize: fontSize.small },
});
