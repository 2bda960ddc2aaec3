import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/routes';
import { formatAmount } from '@/lib/amounts';
import { featuredAdvertisements, recentShares } from '@/screens/home/homeFigures';
import { FeaturedAdCard, FigureCard, RecentShareRow, SectionHeader } from '@/screens/home/HomeSections';
import { balanceText, greetingFor, nameLine } from '@/screens/home/homeText';
import { useHomeData } from '@/screens/home/useHomeData';
import { apiService, type ApiClient } from '@/api/api';
import { AfterFirstFrame, useHoldAfterFirstFrame } from '@/ui/AfterFirstFrame';
import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/icons';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { cardStyles } from '@/ui/Card';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { homeTexts } from '@/lib/i18n/en/home';
import { useTexts } from '@/lib/i18n/texts';

type DetailsSheetProps = ComponentProps<
  typeof import('@/features/advertisements/AdvertisementDetailsModal').AdvertisementDetailsModal
>;

let detailsSheetCode: Promise<ComponentType<DetailsSheetProps>> | undefined;

/**
 * The details sheet, whose code is not needed to draw the dashboard: it is loaded once the sheet is drawn
 * (again at the next tap on a card if that failed), and shows from then on.
 */
function DetailsSheet(props: DetailsSheetProps) {
  const [Sheet, setSheet] = useState<ComponentType<DetailsSheetProps> | null>(null);
  useEffect(() => {
    if (Sheet) return;
    let active = true;
    detailsSheetCode ??= import('@/features/advertisements/AdvertisementDetailsModal').then(
      (code) => code.AdvertisementDetailsModal,
    );
    detailsSheetCode.then(
      (sheet) => active && setSheet(() => sheet),
      () => {
        detailsSheetCode = undefined;
      },
    );
    return () => {
      active = false;
    };
  }, [props.advertisement, Sheet]);
  return Sheet ? <Sheet {...props} /> : null;
}

