/*
 * Draws the registration form and sends it as one single-flight attempt through the auth context.
 * The form is one state object that is filled from two sides: the member's typing and a referral
 * code held in a context shared with the rest of the app. A held code is copied into the form
 * during render and cleared from the context in an effect afterwards, and that order is what keeps
 * it from being lost. Submitting validates the form, builds the registration from it and shows an
 * alert when the attempt is refused or throws.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReferralCode } from '@/app/ReferralCodeContext';
import { useAuth } from '@/context/AuthContext';
import { showAlert } from '@/platform/alert';
import {
  buildRegistration,
  EMPTY_REGISTER_FORM,
  REGISTER_MESSAGES,
  validateRegistration,
  type RegisterForm,
} from '@/screens/registerForm';
import { FormCard } from '@/ui/FormCard';
import { GradientBackground } from '@/ui/GradientBackground';
import { IconTextField } from '@/ui/IconTextField';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

export function RegisterScreen() {
  const navigation = useNavigation();
  const { register } = useAuth();
  const { initialReferralCode, setInitialReferralCode } = useReferralCode();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render alone, so it covers a code that was waiting when the
  // screen opened; later ones come through the comparison below. The empty string stands in for
  // null because the field needs a string value.
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...EMPTY_REGISTER_FORM,
    referralCode: initialReferralCode ?? '',
  }));
  const attempt = useSingleFlight();
  const busy = attempt.busy;

  // A code from an incoming link fills the form (replacing what was typed) when the screen opens
  // and whenever a new one arrives; then the holder is emptied so each code is used once.
  const [heldCode, setHeldCode] = useState(initialReferralCode);
  // Compares during render, so the new code is in the form before anything is painted. Traced:
  // opening with A1 fills the form and heldCode together, so this is skipped; the effect then
  // clears the context, null differs from A1, and heldCode becomes null. A later B2 differs from
  // null and fills the form. Because of that step through null, A1 arriving a second time is
  // noticed too.
  if (initialReferralCode !== heldCode) {
    // Has to be set whenever the branch is entered: it makes the comparison false on the next
    // pass, and without it React would render again and again.
    setHeldCode(initialReferralCode);
    // The clearing to null also passes through here and must not blank the field, hence the test.
    // The other fields keep what was typed.
    if (initialReferralCode) setForm({ ...form, referralCode: initialReferralCode });
  }
  // Waits for the commit because the holder belongs to another component, which must not be
  // updated while this one renders. After the clearing it runs once more with null and does
  // nothing, so it settles.
  useEffect(() => {
    if (initialReferralCode) setInitialReferralCode(null);
  }, [initialReferralCode, setInitialReferralCode]);

  // Takes the field first and the text second, so setField('name') is itself an onChangeText
  // handler. It updates from the current form rather than the rendered one, so two changes handled
  // before the next render both survive.
  const setField = (field: keyof RegisterForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Works on the form as it stood in the render whose button was pressed. A referral code that
  // arrives during the attempt changes the field on screen, not what is being sent.
  const handleRegister = async () => {
    if (busy) return;
    // A truthy result is the text of the problem. It is shown before the single flight starts, so
    // the fields stay editable for correcting it.
    const problem = validateRegistration(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    await attempt.run(async () => {
      try {
        // The form holds raw field texts; buildRegistration turns them into the record that
        // register takes, and runs after validation has passed. It is inside the try, so an
        // exception from it ends in the same alert as a failed call.
        const registered = await register(buildRegistration(form));
        // On success the signed-in screens replace this one; nothing to do here.
        if (!registered) showAlert('Error', REGISTER_MESSAGES.refused);
      } catch {
        // The form is left as it is, so the attempt can be repeated without typing it all again.
        showAlert('Error', REGISTER_MESSAGES.failed);
      }
    });
  };

  // Shared by the header's back control and the login line. It pops this screen instead of pushing
  // another one, so the stack does not grow when a member moves back and forth.
  const goBack = () => navigation.goBack();

  // The header stands outside the scroll view and stays in place while the form scrolls. The
  // insets are split to match: the top one goes to the header's wrapper, the bottom one to the
  // scrolled content.
  return (
    <GradientBackground>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={{ paddingTop: insets.top }}>
          <ScreenHeader title="Create Account" onBack={goBack} />
        </View>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        >
          <FormCard title="Join Quorvane" lead="Fill in your details to get started">
            <IconTextField
              icon="person-outline"
              placeholder="Full Name"
              value={form.name}
              onChangeText={setField('name')}
              autoCapitalize="words"
              editable={!busy}
            />
            <IconTextField
              icon="mail-outline"
              placeholder="Email (Optional)"
              value={form.email}
              onChangeText={setField('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
            />
            <IconTextField
              icon="call-outline"
              placeholder="Phone (Optional)"
              value={form.phone}
              onChangeText={setField('phone')}
              keyboardType="phone-pad"
              editable={!busy}
            />
            <View>
              <IconTextField
                icon="git-network-outline"
                placeholder="Referral Code (Required)"
                value={form.referralCode}
                onChangeText={(text) => setField('referralCode')(text.toUpperCase())}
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
        </ScrollView>
      </KeyboardAvoidingView>
    </GradientBackground>
  );
}

/**
 * The vertical padding of loginLine belongs to the Pressable, so it widens the area that takes a
 * tap as well as the gap around the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  hint: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: spacing.sm },
  mainButton: { marginTop: spacing.xl },
  loginLine: { alignItems: 'center', paddingVertical: spacing.xl },
  loginText: { color: colors.textSecondary, fontSize: fontSize.small },
  loginLink: { color: colors.accent, fontWeight: '700' },
});
