/*
 * Draws one advertisement as a card of fixed height: a banner with two badges, a body with the
 * vendor and texts, and a footer with two actions. AdvertisementCard is the memoized outer frame
 * and draws CardContent inside it once useCardRevealed says so. CardContent gets its wording from
 * the advertisement text helpers and passes presses back to the caller together with the record.
 * The sizes come from cardFrame, so the frame takes up the same room whether it is empty or
 * filled.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
import {
  AVATAR,
  BANNER_HEIGHT,
  BODY_HEIGHT,
  BUTTON_HEIGHT,
  CARD_HEIGHT,
  CARD_STRIDE,
  DESCRIPTION_LINE,
  TITLE_LINE,
  useCardRevealed,
} from '@/screens/discovery/cardFrame';
import type { Advertisement } from '@/api/types';
import { CoverPicture } from '@/ui/CoverPicture';
import { ICON_FONT_FAMILY, iconGlyph } from '@/ui/iconFont';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

/**
 * Also the props of the browser's card, so a change here has to be carried into both.
 */
export type AdvertisementCardProps = {
  /**
   * Compared by identity in memo: a record changed in place does not redraw the card, while a
   * fresh copy with equal contents does.
   */
  advertisement: Advertisement;
  /**
   * Called for a press on the card's main area and for one on Details. Pass a stable function,
   * since a new one on each render of the list would defeat the memo.
   */
  onOpen: (advertisement: Advertisement) => void;
  /**
   * May return anything, a promise included; the card drops the result, so dealing with a failed
   * share is up to the function passed in.
   */
  onShare: (advertisement: Advertisement) => unknown;
  /**
   * Lands on the outer frame, so a test can find the card before its content is revealed.
   */
  testID?: string;
  /** Where a list places the card, on top of its own frame. */
  style?: StyleProp<ViewStyle>;
};

// The list mounts cards all the time while it scrolls, and every element costs layout and paint: small
// icons are glyphs inside their texts, a text beside its glyph is no element of its own, and the avatar is
// a text drawn on its own tile.
const TIME = iconGlyph('time-outline');
/**
 * Like its neighbours, a character of the icon font: it draws as an icon just where the text style
 * names ICON_FONT_FAMILY.
 */
const CHECK = iconGlyph('checkmark-circle');
const PEOPLE = iconGlyph('people-outline');
const CHEVRON = iconGlyph('chevron-forward');

/** One advertisement in the Discover list; redrawn only when its record or the actions change. */
export const AdvertisementCard = memo(function AdvertisementCard({ advertisement, onOpen, onShare, testID, style }: AdvertisementCardProps) {
  // Until this is true the card is an empty frame of CARD_HEIGHT, so nothing below it moves when
  // the content appears. It is read inside the memoized component, so revealing does not depend on
  // a change of props.
  const revealed = useCardRevealed();
  return (
    <View style={style ? [styles.card, style] : styles.card} testID={testID}>
      {revealed ? <CardContent advertisement={advertisement} onOpen={onOpen} onShare={onShare} /> : null}
    </View>
  );
});

/**
 * A component of its own so that its hooks and text helpers run just for revealed cards; hooks
 * could not be put behind a condition in the frame. The footer is a sibling of the large
 * Pressable, not a child, which keeps the two footer actions from sitting inside another button.
 */
