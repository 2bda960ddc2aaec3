/*
 * Draws the Discover card for browsers from plain div, span and button elements that carry adc-
 * classes. Loading the module builds the class rules from the theme and the cardFrame sizes and
 * registers them, so drawing a card just names classes. AdvertisementCard is the memoized frame,
 * CardContent fills it once it is revealed, and pressHandlers gives the buttons their mouse and
 * keyboard behaviour. The class names in rules() and in the markup are tied by spelling alone, so
 * they have to be changed together.
 */
import { memo, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';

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
import type { AdvertisementCardProps } from '@/screens/discovery/AdvertisementCard';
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
import { CoverPicture } from '@/ui/CoverPicture';
import { ICON_FONT_FAMILY, iconGlyph } from '@/ui/iconFont';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { addPageRules, px } from '@/ui/webRules';
import { WEB_TEXT_FONTS } from '@/lib/fontStack';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

/**
 * Passed on so that importers find the same type under either module. It is a type import, so the
 * phone card's code is not pulled in by it.
 */
export type { AdvertisementCardProps };

// In a browser a card is plain elements under class rules written once. Drawn through react-native-web's
// View, Text and Pressable, each card took dozens of components and atomic classes, and the list mounts
// cards all the time while it scrolls. The rules repeat what react-native-web gives its elements: a view
// is a flex column, a text has the system font stack at 14 px and keeps its line breaks, a text not inside
// another reads its direction from its content (`dir="auto"`), a pressable is a native button, and a text
// of at most some lines is clamped the same way.
const glyph = (size: number, color: string) => `color:${color};font-size:${px(size)};font-family:${ICON_FONT_FAMILY}`;
/**
 * The line clamp takes effect just in combination with the -webkit-box display and the vertical
 * orientation, so these stay together. The 2 matches the two lines of height that the title and
 * the description reserve.
 */
const CLAMP = 'display:-webkit-box;overflow:clip;max-width:100%;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2';

/**
 * Order matters. These are single-class selectors of equal weight, so where two set the same
 * property the later one wins. The base classes therefore come first: adc-title can replace the
 * inline display of adc-text, and adc-card the zero border of adc-view. Moving a base rule to the
 * end would undo the specific ones.
 */
function rules(): string {
  // Also clears a native button's border, background and padding, since the buttons carry this
  // class too. The relative position makes the banner the box that its badges are placed against,
  // and the zero min-width lets the vendor column shrink so that a long name ends in an ellipsis.
  const view =
    'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';
  // The font shorthand resets weight and line height as well, so a rule that wants its own must
  // come later. The texts are direct children of flex containers, which treat them as blocks
  // despite the inline display; that is why width and height work on the avatar.
  const text = `background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${WEB_TEXT_FONTS};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word`;
  // For a span inside a text: colour, font and white space are inherited, so it looks like its
  // surroundings until an icon rule replaces the family, size and colour.
  const run =
    'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:inherit;display:inline;font:inherit;list-style:none;margin:0;padding:0;position:relative;text-align:inherit;text-decoration:none;white-space:inherit;overflow-wrap:break-word';
  // Shared by both badges, which add the side they stick to, left or right. It is placed against
  // the banner's top edge, out of the flow, so a long badge does not move anything else.
  const badge = `border-radius:${px(radius.pill)};overflow:visible;padding:${px(spacing.xs)} ${px(spacing.md)};position:absolute;top:${px(spacing.md)}`;
  // The card's margin reads top, sides, bottom: the bottom one is the stride less the height, so
  // card and gap together fill one CARD_STRIDE. Box sizing counts borders and padding as part of a
  // height. With a button of 44 and a padding of 16, say, the footer is 60 tall and keeps 44 for
  // the button. Overflow is hidden, so the banner, body and footer heights have to fit into
  // CARD_HEIGHT.
  return [
    `.adc-view{${view}}`,
    `.adc-text{${text}}`,
    `.adc-run{${run}}`,
    `.adc-press{cursor:pointer;touch-action:manipulation}`,
    `.adc-card{overflow:hidden;border:1px solid ${colors.border};border-radius:${px(radius.lg)};margin:0 ${px(spacing.lg)} ${px(CARD_STRIDE - CARD_HEIGHT)};background-color:${colors.surface};height:${px(CARD_HEIGHT)}}`,
    `.adc-banner{background-color:${colors.surfaceRaised};height:${px(BANNER_HEIGHT)}}`,
    `.adc-shade{position:absolute;top:0;right:0;bottom:0;left:0;background-color:${colors.pictureShade}}`,
    `.adc-time{${badge};left:${px(spacing.md)};color:${colors.white};font-weight:600;background-color:${colors.backdrop};font-size:${px(fontSize.caption)}}`,
    `.adc-time-icon{${glyph(14, colors.white)}}`,
    `.adc-reward{${badge};right:${px(spacing.md)};font-size:${px(fontSize.small)};font-weight:800;background-color:${colors.accent};color:${colors.onAccent}}`,
    `.adc-body{padding:${px(spacing.lg)};gap:${px(spacing.sm)};height:${px(BODY_HEIGHT)}}`,
    `.adc-vendor-row{align-items:center;flex-direction:row;gap:${px(spacing.md)}}`,
    `.adc-avatar{border-radius:${px(radius.sm)};overflow:visible;font-weight:700;text-align:center;height:${px(AVATAR)};width:${px(AVATAR)};color:${colors.white};font-size:${px(fontSize.body)};background-color:${colors.primary};line-height:${px(AVATAR)}}`,
    `.adc-vendor-text{flex:1 1 0%}`,
    `.adc-vendor-name{overflow:hidden;max-width:100%;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;color:${colors.text};font-weight:600;font-size:${px(fontSize.small)}}`,
    `.adc-verified{color:${colors.accent};font-size:${px(fontSize.caption)};margin-top:2px}`,
    `.adc-verified-icon{${glyph(12, colors.accent)}}`,
    `.adc-shares{color:${colors.textSecondary};font-size:${px(fontSize.small)}}`,
    `.adc-shares-icon{${glyph(16, colors.textSecondary)}}`,
    `.adc-title{${CLAMP};font-weight:700;color:${colors.text};font-size:${px(fontSize.body)};line-height:${px(TITLE_LINE)};height:${px(TITLE_LINE * 2)}}`,
    `.adc-description{${CLAMP};color:${colors.textSecondary};font-size:${px(fontSize.small)};height:${px(DESCRIPTION_LINE * 2)};line-height:${px(DESCRIPTION_LINE)}}`,
    `.adc-footer{padding:0 ${px(spacing.lg)} ${px(spacing.lg)};align-items:center;flex-direction:row;gap:${px(spacing.md)};height:${px(BUTTON_HEIGHT + spacing.lg)}}`,
    `.adc-details{padding-top:${px(spacing.sm)};padding-bottom:${px(spacing.sm)}}`,
    `.adc-details-text{font-weight:600;color:${colors.accent};font-size:${px(fontSize.small)}}`,
    `.adc-details-icon{${glyph(16, colors.accent)}}`,
    // The filled button's look (ui/ActionButton), pressed included.
    `.adc-share{flex:1 1 0%;border-radius:${px(radius.md)};padding:0 ${px(spacing.xl)};align-items:center;justify-content:center;height:${px(BUTTON_HEIGHT)};min-height:${px(BUTTON_HEIGHT)};background-color:${colors.accent}}`,
    `.adc-share:active{opacity:0.85}`,
    `.adc-share-row{align-items:center;flex-direction:row;gap:${px(spacing.sm)}}`,
    `.adc-share-icon{user-select:none;font-size:20px;color:${colors.onAccent};font-family:${ICON_FONT_FAMILY};font-weight:normal;font-style:normal}`,
    `.adc-share-title{font-weight:700;font-size:${px(fontSize.body)};color:${colors.onAccent}}`,
  ].join('\n');
}

// Runs while the module loads, ahead of any card being drawn. It has to stay below glyph and
// CLAMP, which are constants and would throw if read before their own lines. Colours and sizes are
// read at this moment, so a later change to them does not reach the rules.
addPageRules('advertisement-card', rules());

/**
 * These characters need a class that sets the icon font; in a plain text class they would not show
 * as icons.
 */
const TIME = iconGlyph('time-outline');
const CHECK = iconGlyph('checkmark-circle');
const PEOPLE = iconGlyph('people-outline');
const CHEVRON = iconGlyph('chevron-forward');
/**
 * Drawn by hand because the share button here is a plain element. The button's aria-label replaces
 * its contents as its name, so this character stays out of it.
 */
const WHATSAPP = iconGlyph('logo-whatsapp');

/**
 * A native button that acts like react-native-web's Pressable: a click presses it (not one with Alt held,
 * which the browser keeps for itself), and so does Enter, without the browser's own click after it. Space
 * is the browser's: a native button clicks on its release.
 */
function pressHandlers(press: () => void) {
  // A plain pair of props to spread on a button. It keeps no state, so one pair can serve several
  // buttons.
  return {
    onClick: (event: MouseEvent) => {
      // Comes before the Alt test, so a click on the card stays with the card even when it presses
      // nothing, and a pressable around it does not react.
      event.stopPropagation();
      if (!event.altKey) press();
    },
    onKeyDown: (event: KeyboardEvent) => {
      // Space is stopped as well although it is not acted on here: its press arrives through
      // onClick when the key is released, and an ancestor should not take the keydown for its own.
      if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
      if (event.key !== 'Enter') return;
      // Without this one Enter would press twice, once below and once through the click the
      // browser makes from it. It stands before the repeat test so that the clicks of a held key
      // are cancelled too.
      event.preventDefault();
      // A held key sends further keydown events marked as repeats; just the first one counts as a
      // press.
      if (!event.repeat) press();
    },
  };
}

/** One advertisement in the Discover list; redrawn only when its record or the actions change. */
export const AdvertisementCard = memo(function AdvertisementCard({ advertisement, onOpen, onShare, testID, style }: AdvertisementCardProps) {
  // The frame is drawn either way and its height comes from the adc-card rule, so a list can place
  // the card before there is anything in it.
  const revealed = useCardRevealed();
  // A div takes one plain style object, while the prop may be an array or nested, hence the
  // flattening. The result is an inline style and so beats the class rules. The cast converts
  // nothing: what a list passes has to mean the same in CSS, which native shorthands such as
  // marginHorizontal do not.
  return (
    <div className="adc-view adc-card" data-testid={testID} style={style ? (StyleSheet.flatten(style) as CSSProperties) : undefined}>
      {revealed ? <CardContent advertisement={advertisement} onOpen={onOpen} onShare={onShare} /> : null}
    </div>
  );
});

/**
 * Split from the frame so that the text lookups and handlers are made for revealed cards alone.
 * Both versions of the card take their wording from the same helpers, so a change of wording
 * belongs there.
 */
function CardContent({ advertisement, onOpen, onShare }: Omit<AdvertisementCardProps, 'testID' | 'style'>) {
  // When there is no picture the cover is left out, and the shade lies on the banner's own
  // background.
  const picture = pictureOf(advertisement);
  const t = useTexts(discoveryTexts);
  const adTexts = useTexts(advertisementTexts);
  // One pair of handlers for the main button and Details, bound to the record of this render.
  const open = pressHandlers(() => onOpen(advertisement));
  // Whatever onShare returns is dropped, a promise included, so press has nothing to wait for.
  const share = pressHandlers(() => void onShare(advertisement));

  // The footer follows the first button instead of sitting inside it, because HTML does not allow
  // a button within a button. type="button" keeps a press from submitting a surrounding form. The
  // role repeats what the element already is, but puts it in the markup, where a selector such as
  // [role="button"] can find it. Texts take dir="auto", so a vendor name or title in a
  // right-to-left script is laid out by its own content.
  return (
    <>
      {/* Named by its own texts, which a screen reader reads as they stand. */}
      <button type="button" role="button" tabIndex={0} className="adc-view adc-press" {...open}>
        <div className="adc-view adc-banner">
          {picture ? <CoverPicture uri={picture} /> : null}
          <div className="adc-view adc-shade" />
          <div dir="auto" className="adc-text adc-time">
            <span aria-hidden className="adc-run adc-time-icon">{`${TIME} `}</span>
            <span className="adc-run">{verifyTimeFigure(advertisement, adTexts)}</span>
          </div>
          <div dir="auto" className="adc-text adc-reward">
            {rewardText(advertisement)}
          </div>
        </div>

        <div className="adc-view adc-body">
          <div className="adc-view adc-vendor-row">
            <div dir="auto" className="adc-text adc-avatar">
              {vendorInitial(advertisement, adTexts)}
            </div>
            <div className="adc-view adc-vendor-text">
              <div dir="auto" className="adc-text adc-vendor-name">
                {vendorName(advertisement, adTexts)}
              </div>
              <div dir="auto" className="adc-text adc-verified">
                <span aria-hidden className="adc-run adc-verified-icon">{`${CHECK} `}</span>
                {t('verified')}
              </div>
            </div>
            <div dir="auto" className="adc-text adc-shares">
              <span aria-hidden className="adc-run adc-shares-icon">{`${PEOPLE} `}</span>
              {countOf(advertisement.totalShares)}
            </div>
          </div>
          <div dir="auto" className="adc-text adc-title">
            {titleOf(advertisement)}
          </div>
          <div dir="auto" className="adc-text adc-description">
            {descriptionOf(advertisement)}
          </div>
        </div>
      </button>

      <div className="adc-view adc-footer">
        <button type="button" role="button" tabIndex={0} aria-label={t('details')} className="adc-view adc-press adc-details" {...open}>
          <div dir="auto" className="adc-text adc-details-text">
            {t('details')}
            <span aria-hidden className="adc-run adc-details-icon">{` ${CHEVRON}`}</span>
          </div>
        </button>
        <button type="button" role="button" tabIndex={0} aria-label={t('shareAndEarn')} className="adc-view adc-press adc-share" {...share}>
          <div className="adc-view adc-share-row">
            <div dir="auto" className="adc-text adc-share-icon">
              {WHATSAPP}
            </div>
            <div dir="auto" className="adc-text adc-share-title">
              {t('shareAndEarn')}
            </div>
          </div>
        </button>
      </div>
    </>
  );
}
