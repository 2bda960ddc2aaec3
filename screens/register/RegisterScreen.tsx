import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignedOutNavigation } from '@/navigation/routes';
import { useRegisterForm } from '@/screens/register/useRegisterForm';
import { FormCard } from '@/ui/FormCard';
import { TextField } from '@/ui/TextField';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, spacing } from '@/ui/theme';
import { registerTexts } from '@/lib/i18n/en/register';
import { useTexts } from '@/lib/i18n/texts';

export function RegisterScreen() {
  const navigation = useSignedOutNavigation();
  const { form, setField, busy, handleRegister } = useRegisterForm();
  const goBack = () => navigation.goBack();
  const t = useTexts(registerTexts);

  return (
    <Screen
      preset="form"
      background="gradient"
      header={<ScreenHeader title={t('createAccount')} onBack={goBack} />}
      contentStyle={styles.content}
    >
      <FormCard title={t('joinTitle')} lead={t('joinLead')}>
        <TextField
          icon="person-outline"
          placeholder={t('fullName')}
          value={form.name}
          onChangeText={setField('name')}
          autoCapitalize="words"
          editable={!busy}
        />
        <TextField
          icon="mail-outline"
          placeholder={t('emailOptional')}
          value={form.email}
          onChangeText={setField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
        />
        <TextField
          icon="call-outline"
          placeholder={t('phoneOptional')}
          value={form.phone}
          onChangeText={setField('phone')}
          keyboardType="phone-pad"
          editable={!busy}
        />
        <View>
          <TextField
            icon="git-network-outline"
            placeholder={t('referralRequired')}
            value={form.referralCode}
            onChangeText={setField('referralCode')}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!busy}
          />
          <Text style={styles.hint}>{t('referralHint')}</Text>
        </View>
      </FormCard>

      <PrimaryButton
        title={t('createAccount')}
        icon="person-add-outline"
        busy={busy}
        busyTitle={t('creatingAccount')}
        onPress={handleRegister}
        style={styles.mainButton}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('loginHereLabel')}
        onPress={goBack}
        style={styles.loginLine}
      >
        <Text style={styles.loginText}>
          {`${t('haveAccount')} `}
          <Text style={styles.loginLink}>{t('loginHere')}</Text>
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  hint: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: spacing.sm },
  mainButton: { marginTop: spacing.xl },
  loginLine: { alignItems: 'center', paddingVertical: spacing.xl },
  loginText: { color: colors.textSecondary, fontSize: fontSize.small },
  loginLink: { color: colors.accent, fontWeight: '700' },
});
