import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { formatAmount } from '@/lib/amounts';
import { countText } from '@/screens/marketplace/marketplaceTexts';
import { useMarketplaceData } from '@/screens/marketplace/useMarketplaceData';
import { apiService, type ApiClient } from '@/api/api';
import type { IconName } from '@/ui/icons';
import { LoadingView } from '@/ui/LoadingView';
import { OutlineButton } from '@/ui/OutlineButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { tint } from '@/ui/statusPalette';
import { Card } from '@/ui/Card';
import { colors, DISABLED_OPACITY, fontSize, radius, spacing } from '@/ui/theme';
import { marketplaceTexts } from '@/lib/i18n/en/marketplace';
import { useTexts } from '@/lib/i18n/texts';

const BENEFITS = [
  { icon: 'key', text: 'benefitKey' },
  { icon: 'people', text: 'benefitNetwork' },
  { icon: 'trending-up', text: 'benefitCommission' },
] as const satisfies readonly { icon: IconName; text: string }[];

export function MarketplaceScreen({ client = apiService }: { client?: ApiClient }) {
  const { go, goBack } = useAppNavigation();
  const market = useMarketplaceData(client);
  const t = useTexts(marketplaceTexts);
  const priceText = formatAmount(market.price);
  const inStock = market.available > 0;

  if (market.loading) return <LoadingView text={t('loading')} />;

  const keysButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('openMyKeys')}
      onPress={() => go('PurchasedKeys')}
      hitSlop={8}
      style={styles.headerButton}
    >
      <Ionicons name="key" size={22} color={colors.accent} />
    </Pressable>
  );

  return (
    <Screen
      header={<ScreenHeader title={t('title')} subtitle={t('subtitle')} onBack={goBack} right={keysButton} />}
      refreshing={market.refreshing}
      onRefresh={market.handleRefresh}
      contentStyle={styles.content}
    >
      <Card bordered style={styles.hero}>
        <View style={styles.heroIcon}>
          <Ionicons name="key" size={48} color={colors.accent} />
        </View>
        <Text style={styles.heroTitle}>{t('activationKey')}</Text>
        <Text style={styles.heroPrice}>{priceText}</Text>
        <Text style={styles.heroText}>{t('heroText')}</Text>
      </Card>

      <Card row compact style={styles.card}>
        <Ionicons
          name={inStock ? 'checkmark-circle' : 'close-circle'}
          size={32}
          color={inStock ? colors.green : colors.red}
        />
        <View style={styles.stockText}>
          <Text style={styles.cardTitle}>{inStock ? t('keysAvailable') : t('outOfStock')}</Text>
          <Text style={styles.cardLine}>
            {inStock ? countText(market.available, t) : t('noKeysNow')}
          </Text>
        </View>
      </Card>

      <View style={styles.actions}>
        {inStock ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('purchaseKeyLabel', { price: priceText })}
            aria-disabled={market.purchasing}
            aria-busy={market.purchasing}
            disabled={market.purchasing}
            onPress={market.handlePurchase}
            style={({ pressed }) => [
              styles.purchase,
              pressed && !market.purchasing && styles.pressed,
              market.purchasing && styles.dimmed,
            ]}
          >
            {market.purchasing ? (
              <ActivityIndicator size="small" color={colors.onAccent} />
            ) : (
              <View style={styles.purchaseRow}>
                <Ionicons name="cart" size={20} color={colors.onAccent} />
                <Text style={styles.purchaseText}>{t('purchaseKey')}</Text>
                <Text style={styles.purchasePrice}>{priceText}</Text>
              </View>
            )}
          </Pressable>
        ) : null}
        <OutlineButton title={t('myKeys')} icon="key" onPress={() => go('PurchasedKeys')} />
      </View>

      <Card row compact style={styles.card}>
        <View style={styles.benefits}>
          <Text style={styles.cardTitle}>{t('whatYouGet')}</Text>
          {BENEFITS.map((benefit) => (
            <View key={benefit.text} style={styles.benefit}>
              <View style={styles.benefitIcon}>
                <Ionicons name={benefit.icon} size={18} color={colors.accent} />
              </View>
              <Text style={styles.cardLine}>{t(benefit.text)}</Text>
            </View>
          ))}
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  headerButton: { padding: spacing.xs },
  hero: { alignItems: 'center', padding: spacing.xl },
  heroIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, '20'),
    marginBottom: spacing.md,
  },
  heroTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  heroPrice: { color: colors.accent, fontSize: fontSize.display, fontWeight: '800', marginVertical: spacing.sm },
  heroText: { color: colors.textSecondary, fontSize: fontSize.small, textAlign: 'center' },
  card: { padding: spacing.lg },
  stockText: { flex: 1 },
  cardTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  cardLine: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2, flexShrink: 1 },
  actions: { gap: spacing.md },
  purchase: {
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: DISABLED_OPACITY },
  purchaseRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  purchaseText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
  purchasePrice: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '800' },
  benefits: { flex: 1, gap: spacing.md },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  benefitIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, '20'),
  },
});
