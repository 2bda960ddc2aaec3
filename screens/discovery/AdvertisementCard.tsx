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
} from '@/screens/advertisements/advertisementText';
import type { Advertisement } from '@/services/types';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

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
            <Text style={styles.timeText}>{verifyTimeFigure(advertisement)}</Text>
          </View>
          <View style={[styles.badge, styles.rewardBadge]}>
            <Text style={styles.rewardText}>{rewardText(advertisement)}</Text>
          </View>
        </View>

        <View style={styles.body}>
          <View style={styles.vendorRow}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{vendorInitial(advertisement)}</Text>
            </View>
            <View style={styles.vendorText}>
              <Text style={styles.vendorName} numberOfLines={1}>
                {vendorName(advertisement)}
              </Text>
              <View style={styles.verifiedRow}>
                <Ionicons name="checkmark-circle" size={12} color={colors.accent} />
                <Text style={styles.verified}>Verified</Text>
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
        <Pressable accessibilityRole="button" accessibilityLabel="Details" onPress={open} style={styles.details}>
          <Text style={styles.detailsText}>Details</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.accent} />
        </Pressable>
        <PrimaryButton
          title="Share & Earn"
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
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  banner: { height: 160, backgroundColor: colors.surfaceRaised },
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
  body: { padding: spacing.lg, gap: spacing.sm },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 36,
    height: 36,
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
  title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  description: { color: colors.textSecondary, fontSize: fontSize.small, lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.sm },
  detailsText: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  share: { flex: 1, minHeight: 44, paddingVertical: spacing.sm },
});
