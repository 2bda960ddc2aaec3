import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import { statusWord as statusText } from '@/lib/text';
import {
  progressLine,
  quorvaneSharePicture,
  quorvaneShareTitle,
  statusOf,
} from '@/screens/myShares/myShares';
import { sharePicture, shareTitle } from '@/api/records';
import type { QuorvaneShare, Share } from '@/api/types';
import type { IconName } from '@/ui/icons';
import { getStatusColor, getStatusIcon, tint } from '@/ui/statusPalette';
import { Card, cardStyles } from '@/ui/Card';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { commonTexts } from '@/lib/i18n/en/common';
import { mySharesTexts } from '@/lib/i18n/en/myShares';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

function CardPicture({ uri }: { uri: string }) {
  // Decorative: the title beside it says what it is.
  return <Image source={{ uri }} accessibilityLabel="" style={styles.picture} contentFit="cover" cachePolicy="memory-disk" />;
}

function Meta({ icon, text, color = colors.textSecondary }: { icon: IconName; text: string; color?: string }) {
  return (
    <View style={styles.meta}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.metaText, { color }]}>{text}</Text>
    </View>
  );
}

export function PaidShareCard({ share, now, onPress }: { share: Share; now: number; onPress: () => void }) {
  const status = statusOf(share);
  const color = getStatusColor(status);
  const t = useTexts(mySharesTexts);
  const common = useTexts(commonTexts);
  const language = useLanguage();
  const title = shareTitle(share, common);
  const progress = progressLine(share, now, t);
  const statusWord = statusText(status, common);
  // Named by its own texts, which a screen reader reads in order: title, status, reward, date, progress.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, cardStyles.bordered, styles.card, pressed && styles.pressed]}
    >
      <CardPicture uri={sharePicture(share)} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={[styles.badge, { backgroundColor: tint(color, '20') }]}>
            <Ionicons name={getStatusIcon(status)} size={14} color={color} />
            <Text style={[styles.badgeText, { color }]}>{statusWord}</Text>
          </View>
        </View>
        <View style={styles.metaRow}>
          <Meta icon="cash-outline" text={formatAmount(share.rewardAmount)} color={colors.accent} />
          <Meta icon="calendar-outline" text={formatDate(share.sharedAt, language)} />
        </View>
        <View style={styles.progressRow}>
          <Text style={[styles.progress, { color }]}>{progress.text}</Text>
          {progress.submitBadge ? (
            <View style={styles.submitBadge}>
              <Text style={styles.submitBadgeText}>{t('submitProof')}</Text>
            </View>
          ) : null}
        </View>
        {share.isRewardCredited === true ? (
          <Meta icon="checkmark-circle" text={t('rewardCredited')} color={colors.green} />
        ) : null}
      </View>
    </Pressable>
  );
}

export function QuorvaneShareCard({ share }: { share: QuorvaneShare }) {
  const t = useTexts(mySharesTexts);
  const language = useLanguage();
  return (
    <Card bordered style={[styles.card, styles.quorvaneCard]}>
      <CardPicture uri={quorvaneSharePicture(share)} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {quorvaneShareTitle(share, t)}
          </Text>
          <View style={[styles.badge, { backgroundColor: tint(colors.amber, '20') }]}>
            <Ionicons name="heart" size={14} color={colors.amber} />
            <Text style={[styles.badgeText, { color: colors.amber }]}>{t('quorvaneBadge')}</Text>
          </View>
        </View>
        <View style={styles.metaRow}>
          <Meta icon="sparkles" text={t('challengeProgress')} color={colors.amber} />
          <Meta icon="calendar-outline" text={formatDate(share.sharedAt, language)} />
        </View>
        <Meta icon="checkmark" text={t('challengeShared')} color={colors.green} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The picture runs to the card's edges.
  card: { padding: 0, overflow: 'hidden', marginBottom: spacing.md },
  quorvaneCard: { borderColor: tint(colors.amber, '60') },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 150, backgroundColor: colors.surfaceRaised },
  body: { padding: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  badgeText: { fontSize: fontSize.caption, fontWeight: '600' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  metaText: { fontSize: fontSize.small },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  progress: { flex: 1, fontSize: fontSize.small, fontWeight: '600' },
  submitBadge: {
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  submitBadgeText: { color: colors.onAccent, fontSize: fontSize.caption, fontWeight: '700' },
});
