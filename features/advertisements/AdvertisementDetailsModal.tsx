import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  countOf,
  descriptionOf,
  pictureOf,
  rewardText,
  titleOf,
  vendorInitial,
  vendorName,
  verificationPeriodLine,
  verifyTimeFigure,
} from '@/features/advertisements/advertisementText';
import type { Advertisement } from '@/api/types';
import { BottomSheet } from '@/ui/BottomSheet';
import type { IconName } from '@/ui/icons';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';

export type AdvertisementDetailsModalProps = {
  visible: boolean;
  advertisement: Advertisement | null | undefined;
  onClose: () => void;
  /** The host's share action; the sheet closes at once and does not wait for it. */
  onShare: (advertisement: Advertisement) => unknown;
};

/** Everything about one advertisement before sharing it; no state of its own, no service calls. */
export function AdvertisementDetailsModal({ visible, advertisement, onClose, onShare }: AdvertisementDetailsModalProps) {
  const t = useTexts(advertisementTexts);
  const common = useTexts(commonTexts);
  if (!advertisement) return null;

  const reward = rewardText(advertisement);
  const picture = pictureOf(advertisement);
  const title = titleOf(advertisement);

  const share = () => {
    void onShare(advertisement);
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight="90%" blurred label={t('adDetails')}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('closeDetails')}
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          {t('adDetails')}
        </Text>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
        <View style={styles.banner}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.bannerPicture} contentFit="cover" accessibilityLabel={title} />
          ) : null}
          <View style={styles.rewardBadge}>
            <Ionicons name="cash-outline" size={16} color={colors.onAccent} />
            <Text style={styles.rewardBadgeText}>{reward}</Text>
          </View>
        </View>

        <Text style={styles.title}>{title}</Text>

        <View style={styles.vendorRow}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{vendorInitial(advertisement, t)}</Text>
          </View>
          <View>
            <Text style={styles.vendorName}>{vendorName(advertisement, t)}</Text>
            <Text style={styles.verified}>{t('verifiedPartner')}</Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('description')}</Text>
        <Text style={styles.paragraph}>{descriptionOf(advertisement)}</Text>

        <Text style={styles.sectionTitle}>{t('campaignStats')}</Text>
        <View style={styles.stats}>
          <Figure icon="people-outline" value={String(countOf(advertisement.totalShares))} label={t('totalShares')} />
          <Figure
            icon="checkmark-circle-outline"
            value={String(countOf(advertisement.totalVerifiedShares))}
            label={t('verified')}
          />
          <Figure icon="time-outline" value={verifyTimeFigure(advertisement, t)} label={t('verifyTime')} />
        </View>

        <Text style={styles.sectionTitle}>{t('howToEarn')}</Text>
        <Step icon="logo-whatsapp" text={t('stepShare')} />
        <Step icon="camera-outline" text={t('stepProof')} />
        <Step icon="time-outline" text={verificationPeriodLine(advertisement, t)} />
        <Step icon="cash-outline" text={t('stepEarn', { reward })} />

        <Text style={styles.sectionTitle}>{t('importantNotes')}</Text>
        <Text style={styles.paragraph}>{[t('noteVisible'), t('noteGenuine'), t('noteOnce'), t('noteRewards')].join('\n')}</Text>
      </ScrollView>

      <View style={styles.footer}>
        <OutlineButton title={common('cancel')} onPress={onClose} color={colors.textSecondary} style={styles.cancel} />
        <PrimaryButton title={t('shareAndEarn', { reward })} icon="logo-whatsapp" onPress={share} style={styles.shareButton} />
      </View>
    </BottomSheet>
  );
}

function Figure({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Ionicons name={icon} size={20} color={colors.accent} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function Step({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.step}>
      <Ionicons name={icon} size={18} color={colors.accent} />
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  close: { padding: spacing.xs },
  headerTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  banner: {
    height: 200,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  bannerPicture: { width: '100%', height: '100%' },
  rewardBadge: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  rewardBadgeText: { color: colors.onAccent, fontWeight: '700', fontSize: fontSize.small },
  title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '700', marginTop: spacing.lg },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontSize: fontSize.title, fontWeight: '700' },
  vendorName: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  verified: { color: colors.accent, fontSize: fontSize.caption, marginTop: 2 },
  sectionTitle: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '700',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  paragraph: { color: colors.textSecondary, fontSize: fontSize.small, lineHeight: 21 },
  stats: { flexDirection: 'row', gap: spacing.sm },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  figureValue: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  figureLabel: { color: colors.textSecondary, fontSize: fontSize.caption },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.sm },
  stepText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.small, lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cancel: { flex: 1, paddingHorizontal: spacing.sm },
  shareButton: { flex: 2, paddingHorizontal: spacing.sm },
});
