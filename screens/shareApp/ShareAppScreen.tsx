import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { invitationTexts } from '@/lib/i18n/en/invitations';
import { shareAppTexts } from '@/lib/i18n/en/shareApp';
import { useTexts } from '@/lib/i18n/texts';
import { SHARE_APP_HASHTAGS, shareAppPitch } from '@/lib/invitations';
import { useShareAppData } from '@/screens/shareApp/useShareAppData';
import type { IconName } from '@/ui/icons';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionLabel } from '@/ui/SectionLabel';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

const FIGURES = [
  { icon: 'people', figure: '1000+', label: 'users' },
  { icon: 'cash', figure: '₹50K+', label: 'earned' },
  { icon: 'share-social', figure: '5000+', label: 'shares' },
] as const satisfies readonly { icon: IconName; figure: string; label: string }[];

const REASONS = [
  { icon: 'cash-outline', text: 'reasonEarn' },
  { icon: 'people-outline', text: 'reasonNetwork' },
  { icon: 'gift-outline', text: 'reasonBonus' },
  { icon: 'trending-up-outline', text: 'reasonUnlimited' },
] as const satisfies readonly { icon: IconName; text: string }[];

export function ShareAppScreen() {
  const { goBack } = useAppNavigation();
  const {
    referralCode,
    referralLink,
    copied,
    handleShareViaWhatsApp,
    handleShareViaOther,
    handleCopyLink,
    handleCopyMessage,
  } = useShareAppData();
  const t = useTexts(shareAppTexts);
  const invitation = useTexts(invitationTexts);

  return (
    <Screen preset="scroll" header={<ScreenHeader title={t('title')} onBack={goBack} />} contentStyle={styles.content}>
      <View style={styles.hero}>
        <Ionicons name="share-social" size={56} color={colors.accent} />
        <Text style={styles.heroTitle}>{t('heroTitle')}</Text>
        <Text style={styles.heroText}>{t('heroText')}</Text>
      </View>

      <View style={styles.figures}>
        {FIGURES.map((item) => (
          <View key={item.label} style={styles.figureCard}>
            <Ionicons name={item.icon} size={22} color={colors.accent} />
            <Text style={styles.figure}>{item.figure}</Text>
            <Text style={styles.figureLabel}>{t(item.label)}</Text>
          </View>
        ))}
      </View>

      <SectionLabel>{t('shareMessage')}</SectionLabel>
      <View style={styles.card}>
        <Text style={styles.preview}>{shareAppPitch(invitation)}</Text>
        {referralCode ? <Text style={styles.previewCode}>{t('referralCodeLine', { code: referralCode })}</Text> : null}
        <Text style={styles.previewLink}>{referralLink}</Text>
        <View style={styles.hashtags}>
          {SHARE_APP_HASHTAGS.map((tag) => (
            <Text key={tag} style={styles.hashtag}>
              {tag}
            </Text>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copied ? t('copied') : t('copyMessage')}
        onPress={handleCopyMessage}
        style={({ pressed }) => [styles.copyMessage, pressed && styles.pressed]}
      >
        <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={20} color={colors.accent} />
        <Text style={styles.copyMessageText}>{copied ? t('copied') : t('copyMessage')}</Text>
      </Pressable>

      <SectionLabel>{t('shareVia')}</SectionLabel>
      <View style={styles.list}>
        <ShareViaRow
          icon="logo-whatsapp"
          color={colors.whatsapp}
          title="WhatsApp"
          line={t('whatsAppLine')}
          onPress={handleShareViaWhatsApp}
        />
        <ShareViaRow
          icon="share-social-outline"
          color={colors.accent}
          title={t('otherApps')}
          line={t('otherAppsLine')}
          onPress={handleShareViaOther}
          last
        />
      </View>

      <SectionLabel>{t('yourLink')}</SectionLabel>
      <View style={[styles.card, styles.linkRow]}>
        <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
          {referralLink}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('copyLink')}
          onPress={handleCopyLink}
          hitSlop={8}
          style={({ pressed }) => [styles.copyLink, pressed && styles.pressed]}
        >
          <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={20} color={colors.onAccent} testID="link-copy-icon" />
        </Pressable>
      </View>

      <SectionLabel>{t('whyShare')}</SectionLabel>
      <View style={[styles.card, styles.reasons]}>
        {REASONS.map((reason) => (
          <View key={reason.text} style={styles.reason}>
            <Ionicons name={reason.icon} size={20} color={colors.accent} />
            <Text style={styles.reasonText}>{t(reason.text)}</Text>
          </View>
        ))}
      </View>
    </Screen>
  );
}

type RowProps = { icon: IconName; color: string; title: string; line: string; onPress: () => void; last?: boolean };

function ShareViaRow({ icon, color, title, line, onPress, last = false }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and line together, as drawn.
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <View style={[styles.rowIcon, { backgroundColor: tint(color, '20') }]}>
        <Ionicons name={icon} size={22} color={color} aria-hidden />
      </View>
      <View style={styles.fill}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowLine}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  hero: {
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: tint(colors.accent, '15'),
    borderWidth: 1,
    borderColor: tint(colors.accent, '40'),
    gap: spacing.sm,
  },
  heroTitle: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  heroText: { color: colors.textSecondary, fontSize: fontSize.small, textAlign: 'center' },
  figures: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  figureCard: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  figure: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  figureLabel: { color: colors.textSecondary, fontSize: fontSize.caption },
  card: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  preview: { color: colors.text, fontSize: fontSize.small, lineHeight: 20 },
  previewCode: { color: colors.accent, fontSize: fontSize.small, fontWeight: '700', marginTop: spacing.md },
  previewLink: { color: colors.blue, fontSize: fontSize.small, marginTop: spacing.sm },
  hashtags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  hashtag: { color: colors.purple, fontSize: fontSize.caption, fontWeight: '600' },
  copyMessage: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  copyMessageText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  list: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  rowLine: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  link: { flex: 1, color: colors.blue, fontSize: fontSize.small },
  copyLink: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  reasons: { gap: spacing.md, marginBottom: spacing.lg },
  reason: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  reasonText: { color: colors.text, fontSize: fontSize.small, flex: 1 },
});