function CardContent({ advertisement, onOpen, onShare }: Omit<AdvertisementCardProps, 'testID' | 'style'>) {
  // Without a picture the banner keeps its height and shows its own background under the shade, so
  // the badges stay where they are and readable.
  const picture = pictureOf(advertisement);
  const title = titleOf(advertisement);
  // One closure for both ways of opening, so the card and Details cannot come to differ.
  const open = () => onOpen(advertisement);
  // Two sets of texts: this one holds the labels the card writes itself, and the one below is
  // handed to the helpers that word the vendor and the verification time.
  const t = useTexts(discoveryTexts);
  const adTexts = useTexts(advertisementTexts);

  // The glyphs are hidden from screen readers because they are characters inside the texts and
  // would otherwise be part of what is read. The title and the description are cut at two lines,
  // the same number their styles reserve height for.
  return (
    <>
      {/* Named by its own texts, which a screen reader reads as they stand. */}
      <Pressable accessibilityRole="button" onPress={open}>
        <View style={styles.banner}>
          {picture ? <CoverPicture uri={picture} /> : null}
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <Text style={[styles.badge, styles.timeBadge]}>
            <Text style={styles.timeIcon} aria-hidden>{`${TIME} `}</Text>
            <Text>{verifyTimeFigure(advertisement, adTexts)}</Text>
          </Text>
          <Text style={[styles.badge, styles.rewardBadge]}>{rewardText(advertisement)}</Text>
        </View>

        <View style={styles.body}>
          <View style={styles.vendorRow}>
            <Text style={styles.avatar}>{vendorInitial(advertisement, adTexts)}</Text>
            <View style={styles.vendorText}>
              <Text style={styles.vendorName} numberOfLines={1}>
                {vendorName(advertisement, adTexts)}
              </Text>
              <Text style={styles.verified}>
                <Text style={styles.verifiedIcon} aria-hidden>{`${CHECK} `}</Text>
                {t('verified')}
              </Text>
            </View>
            <Text style={styles.sharesText}>
              <Text style={styles.sharesIcon} aria-hidden>{`${PEOPLE} `}</Text>
              {countOf(advertisement.totalShares)}
            </Text>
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
          <Text style={styles.detailsText}>
            {t('details')}
            <Text style={styles.detailsIcon} aria-hidden>{` ${CHEVRON}`}</Text>
          </Text>
        </Pressable>
        <PrimaryButton
          title={t('shareAndEarn')}
          icon="logo-whatsapp"
          onPress={() => void onShare(advertisement)}
          style={styles.share}
        />
      </View>
    </>
  );
}

// A browser rounds a text's own background; phones need the clip for it. Every clip costs the browser a
// layer of work on each card it draws.
const ROUNDED_TEXT_OVERFLOW = Platform.OS === 'web' ? 'visible' : 'hidden';

/**
 * Names the font family because a nested text inherits its parent's style, and an ordinary text
 * font has no picture for these characters. Size and colour are given per use, so an icon can be
 * larger than the text beside it: the clock is 14 whatever the badge's own size.
 */
const glyph = (size: number, color: string) => ({ fontFamily: ICON_FONT_FAMILY, fontSize: size, color });

/**
 * The heights depend on one another. A card and its bottom margin add up to CARD_STRIDE: with a
 * height of 400 and a stride of 416, say, the margin is 16. Title and description reserve two
 * lines even when one is used, so the parts below stay level from card to card. The footer is the
 * button plus its bottom padding, leaving exactly BUTTON_HEIGHT inside. Since the card clips its
 * overflow, a part made taller without raising CARD_HEIGHT is cut off at the bottom. The avatar's
 * line height equals its height, which centres the letter vertically.
 */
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
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: ROUNDED_TEXT_OVERFLOW,
  },
  timeBadge: { left: spacing.md, backgroundColor: colors.backdrop, color: colors.white, fontSize: fontSize.caption, fontWeight: '600' },
  timeIcon: glyph(14, colors.white),
  rewardBadge: {
    right: spacing.md,
    backgroundColor: colors.accent,
    color: colors.onAccent,
    fontSize: fontSize.small,
    fontWeight: '800',
  },
  body: { height: BODY_HEIGHT, padding: spacing.lg, gap: spacing.sm },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    lineHeight: AVATAR,
    borderRadius: radius.sm,
    overflow: ROUNDED_TEXT_OVERFLOW,
    backgroundColor: colors.primary,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSize.body,
    fontWeight: '700',
  },
  vendorText: { flex: 1 },
  vendorName: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
  verified: { color: colors.accent, fontSize: fontSize.caption, marginTop: 2 },
  verifiedIcon: glyph(12, colors.accent),
  sharesText: { color: colors.textSecondary, fontSize: fontSize.small },
  sharesIcon: glyph(16, colors.textSecondary),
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
  details: { paddingVertical: spacing.sm },
  detailsText: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  detailsIcon: glyph(16, colors.accent),
  share: { flex: 1, minHeight: BUTTON_HEIGHT, height: BUTTON_HEIGHT, paddingVertical: 0 },
});
