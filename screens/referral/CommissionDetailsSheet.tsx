import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import { InitialAvatar, LevelBadge } from '@/screens/referral/referralRows';
import {
  levelTitle,
  sheetLevelRates,
  sheetLevelSubtitle,
  type NetworkLevel,
  type ReferralView,
} from '@/screens/referral/referralFigures';
import { BottomSheet } from '@/ui/BottomSheet';
import { Card } from '@/ui/Card';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { referralTexts } from '@/lib/i18n/en/referral';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

type Props = { visible: boolean; onClose: () => void; view: ReferralView };

/** Every level of the network in more depth, with the direct referrals who brought level-1 bonuses. */
export function CommissionDetailsSheet({ visible, onClose, view }: Props) {
  const t = useTexts(referralTexts);
  return (
    <BottomSheet visible={visible} onClose={onClose} minHeight="60%" maxHeight="85%" label={t('commissionDetails')}>
      <View testID="commission-details" style={styles.sheet}>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('commissionDetails')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('closeDetails')} onPress={onClose} hitSlop={12}>
            <Ionicons name="close" size={24} color={colors.headerText} />
          </Pressable>
        </View>
        {/* Focusable, so the sheet's text can be scrolled from the keyboard too. */}
        <ScrollView contentContainerStyle={styles.body} focusable>
          {view.levels.map((entry, index) => (
            <LevelBlock key={`${entry.level ?? '?'}-${index}`} entry={entry} view={view} />
          ))}

          <Text style={styles.summaryTitle}>{t('earningsSummary')}</Text>
          <View style={styles.summary}>
            <SummaryFigure value={view.totalCommissionEarned} label={t('totalEarned')} />
            <SummaryFigure value={String(view.totalCommissions)} label={t('totalCommissions')} />
            <SummaryFigure value={String(view.activeLevels)} label={t('activeLevels')} />
          </View>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

function LevelBlock({ entry, view }: { entry: NetworkLevel; view: ReferralView }) {
  const t = useTexts(referralTexts);
  const language = useLanguage();
  return (
    <Card style={styles.block}>
      <View style={styles.blockHead}>
        <LevelBadge entry={entry} memberLevel={view.memberLevel} />
        <View style={styles.fill}>
          <Text style={styles.blockTitle}>{levelTitle(entry, t)}</Text>
          <Text style={styles.muted}>{sheetLevelSubtitle(entry, t)}</Text>
        </View>
        <View style={styles.earned}>
          <Text style={styles.earnedValue}>{formatAmount(entry.totalEarned)}</Text>
          <Text style={styles.capsLabel}>{t('totalEarned')}</Text>
        </View>
      </View>

      {sheetLevelRates(entry, t).map((rate) => (
        <View key={rate.label} style={styles.rateRow}>
          <Text style={styles.muted}>{rate.label}</Text>
          <Text style={styles.rateValue}>{rate.value}</Text>
        </View>
      ))}

      {entry.totalCommissions > 0 ? (
        <View style={styles.contributors}>
          <Text style={styles.contributorsTitle}>{t('contributors', { count: entry.totalCommissions })}</Text>
          {entry.level === 1 ? (
            view.contributors.map((member) => (
              <View key={member.key} style={styles.contributor}>
                <InitialAvatar initial={member.initial} size={32} />
                <View style={styles.fill}>
                  <Text style={styles.contributorName} numberOfLines={1}>
                    {member.name}
                  </Text>
                  <Text style={styles.muted}>{t('referredOn', { date: formatDate(member.joinedAt, language) })}</Text>
                </View>
                <Text style={styles.bonus}>{t('directBonus', { amount: view.directReferralBonus })}</Text>
              </View>
            ))
          ) : (
            <View style={styles.contributor}>
              <Ionicons name="git-network-outline" size={20} color={colors.accent} />
              <Text style={styles.muted}>{t('levelEarnings', { level: entry.level ?? '?' })}</Text>
            </View>
          )}
        </View>
      ) : null}
    </Card>
  );
}

function SummaryFigure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.summaryFigure} testID={`summary-${label}`}>
      <Text style={styles.summaryValue}>{value}</Text>
      <Text style={styles.capsLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flexShrink: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  block: { marginBottom: spacing.md, gap: spacing.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  blockTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  muted: { color: colors.textSecondary, fontSize: fontSize.caption },
  earned: { alignItems: 'flex-end' },
  earnedValue: { color: colors.accent, fontSize: fontSize.body, fontWeight: '800' },
  capsLabel: { color: colors.textMuted, fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.5 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rateValue: { color: colors.text, fontSize: fontSize.caption, fontWeight: '600' },
  contributors: { marginTop: spacing.sm, gap: spacing.sm },
  contributorsTitle: { color: colors.text, fontSize: fontSize.small, fontWeight: '700' },
  contributor: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contributorName: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
  bonus: { color: colors.green, fontSize: fontSize.caption, fontWeight: '600', maxWidth: 120, textAlign: 'right' },
  summaryTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700', marginTop: spacing.md },
  summary: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  summaryFigure: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  summaryValue: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
});
