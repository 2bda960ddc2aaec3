import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/lib/dates';
import { formatAmount } from '@/lib/amounts';
import {
  badgeColor,
  levelRates,
  levelSubtitle,
  levelTitle,
  type NetworkLevel,
  type NetworkMember,
} from '@/screens/referral/referralFigures';
import { Card } from '@/ui/Card';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { referralTexts } from '@/lib/i18n/en/referral';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

/** A level's number in a circle: lit in the level's colour once the member has reached it. */
export function LevelBadge({ entry, memberLevel }: { entry: NetworkLevel; memberLevel: number }) {
  const color = badgeColor(entry.level, memberLevel);
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={`level-badge-${entry.level ?? '?'}`}>
      <Text style={styles.badgeText}>{entry.level ?? '?'}</Text>
    </View>
  );
}

/** The name's initial in a circle. */
export function InitialAvatar({ initial, size = 40 }: { initial: string; size?: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={styles.avatarText}>{initial}</Text>
    </View>
  );
}

export function CommissionRow({ entry, memberLevel }: { entry: NetworkLevel; memberLevel: number }) {
  const t = useTexts(referralTexts);
  const rates = levelRates(entry, t);
  return (
    <Card bordered style={styles.card}>
      <View style={styles.rowHead}>
        <LevelBadge entry={entry} memberLevel={memberLevel} />
        <View style={styles.fill}>
          <Text style={styles.title}>{levelTitle(entry, t)}</Text>
          <Text style={styles.subtitle}>{levelSubtitle(entry, t)}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{formatAmount(entry.totalEarned)}</Text>
          <Text style={styles.figureLabel}>{t('earned')}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{String(entry.totalCommissions)}</Text>
          <Text style={styles.figureLabel}>{t('commissions')}</Text>
        </View>
      </View>
      {rates.length > 0 ? (
        <View style={styles.rates}>
          {rates.map((rate) => (
            <Text key={rate} style={styles.rate}>
              {rate}
            </Text>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

export function DirectReferralRow({ member }: { member: NetworkMember }) {
  const t = useTexts(referralTexts);
  const language = useLanguage();
  const stateColor = member.isActive ? colors.green : colors.red;
  return (
    <Card bordered style={[styles.card, styles.memberRow]}>
      <InitialAvatar initial={member.initial} />
      <View style={styles.fill}>
        <Text style={styles.title} numberOfLines={1}>
          {member.name}
        </Text>
        <Text style={styles.subtitle}>{t('code', { code: member.referralCode })}</Text>
        <Text style={styles.subtitle}>{t('joined', { date: formatDate(member.joinedAt, language) })}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tint(stateColor, '20') }]}>
        <Text style={[styles.pillText, { color: stateColor }]}>{member.isActive ? t('active') : t('inactive')}</Text>
      </View>
    </Card>
  );
}

export function NoReferrals() {
  const t = useTexts(referralTexts);
  return (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={48} color={colors.grey} />
      <Text style={styles.emptyTitle}>{t('noReferrals')}</Text>
      <Text style={styles.emptyText}>{t('noReferralsLine')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginBottom: spacing.sm },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: fontSize.body, fontWeight: '800' },
  title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
  figure: { alignItems: 'flex-end' },
  figureValue: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  figureLabel: { color: colors.textMuted, fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.5 },
  rates: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  rate: {
    color: colors.accent,
    fontSize: fontSize.caption,
    fontWeight: '600',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: tint(colors.accent, '15'),
    overflow: 'hidden',
  },
  avatar: { backgroundColor: tint(colors.accent, '20'), alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '800' },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pill: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
  pillText: { fontSize: fontSize.caption, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  emptyTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  emptyText: { color: colors.textSecondary, fontSize: fontSize.small, textAlign: 'center' },
});
