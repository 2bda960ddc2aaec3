import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { loginTexts } from '@/lib/i18n/en/login';
import { useTexts } from '@/lib/i18n/texts';
import { useSignedOutNavigation } from '@/navigation/routes';
import { ACTIVATION_KEY_MAX_LENGTH } from '@/screens/login/loginValidation';
import { useLogin } from '@/screens/login/useLogin';
import { FormCard } from '@/ui/FormCard';
import { TextField } from '@/ui/TextField';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { colors, fontSize, spacing } from '@/ui/theme';

export function LoginScreen() {
  const navigation = useSignedOutNavigation();
  const { key, setKey, busy, handleLogin } = useLogin();
  const t = useTexts(loginTexts);
  const common = useTexts(commonTexts);

  return (
    <Screen preset="form" background="gradient" contentStyle={styles.content}>
      <View style={styles.brand}>
        <View style={styles.logo}>
          <Ionicons name="checkmark" size={44} color={colors.onAccent} />
        </View>
        <Text style={styles.appName}>{common('appName')}</Text>
        <Text style={styles.tagline}>{t('tagline')}</Text>
      </View>

      <FormCard title={t('welcomeBack')} lead={t('enterKeyLead')}>
        <TextField
          icon="key-outline"
          placeholder={t('keyPlaceholder')}
          value={key}
          onChangeText={setKey}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          maxLength={ACTIVATION_KEY_MAX_LENGTH}
          editable={!busy}
        />
        <PrimaryButton
          title={t('login')}
          icon="log-in-outline"
          busy={busy}
          busyTitle={t('loggingIn')}
          onPress={handleLogin}
          style={styles.mainButton}
        />
      </FormCard>

      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.or}>{t('or')}</Text>
        <View style={styles.rule} />
      </View>

      <OutlineButton
        title={t('registerHere')}
        icon="person-add-outline"
        onPress={() => navigation.navigate('Register')}
      />

      <Text style={styles.footer}>{t('terms')}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  brand: { alignItems: 'center', marginBottom: spacing.xxl },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  appName: { color: colors.text, fontSize: fontSize.display, fontWeight: '800' },
  tagline: { color: colors.accent, fontSize: fontSize.body, marginTop: spacing.xs },
  mainButton: { marginTop: spacing.xs },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xl, gap: spacing.md },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  or: { color: colors.textSecondary, fontSize: fontSize.small, fontWeight: '600' },
  footer: {
    color: colors.textMuted,
    fontSize: fontSize.caption,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
