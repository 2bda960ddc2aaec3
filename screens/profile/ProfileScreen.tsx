import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { SettingsRow } from '@/screens/profile/SettingsRow';
import { useProfileData } from '@/screens/profile/useProfileData';
import { apiService, type ApiClient } from '@/api/api';
import { AppFooter } from '@/ui/AppFooter';
import { CodeCard, CodeCardButton } from '@/ui/CodeCard';
import { QuickActionRow, QuickActionTile } from '@/ui/QuickActionTile';
import { Screen } from '@/ui/Screen';
import { SectionLabel } from '@/ui/SectionLabel';
import { SummaryCard } from '@/ui/SummaryCard';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { profileTexts } from '@/lib/i18n/en/profile';
import { useTexts } from '@/lib/i18n/texts';
import { LanguageRow } from '@/screens/profile/LanguageRow';

export function ProfileScreen({ client = apiService }: { client?: ApiClient }) {
  const { go } = useAppNavigation();
  const {
    profile,
    handleCopyActivationKey,
    handleCopyReferralCode,
    handleShareReferralCode,
    handleWhatsAppSupport,
    handleLogout,
  } = useProfileData(client);
  const t = useTexts(profileTexts);

  return (
    <Screen preset="scroll" inTabs contentStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{profile.initials}</Text>
        </View>
        <View style={styles.fill}>
          <Text accessibilityRole="header" style={styles.name} numberOfLines={1}>
            {profile.name}
          </Text>
          <Text style={styles.since}>{profile.memberSince}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('editYourProfile')}
          onPress={() => go('EditProfile')}
          hitSlop={8}
          style={styles.editButton}
        >
          <Ionicons name="pencil" size={18} color={colors.accent} />
        </Pressable>
      </View>

      <SummaryCard
        icon="wallet-outline"
        label={t('walletBalance')}
        value={profile.balance}
        action={{ title: t('view'), look: 'filled', onPress: () => go('Earnings') }}
        style={styles.summary}
      />

      <SectionLabel>{t('quickActions')}</SectionLabel>
      <QuickActionRow>
        <QuickActionTile label={t('myKeys')} icon="key-outline" onPress={() => go('PurchasedKeys')} />
        <QuickActionTile label={t('market')} icon="storefront-outline" onPress={() => go('Marketplace')} />
        <QuickActionTile label={t('network')} icon="git-network-outline" onPress={() => go('Referral')} />
        <QuickActionTile label={t('shares')} icon="share-social-outline" onPress={() => go('MyShares')} />
      </QuickActionRow>

      <CodeCard
        icon="key"
        title={t('activationKey')}
        subtitle={t('activationKeyLine')}
        value={profile.activationKey}
        color={colors.accent}
      >
        <CodeCardButton title={t('copyToClipboard')} icon="copy-outline" color={colors.accent} onPress={handleCopyActivationKey} />
      </CodeCard>

      <CodeCard
        icon="people"
        title={t('referralCode')}
        subtitle={t('referralCodeLine')}
        value={profile.referralCode}
        color={colors.purple}
      >
        <CodeCardButton title={t('copy')} icon="copy-outline" color={colors.purple} onPress={handleCopyReferralCode} />
        <CodeCardButton
          title={t('shareCode')}
          icon="share-social-outline"
          color={colors.purple}
          onPress={handleShareReferralCode}
        />
      </CodeCard>

      <SectionLabel>{t('settings')}</SectionLabel>
      <View style={styles.settings}>
        <LanguageRow />
        <SettingsRow
          title={t('editProfile')}
          subtitle={t('editProfileLine')}
          icon="person-outline"
          onPress={() => go('EditProfile')}
        />
        <SettingsRow
          title={t('shareApp')}
          subtitle={t('shareAppLine')}
          icon="share-outline"
          onPress={() => go('ShareApp')}
        />
        <SettingsRow
          title={t('support')}
          subtitle={t('supportLine')}
          icon="help-circle-outline"
          onPress={handleWhatsAppSupport}
          last
        />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('logout')}
        onPress={handleLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Ionicons name="log-out-outline" size={20} color={colors.red} />
        <Text style={styles.logoutText}>{t('logout')}</Text>
      </Pressable>

      <AppFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.onAccent, fontSize: fontSize.heading, fontWeight: '800' },
  name: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  since: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2 },
  editButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  summary: { marginTop: spacing.xl },
  settings: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  logout: {
    marginTop: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.red,
  },
  logoutText: { color: colors.red, fontSize: fontSize.body, fontWeight: '700' },
});
