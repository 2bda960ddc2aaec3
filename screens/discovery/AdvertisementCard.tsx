import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  countOf,
  descriptionOf,
  pictureOf,
  rewardText,
  titleOf,
  vendorInitial,
  vendorName,
  verifyTimeFigure,
} from '@/features/advertisements/advertisementText';
import type { Advertisement } from '@/api/types';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

// Every card has the same height, so the list places rows without measuring them.
const BANNER_HEIGHT = 160;
const TITLE_LINE = 22;
const DESCRIPTION_LINE = 20;
const AVATAR = 36;
const BUTTON_HEIGHT = 44;
const BODY_HEIGHT = spacing.lg * 2 + AVATAR + spacing.sm * 2 + TITLE_LINE * 2 + DESCRIPTION_LINE * 2;
export const CARD_HEIGHT = BANNER_HEIGHT + BODY_HEIGHT + BUTTON_HEIGHT + spacing.lg;
/** From one card's top to the next one's. */
export const CARD_STRIDE = CARD_HEIGHT + spacing.lg;

type Props = {
  advertisement: Advertisement;
  onOpen: (advertisement: Advertisement) => void;
  onShare: (advertisement: Advertisement) => unknown;
  testID?: string;
};

/** One advertisement in the Discover list; redrawn only when its record or the actions change. */
export const AdvertisementCard = memo(function AdvertisementCard({ advertisement, onOpen, onShare, testID }: Props) {
  const picture = pictureOf(advertisement);
  const title = titleOf(advertisement);
  const open = () => onOpen(advertisement);
  const t = useTexts(discoveryTexts);
  const adTexts = useTexts(advertisementTexts);

  return (
    <View style={styles.card} testID={testID}>
      {/* Named by its own texts, which a screen reader reads as they stand. */}
      <Pressable accessibilityRole="button" onPress={open}>
        <View style={styles.banner}>
          {picture ? (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" transition={0} accessibilityLabel="" />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <View style={[styles.badge, styles.timeBadge]}>
            <Ionicons name="time-outline" size={14} color={colors.white} />
            <Text style={styles.timeText}>{verifyTimeFigure(advertisement, adTexts)}</Text>
          </View>
          <View style={[styles.badge, styles.rewardBadge]}>
            <Text style={styles.rewardText}>{rewardText(advertisement)}</Text>
          </View>
        </View>

        <View style={styles.body}>
          <View style={styles.vendorRow}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{vendorInitial(advertisement, adTexts)}</Text>
            </View>
            <View style={styles.vendorText}>
              <Text style={styles.vendorName} numberOfLines={1}>
                {vendorName(advertisement, adTexts)}
              </Text>
              <View style={styles.verifiedRow}>
                <Ionicons name="checkmark-circle" size={12} color={colors.accent} />
                <Text style={styles.verified}>{t('verified')}</Text>
              </View>
            </View>
            <View style={styles.shares}>
              <Ionicons name="people-outline" size={16} color={colors.textSecondary} />
              <Text style={styles.sharesText}>{countOf(advertisement.totalShares)}</Text>
            </View>
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {descriptionOf(advertisement)}
          </Text>
        </View>
      </Pressable>

      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('details')} onPress={open} style={styles.details}>
          <Text style={styles.detailsText}>{t('details')}</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.accent} />
        </Pressable>
        <PrimaryButton
          title={t('shareAndEarn')}
          icon="logo-whatsapp"
          onPress={() => void onShare(advertisement)}
          style={styles.share}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginHorizontal: spacing.lg,
    marginBottom: CARD_STRIDE - CARD_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  banner: { height: BANNER_HEIGHT, backgroundColor: colors.surfaceRaised },
  shade: { backgroundColor: colors.pictureShade },
  badge: {
    position: 'absolute',
    top: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  timeBadge: { left: spacing.md, backgroundColor: colors.backdrop },
  timeText: { color: colors.white, fontSize: fontSize.caption, fontWeight: '600' },
  rewardBadge: { right: spacing.md, backgroundColor: colors.accent },
  rewardText: { color: colors.onAccent, fontSize: fontSize.small, fontWeight: '800' },
  body: { height: BODY_HEIGHT, padding: spacing.lg, gap: spacing.sm },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontSize: fontSize.body, fontWeight: '700' },
  vendorText: { flex: 1 },
  vendorName: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  verified: { color: colors.accent, fontSize: fontSize.caption },
  shares: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sharesText: { color: colors.textSecondary, fontSize: fontSize.small },
  title: { height: TITLE_LINE * 2, color: colors.text, fontSize: fontSize.body, lineHeight: TITLE_LINE, fontWeight: '700' },
  description: {
    height: DESCRIPTION_LINE * 2,
    color: colors.textSecondary,
    fontSize: fontSize.small,
    lineHeight: DESCRIPTION_LINE,
  },
  footer: {
    height: BUTTON_HEIGHT + spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.sm },
  detailsText: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  share: { flex: 1, minHeight: BUTTON_HEIGHT, height: BUTTON_HEIGHT, paddingVertical: 0 },
});
