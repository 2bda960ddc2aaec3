import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/ui/Card';
import { ICON_FONT_FAMILY, iconGlyph } from '@/ui/iconFont';
import { tint } from '@/ui/statusPalette';
import { VARIANTS, type Mark, type TransactionRowProps, type TransactionRowVariant, type Variant } from '@/ui/transactionRowLook';
import { colors, fontSize, spacing } from '@/ui/theme';

export type { TransactionRowVariant };

/** One transaction: a direction icon (a glyph of the icon font, one text element) in a shaded circle, its texts, and the amount in the same colour. */
export const TransactionRow = memo(function TransactionRow({
  variant,
  credit,
  title,
  details,
  note,
  amount,
  amountNote,
}: TransactionRowProps) {
  const look: Variant = VARIANTS[variant];
  const mark = credit ? look.credit : look.debit;
  const line = variantStyles[variant];
  const icon = (
    <Text aria-hidden style={markStyles[variant][credit ? 'credit' : 'debit']}>
      {iconGlyph(mark.icon)}
    </Text>
  );

  const amountText = (
    <Text style={amountStyles[variant][credit ? 'credit' : 'debit']}>
      {amount}
      {amountNote !== undefined ? <Text style={styles.amountNoteRun}>{`\n${amountNote}`}</Text> : null}
    </Text>
  );

  if (look.layout === 'runs') {
    return (
      <View style={line.row}>
        {icon}
        <Text style={styles.titleColumn}>
          {title}
          {details.map((detail, index) => (
            <Text key={index} style={historyRuns.detail}>{`\n${detail}`}</Text>
          ))}
          {note !== undefined ? <Text style={styles.noteRun}>{`\n${note}`}</Text> : null}
        </Text>
        {amountText}
      </View>
    );
  }

  return (
    <View style={line.row}>
      {icon}
      <View style={styles.fill}>
        <Text style={styles.title} {...(look.oneLineTitle ? { numberOfLines: 1, ellipsizeMode: 'tail' } : null)}>
          {title}
        </Text>
        {details.map((detail, index) => (
          <Text key={index} style={line.detail}>
            {detail}
          </Text>
        ))}
        {note !== undefined ? <Text style={[line.detail, styles.note]}>{note}</Text> : null}
      </View>
      {amountText}
    </View>
  );
});

const row = { flexDirection: 'row', alignItems: 'center', gap: spacing.md } as const;
const title = { color: colors.text, fontSize: fontSize.body, fontWeight: '600' } as const;
const run = { fontSize: fontSize.caption, fontWeight: '400' } as const;
const note = { color: colors.accent, lineHeight: 18 } as const;
const muted = { color: colors.textSecondary, fontSize: fontSize.small } as const;
const amount = { fontSize: fontSize.body, fontWeight: '700', textAlign: 'right' } as const;

// Each element gets one style object made here, not an array merged on every draw.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title,
  titleColumn: { ...title, flex: 1 },
  note,
  noteRun: { ...run, ...note },
  amountNoteRun: { ...run, color: colors.textMuted, lineHeight: 20 },
});

const historyDetail = { color: colors.textSecondary, lineHeight: 20 } as const;
const historyRuns = StyleSheet.create({ detail: { ...run, ...historyDetail } });

const variantStyles = {
  earnings: StyleSheet.create({ row: { ...row, paddingVertical: spacing.sm }, detail: muted }),
  wallet: StyleSheet.create({ row: { ...row, ...cardStyles.card }, detail: muted }),
  history: StyleSheet.create({
    row: { ...row, ...cardStyles.card, ...cardStyles.compact, marginBottom: spacing.sm },
    detail: historyDetail,
  }),
} satisfies Record<TransactionRowVariant, { row: object; detail: object }>;

const amountStyles = Object.fromEntries(
  Object.entries(VARIANTS).map(([name, look]) => [
    name,
    StyleSheet.create({
      credit: { ...amount, color: look.credit.color },
      debit: { ...amount, color: look.debit.color },
    }),
  ]),
) as Record<TransactionRowVariant, { credit: object; debit: object }>;

const markStyle = (look: Variant, mark: Mark) => ({
  overflow: 'hidden' as const,
  textAlign: 'center' as const,
  fontFamily: ICON_FONT_FAMILY,
  width: look.circle,
  height: look.circle,
  lineHeight: look.circle,
  borderRadius: look.circle / 2,
  fontSize: look.iconSize,
  color: mark.color,
  backgroundColor: tint(mark.color, look.shade),
});

// Worked out once, so a row passes the same style objects on every draw.
const markStyles = Object.fromEntries(
  Object.entries(VARIANTS).map(([name, look]) => [
    name,
    StyleSheet.create({ credit: markStyle(look, look.credit), debit: markStyle(look, look.debit) }),
  ]),
) as Record<TransactionRowVariant, { credit: object; debit: object }>;
