import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import { signedAmount } from '@/screens/transactionHistory/transactionFilters';
import { isCredit } from '@/api/records';
import type { Transaction } from '@/api/types';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { historyTexts } from '@/lib/i18n/en/history';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

// History mounts rows all the time while it scrolls, and every text element costs, so a row holds as few as
// it can: the trend icon is its glyph drawn straight from the icon font (loaded by the search field's icon
// above), and the lines of one column are runs of a single text.
const ICON_FONT = Ionicons.getFontFamily();
const RISING = String.fromCodePoint(Number(Ionicons.glyphMap['trending-up']));
const FALLING = String.fromCodePoint(Number(Ionicons.glyphMap['trending-down']));

/** One transaction: the trend icon and amount in green for a credit, red for anything else. */
export const TransactionRow = memo(function TransactionRow({ entry }: { entry: Transaction }) {
  const t = useTexts(historyTexts);
  const language = useLanguage();
  const credit = isCredit(entry);
  return (
    <View style={styles.row}>
      <Text style={[styles.icon, credit ? styles.creditIcon : styles.debitIcon]} aria-hidden>
        {credit ? RISING : FALLING}
      </Text>
      <Text style={styles.description}>
        {entry.description ?? ''}
        <Text style={styles.meta}>{`\n${formatDate(entry.createdAt, language)} • ${entry.reason ?? ''}`}</Text>
        {entry.reference ? <Text style={styles.reference}>{`\n${entry.reference.title ?? ''}`}</Text> : null}
      </Text>
      <Text style={[styles.amount, credit ? styles.creditText : styles.debitText]}>
        {signedAmount(entry)}
        <Text style={styles.balance}>{`\n${t('balanceAfter', { amount: formatAmount(entry.balanceAfter) })}`}</Text>
      </Text>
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
  icon: {
    width: 40,
    height: 40,
    lineHeight: 40,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
    fontFamily: ICON_FONT,
    fontSize: 20,
  },
  creditIcon: { color: colors.green, backgroundColor: tint(colors.green, '15') },
  debitIcon: { color: colors.red, backgroundColor: tint(colors.red, '15') },
  description: { flex: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  meta: { color: colors.textSecondary, fontSize: fontSize.caption, fontWeight: '400', lineHeight: 20 },
  reference: { color: colors.accent, fontSize: fontSize.caption, fontWeight: '400', lineHeight: 18 },
  amount: { fontSize: fontSize.body, fontWeight: '700', textAlign: 'right' },
  creditText: { color: colors.green },
  debitText: { color: colors.red },
  balance: { color: colors.textMuted, fontSize: fontSize.caption, fontWeight: '400', lineHeight: 20 },
});
