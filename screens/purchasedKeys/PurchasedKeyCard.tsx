import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { earningsBlock, getStatusInfo, keyDates, usageLine } from '@/screens/purchasedKeys/purchasedKeyInfo';
import type { PurchasedKey } from '@/api/types';
import { Card } from '@/ui/Card';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, monoFont, radius, spacing } from '@/ui/theme';
import { purchasedKeysTexts } from '@/lib/i18n/en/purchasedKeys';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

/** One key: its state, price, the key itself (selectable), its dates, who used it and what it earned. */
export const PurchasedKeyCard = memo(function PurchasedKeyCard({ item }: { item: PurchasedKey }) {
  const t = useTexts(purchasedKeysTexts);
  const language = useLanguage();
  const status = getStatusInfo(item, t);
  const usage = usageLine(item, t);
  const earnings = earningsBlock(item, t, language);
  return (
    <Card bordered style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: tint(status.color, '15') }]}>
          <Ionicons name={status.icon} size={14} color={status.color} />
          <Text style={[styles.badgeText, { color: status.color }]}>{status.text}</Text>
        </View>
        <Text style={styles.price}>{formatAmount(item.price)}</Text>
      </View>

      <Text style={styles.label}>{t('activationKey')}</Text>
      <Text selectable style={styles.key}>
        {item.key ?? ''}
      </Text>

      <View style={styles.dates}>
        {keyDates(item, t, language).map((line) => (
          <Text key={line} style={styles.date}>
            {line}
          </Text>
        ))}
      </View>

      {usage ? (
        <View style={styles.usage}>
          <Ionicons name="person" size={14} color={colors.textSecondary} />
          <Text style={styles.date}>{usage}</Text>
        </View>
      ) : null}

      {earnings ? (
        <View style={styles.earnings}>
          <View style={styles.earningsHead}>
            <Ionicons name="cash" size={16} color={colors.accent} />
            <Text style={styles.earningsTitle}>{t('referralEarnings')}</Text>
          </View>
          <View style={styles.earningsRow}>
            <Earned value={earnings.totalEarned} label={t('totalEarned')} />
            <Earned value={earnings.commissionCount} label={t('commissions')} />
            <Earned value={earnings.lastCommission} label={t('lastAmount')} />
          </View>
          {earnings.lastEarned ? <Text style={styles.date}>{earnings.lastEarned}</Text> : null}
        </View>
      ) : null}
    </Card>
  );
});

function Earned({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.earned}>
      <Text style={styles.earnedValue}>{value}</Text>
      <Text style={styles.earnedLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.xs },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  badgeText: { fontSize: fontSize.caption, fontWeight: '700' },
  price: { color: colors.accent, fontSize: fontSize.title, fontWeight: '800' },
  label: { color: colors.textSecondary, fontSize: fontSize.caption },
  key: { color: colors.text, fontSize: fontSize.body, fontFamily: monoFont, letterSpacing: 1 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, marginTop: spacing.xs },
  date: { color: colors.textSecondary, fontSize: fontSize.caption },
  usage: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  earnings: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    gap: spacing.sm,
  },
  earningsHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  earningsTitle: { color: colors.accent, fontSize: fontSize.caption, fontWeight: '700', textTransform: 'uppercase' },
  earningsRow: { flexDirection: 'row' },
  earned: { flex: 1, alignItems: 'center' },
  earnedValue: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  earnedLabel: { color: colors.textSecondary, fontSize: 10, textTransform: 'uppercase', marginTop: 2 },
});
