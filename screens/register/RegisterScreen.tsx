import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignedOutNavigation } from '@/navigation/routes';
import { useRegisterForm } from '@/screens/register/useRegisterForm';
import { FormCard } from '@/ui/FormCard';
import { TextField } from '@/ui/TextField';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, spacing } from '@/ui/theme';

export function RegisterScreen() {
  const navigation = useSignedOutNavigation();
  const { form, setField, busy, handleRegister } = useRegisterForm();
  const goBack = () => navigation.goBack();

  return (
    <Screen
      preset="form"
      background="gradient"
      header={<ScreenHeader title="Create Account" onBack={goBack} />}
      contentStyle={styles.content}
    >
      <FormCard title="Join Quorvane" lead="Fill in your details to get started">
        <TextField
          icon="person-outline"
          placeholder="Full Name"
          value={form.name}
          onChangeText={setField('name')}
          autoCapitalize="words"
          editable={!busy}
        />
        <TextField
          icon="mail-outline"
          placeholder="Email (Optional)"
          value={form.email}
          onChangeText={setField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
        />
        <TextField
          icon="call-outline"
          placeholder="Phone (Optional)"
          value={form.phone}
          onChangeText={setField('phone')}
          keyboardType="phone-pad"
          editable={!busy}
        />
        <View>
          <TextField
            icon="git-network-outline"
            placeholder="Referral Code (Required)"
            value={form.referralCode}
            onChangeText={setField('referralCode')}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!busy}
          />
          <Text style={styles.hint}>Ask a friend who uses Quorvane for their referral code</Text>
        </View>
      </FormCard>

      <PrimaryButton
        title="Create Account"
        icon="person-add-outline"
        busy={busy}
        busyTitle="Creating Account..."
        onPress={handleRegister}
        style={styles.mainButton}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Already have an account? Login here"
        onPress={goBack}
        style={styles.loginLine}
      >
        <Text style={styles.loginText}>
          Already have an account? <Text style={styles.loginLink}>Login here</Text>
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
