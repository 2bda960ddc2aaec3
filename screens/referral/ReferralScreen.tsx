import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { CommissionDetailsSheet } from '@/screens/referral/CommissionDetailsSheet';
import { CommissionRow, DirectReferralRow, NoReferrals } from '@/screens/referral/referralRows';
import { useReferralData } from '@/screens/referral/useReferralData';
import { apiService, type ApiClient } from '@/api/api';
import { AppFooter } from '@/ui/AppFooter';
import { Card } from '@/ui/Card';
import { CodeCard, CodeCardButton } from '@/ui/CodeCard';
import { LoadingView } from '@/ui/LoadingView';
import { QuickActionRow, QuickActionTile } from '@/ui/QuickActionTile';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { SummaryCard } from '@/ui/SummaryCard';
import { capsCaption, colors, fontSize, spacing } from '@/ui/theme';
import { referralTexts } from '@/lib/i18n/en/referral';
import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';

export function ReferralScreen({ client = apiService }: { client?: ApiClient }) {
  const { go, goBack } = useAppNavigation();
  const {
    view,
    loading,
    refreshing,
    detailsVisible,
    openDetails,
    closeDetails,
    handleRefresh,
    handleShareReferralCode,
    handleCopyReferralCode,
  } = useReferralData(client);
  const t = useTexts(referralTexts);
  const common = useTexts(commonTexts);

  if (loading) {
    return (
      <Screen preset="fixed">
        <LoadingView text={t('loading')} />
      </Screen>
    );
  }

  return (
    <Screen preset="scroll" refreshing={refreshing} onRefresh={handleRefresh} contentStyle={styles.content}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={common('goBack')} onPress={goBack} hitSlop={12}>
          <Ionicons name="arrow-back" size={24} color={colors.headerText} />
        </Pressable>
        <View>
          <View style={styles.avatar}>
            <Ionicons name="person" size={24} color={colors.accent} />
          </View>
          <View style={styles.onlineDot} />
        </View>
        <View style={styles.fill}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('myNetwork')}
          </Text>
          <Text style={styles.subtitle}>{t('headerLine', { level: view.memberLevel, count: view.totalReferrals })}</Text>
        </View>
      </View>

      <SummaryCard
        icon="cash-outline"
        label={t('totalEarnings')}
        caps
        value={view.totalCommissionEarned}
        action={{ title: t('viewDetails'), look: 'outline', onPress: () => go('Earnings') }}
        style={styles.summary}
      />

      <SectionLabel caps>{t('quickActions')}</SectionLabel>
      <QuickActionRow>
        <QuickActionTile label={t('shareCode')} icon="share-social-outline" color={colors.accent} onPress={handleShareReferralCode} />
        <QuickActionTile label={t('copyCode')} icon="copy-outline" color={colors.purple} onPress={handleCopyReferralCode} />
        <QuickActionTile label={t('earnings')} icon="cash-outline" color={colors.amber} onPress={() => go('Earnings')} />
        <QuickActionTile label={t('myKeys')} icon="key-outline" color={colors.green} onPress={() => go('PurchasedKeys')} />
      </QuickActionRow>

      <CodeCard
        icon="people"
        title={t('referralCode')}
        subtitle={t('referralCodeLine')}
        value={view.referralCode}
        color={colors.accent}
      >
        <CodeCardButton title={t('copy')} icon="copy-outline" color={colors.accent} onPress={handleCopyReferralCode} />
        <CodeCardButton title={t('shareCode')} icon="share-social-outline" color={colors.accent} onPress={handleShareReferralCode} />
      </CodeCard>

      <SectionLabel caps>{t('networkOverview')}</SectionLabel>
      <View style={styles.figures}>
        <NetworkFigure label={t('totalReferrals')} value={String(view.totalReferrals)} />
        <NetworkFigure label={t('activeMembers')} value={String(view.activeReferrals)} />
      </View>
      <View style={[styles.figures, styles.secondRow]}>
        <NetworkFigure label={t('yourLevel')} value={t('level', { level: view.memberLevel })} />
        <NetworkFigure label={t('activeLevels')} value={String(view.activeLevels)} />
      </View>

      <SectionLabel
        caps
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('commissionDetails')}
            onPress={openDetails}
            hitSlop={12}
          >
            <Ionicons name="information-circle-outline" size={22} color={colors.accent} />
          </Pressable>
        }
      >
        {t('commissionBreakdown')}
      </SectionLabel>
      {view.levels.map((entry, index) => (
        <CommissionRow key={`${entry.level ?? '?'}-${index}`} entry={entry} memberLevel={view.memberLevel} />
      ))}
      <Card row bordered style={styles.totalCard}>
        <Ionicons name="cash-outline" size={24} color={colors.accent} />
        <Text style={[styles.capsLabel, styles.fill]}>{t('totalEarnings')}</Text>
        <Text style={styles.amount}>{view.totalCommissionEarned}</Text>
      </Card>

      <SectionLabel right={<Text style={styles.count}>{`(${view.directReferralCount})`}</Text>}>
        {t('directReferrals')}
      </SectionLabel>
      {view.directReferralCount === 0 ? (
        <NoReferrals />
      ) : (
        view.shownDirectReferrals.map((member) => <DirectReferralRow key={member.key} member={member} />)
      )}

      <AppFooter />

      <CommissionDetailsSheet visible={detailsVisible} onClose={closeDetails} view={view} />
    </Screen>
  );
}

function NetworkFigure({ label, value }: { label: string; value: string }) {
  return (
    <Card bordered style={styles.figure} testID={`figure-${label}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.capsLabel}>{label}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.green,
    borderWidth: 2,
    borderColor: colors.background,
  },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2 },
  summary: { marginTop: spacing.lg },
  totalCard: { marginTop: spacing.xs },
  capsLabel: capsCaption,
  amount: { color: colors.accent, fontSize: fontSize.title, fontWeight: '800' },
  figures: { flexDirection: 'row', gap: spacing.sm },
  secondRow: { marginTop: spacing.sm },
  figure: { flex: 1, gap: spacing.xs },
  figureValue: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  count: { color: colors.textSecondary, fontSize: fontSize.body, fontWeight: '600' },
});