export function HomeScreen({ client = apiService }: { client?: ApiClient }) {
  const { go } = useAppNavigation();
  const home = useHomeData(client);
  const topInset = useSafeAreaInsets().top;
  const t = useTexts(homeTexts);
  // The tab bar, drawn after the first frame, waits for the dashboard itself: its render would otherwise fall
  // between the loading view and the dashboard, and hold up the replies' handling.
  useHoldAfterFirstFrame(!home.loading);

  // Every load, pull-to-refresh included, replaces the whole dashboard.
  if (home.loading) return <LoadingView text={t('loading')} />;

  const { figures } = home;
  const recent = recentShares(home.keptShares);
  const featured = featuredAdvertisements(home.advertisements);
  const balance = balanceText(home.user);

  return (
    <Screen
      preset="scroll"
      inTabs
      refreshing={home.refreshing}
      onRefresh={home.handleRefresh}
      contentStyle={[styles.content, { paddingTop: topInset + spacing.lg }]}
    >
      <View style={styles.brandRow}>
        <Text style={styles.brand}>Quorvane</Text>
        <View style={styles.iconButtons}>
          <IconButton icon="stats-chart" label={t('openEarnings')} onPress={() => go('Earnings')} />
          <IconButton
            icon="share-social"
            label={figures.pending > 0 ? t('openMySharesPending', { count: figures.pending }) : t('openMyShares')}
            onPress={() => go('MyShares')}
            badge={figures.pending > 0 ? String(figures.pending) : undefined}
          />
          <IconButton
            icon="logo-whatsapp"
            label={t('supportChat')}
            color={colors.whatsapp}
            onPress={() => void home.handleWhatsAppSupport()}
          />
        </View>
      </View>
      <Text style={styles.greeting}>{greetingFor(new Date(), t)}</Text>
      <Text style={styles.name}>{nameLine(home.user, t)}</Text>

      {/* Cards are named by their visible text. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => go('Earnings')}
        style={({ pressed }) => [styles.wallet, pressed && styles.pressed]}
      >
        <View style={styles.walletIcon}>
          <Ionicons name="wallet" size={24} color={colors.onAccent} aria-hidden />
        </View>
        <View style={styles.walletBody}>
          <Text style={styles.walletLabel}>{t('walletBalance')}</Text>
          <Text style={styles.walletAmount} testID="home-balance">
            {balance}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={22} color={colors.onAccent} aria-hidden />
      </Pressable>

      <Pressable
        accessibilityRole="button"
        onPress={() => go('Discover')}
        style={({ pressed }) => [styles.discover, pressed && styles.pressed]}
      >
        <Ionicons name="search" size={28} color={colors.white} aria-hidden />
        <View style={styles.discoverBody}>
          <Text style={styles.discoverTitle}>{t('discoverAds')}</Text>
          <Text style={styles.discoverLine}>{t('discoverLine')}</Text>
        </View>
        <Ionicons name="chevron-forward" size={22} color={colors.white} aria-hidden />
      </Pressable>
      <View style={styles.pair}>
        <QuickCard icon="trending-up" title={t('earnings')} line={t('trackRewards')} onPress={() => go('Earnings')} />
        <QuickCard icon="share-social" title={t('mySharedAds')} line={t('viewShares')} onPress={() => go('MyShares')} />
      </View>

      <SectionHeader title={t('yourActivity')} />
      <View style={styles.pair}>
        <FigureCard value={String(figures.total)} label={t('totalShares')} testID="home-figure-total" />
        <FigureCard value={String(figures.verified)} label={t('verified')} testID="home-figure-verified" />
        <FigureCard value={formatAmount(figures.earned)} label={t('earned')} testID="home-figure-earned" />
      </View>

      {recent.length > 0 ? (
        <>
          <SectionHeader title={t('recentActivity')} link={{ title: t('viewAll'), onPress: () => go('MyShares') }} />
          {recent.map((share, index) => (
            <RecentShareRow
              key={`${index}:${share.id ?? ''}`}
              share={share}
              onPress={() => go('ShareVerification', { share })}
            />
          ))}
        </>
      ) : null}

      {/* Below the fold: the greeting and the figures are painted first. */}
      <AfterFirstFrame>
        <SectionHeader title={t('featuredAds')} link={{ title: t('browseAll'), onPress: () => go('Discover') }} />
        {featured.length === 0 ? (
          <EmptyState icon="megaphone-outline" title={t('noAds')} text={t('noAdsLine')} />
        ) : (
          featured.map((advertisement, index) => (
            <FeaturedAdCard
              key={`${index}:${advertisement.id ?? advertisement._id ?? ''}`}
              advertisement={advertisement}
              onPress={() => home.openDetailsModal(advertisement)}
            />
          ))
        )}
        {/* Opened from the cards above and drawn a render later with them, so its code loads after the first frame. */}
        <DetailsSheet
          visible={home.sheetVisible}
          advertisement={home.selectedAdvertisement}
          onClose={home.closeDetailsModal}
          onShare={home.handleShare}
        />
      </AfterFirstFrame>
    </Screen>
  );
}

type IconButtonProps = { icon: IconName; label: string; onPress: () => void; badge?: string; color?: string };

function IconButton({ icon, label, onPress, badge, color = colors.text }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={color} />
      {badge ? (
        <View style={styles.badge} testID="home-pending-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

type QuickCardProps = { icon: IconName; title: string; line: string; onPress: () => void };

function QuickCard({ icon, title, line, onPress }: QuickCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, styles.quick, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={colors.accent} aria-hidden />
      <Text style={styles.quickTitle}>{title}</Text>
      <Text style={styles.quickLine}>{line}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg },
  pressed: { opacity: 0.85 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { color: colors.accent, fontSize: fontSize.heading, fontWeight: '800' },
  iconButtons: { flexDirection: 'row', gap: spacing.sm },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  greeting: { color: colors.textSecondary, fontSize: fontSize.body, marginTop: spacing.xl },
  name: { color: colors.text, fontSize: fontSize.display, fontWeight: '800', marginTop: spacing.xs },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.accent,
  },
  walletIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  walletBody: { flex: 1 },
  walletLabel: { color: colors.onAccent, fontSize: fontSize.caption, fontWeight: '700', textTransform: 'uppercase' },
  walletAmount: { color: colors.onAccent, fontSize: fontSize.display, fontWeight: '800', marginTop: 2 },
  discover: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
  },
  discoverBody: { flex: 1 },
  discoverTitle: { color: colors.white, fontSize: fontSize.title, fontWeight: '700' },
  discoverLine: { color: colors.white, fontSize: fontSize.small, marginTop: 2, opacity: 0.9 },
  pair: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  quick: { flex: 1, gap: spacing.xs },
  quickTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  quickLine: { color: colors.textSecondary, fontSize: fontSize.caption },
});
