// The dashboard's repeated pieces: section headings, figure cards, recent share rows and featured cards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countOf, pictureOf, rewardText, titleOf, vendorName } from '@/features/advertisements/advertisementText';
import { shareLine, statusOf, tileLetter } from '@/screens/home/homeText';
import { shareTitle } from '@/api/records';
import type { Advertisement, Share } from '@/api/types';
import { StatusBadge } from '@/ui/StatusBadge';
import { cardStyles } from '@/ui/Card';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';
import { commonTexts } from '@/lib/i18n/en/common';

export function SectionHeader({ title, link }: { title: string; link?: { title: string; onPress: () => void } }) {
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {link ? (
        <Pressable accessibilityRole="button" accessibilityLabel={link.title} onPress={link.onPress} hitSlop={8}>
          <Text style={styles.link}>{link.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function FigureCard({ value, label, testID }: { value: string; label: string; testID?: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function RecentShareRow({ share, onPress }: { share: Share; onPress: () => void }) {
  const common = useTexts(commonTexts);
  const language = useLanguage();
  const title = shareTitle(share, common);
  const line = shareLine(share, language);
  const status = statusOf(share);
  return (
    // Named by its visible text, so that the name a speech user reads off the row works.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, cardStyles.compact, cardStyles.row, styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.rowIcon} aria-hidden>
        <Ionicons name="megaphone" size={20} color={colors.accent} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {line !== '' ? <Text style={styles.rowLine}>{line}</Text> : null}
      </View>
      <StatusBadge status={status} alpha="20" withDot />
    </Pressable>
  );
}

export function FeaturedAdCard({ advertisement, onPress }: { advertisement: Advertisement; onPress: () => void }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = pictureOf(advertisement);
  const title = titleOf(advertisement);
  const reward = rewardText(advertisement);
  const adTexts = useTexts(advertisementTexts);
  const vendor = vendorName(advertisement, adTexts);
  const letter = tileLetter(advertisement);
  const shares = countOf(advertisement.totalShares);

  // Named by its text, title first: the row is laid out from the right, so the picture (and its reward
  // badge) comes last to a screen reader while it shows first on screen.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, cardStyles.compact, cardStyles.row, styles.featured, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} aria-hidden />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.vendor} numberOfLines={1}>
          {vendor}
        </Text>
        <View style={styles.sharesLine}>
          <Ionicons name="people-outline" size={14} color={colors.textSecondary} aria-hidden />
          <Text style={styles.sharesText}>{shares}</Text>
        </View>
      </View>
      <View style={styles.cardPicture}>
        {picture && !pictureFailed ? (
          <Image
            source={{ uri: picture }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={picture}
            // Decorative: the card's name already carries the title.
            accessible={false}
            accessibilityLabel=""
            onError={() => setPictureFailed(true)}
          />
        ) : (
          <View style={[styles.fill, styles.tile]} aria-hidden>
            {letter ? (
              <Text style={styles.tileLetter}>{letter}</Text>
            ) : (
              <Ionicons name="megaphone-outline" size={28} color={colors.white} />
            )}
          </View>
        )}
        <View style={styles.rewardBadge}>
          <Text style={styles.rewardText}>{reward}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.85 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  sectionTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  link: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
  },
  figureValue: { color: colors.text, fontSize: fontSize.heading, fontWeight: '700' },
  figureLabel: {
    color: colors.textSecondary,
    fontSize: fontSize.caption,
    marginTop: spacing.xs,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  entry: { marginBottom: spacing.sm },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  rowBody: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  rowLine: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
  featured: { flexDirection: 'row-reverse', marginBottom: spacing.sm },
  cardPicture: { width: 84, height: 84, borderRadius: radius.sm, overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  tileLetter: { color: colors.white, fontSize: fontSize.display, fontWeight: '800' },
  rewardBadge: {
    position: 'absolute',
    left: spacing.xs,
    bottom: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  rewardText: { color: colors.onAccent, fontSize: fontSize.caption, fontWeight: '700' },
  cardBody: { flex: 1, gap: 2 },
  cardTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  vendor: { color: colors.textSecondary, fontSize: fontSize.small },
  sharesLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  sharesText: { color: colors.textSecondary, fontSize: fontSize.caption },
});
