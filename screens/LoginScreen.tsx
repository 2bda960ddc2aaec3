/*
 * Draws the sign-in form and turns a typed activation key into one login attempt. The key lives in
 * local state, is checked before anything is sent, and then goes to the auth context's login
 * inside a single-flight run. That run's busy flag locks the field and puts the button in its busy
 * look until the attempt ends. A refusal and an exception lead to different alerts, while success
 * changes nothing in this component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/context/AuthContext';
import { showAlert } from '@/platform/alert';
import {
  ACTIVATION_KEY_MAX_LENGTH,
  LOGIN_MESSAGES,
  validateActivationKey,
} from '@/screens/loginValidation';
import { FormCard } from '@/ui/FormCard';
import { GradientBackground } from '@/ui/GradientBackground';
import { IconTextField } from '@/ui/IconTextField';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

export function LoginScreen() {
  const navigation = useNavigation();
  const { login } = useAuth();
  const insets = useSafeAreaInsets();
  // Holds the key in upper case, because the field converts text before storing it: typing ab12
  // stores and shows AB12.
  const [key, setKey] = useState('');
  const signIn = useSingleFlight();
  // Read once per render, so the handler, the field and the button of one render agree on it.
  const busy = signIn.busy;

  // Goes from the cheapest check to the dearest: an attempt already running, then the shape of the
  // key, then the call. Whichever stops it first, nothing has been sent.
  const handleLogin = async () => {
    if (busy) return;
    // The result is the message to show, or something falsy when the key may be sent. Checking
    // before the single flight starts means a malformed key does not make the form busy.
    const problem = validateActivationKey(key);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    // The try sits inside the callback, so a rejected login becomes an alert here and does not
    // travel on through run to the button's press handler.
    await signIn.run(async () => {
      try {
        // False means the key was answered with a no; a throw means there was no answer to go by.
        // The two must stay apart because they show different messages. Upper-casing again changes
        // nothing for a key typed in the field, and keeps the sent form fixed if the state is ever
        // filled another way.
        const signedIn = await login(key.toUpperCase());
        // On success the signed-in screens replace this one; nothing to do here.
        if (!signedIn) showAlert('Error', LOGIN_MESSAGES.refused);
      } catch {
        // The key stays in state after a failure, so the member can press Login again without
        // retyping it.
        showAlert('Error', LOGIN_MESSAGES.failed);
      }
    });
  };

  // With "handled", a tap on Login while the keyboard is open reaches the button instead of being
  // spent on closing the keyboard. The safe area insets are added to the scrolled content's
  // padding, so the background still runs to the screen edges.
  return (
    <GradientBackground>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xl },
          ]}
        >
          <View style={styles.brand}>
            <View style={styles.logo}>
              <Ionicons name="checkmark" size={44} color={colors.onAccent} />
            </View>
            <Text style={styles.appName}>Quorvane</Text>
            <Text style={styles.tagline}>Share & Earn Rewards</Text>
          </View>

          <FormCard title="Welcome Back!" lead="Enter your activation key to continue">
            <IconTextField
              icon="key-outline"
              placeholder="Enter Activation Key"
              value={key}
              onChangeText={(text) => setKey(text.toUpperCase())}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              maxLength={ACTIVATION_KEY_MAX_LENGTH}
              editable={!busy}
            />
            <PrimaryButton
              title="Login"
              icon="log-in-outline"
              busy={busy}
              busyTitle="Logging in..."
              onPress={handleLogin}
              style={styles.mainButton}
            />
          </FormCard>

          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.or}>OR</Text>
            <View style={styles.rule} />
          </View>

          <OutlineButton
            title="New User? Register Here"
            icon="person-add-outline"
            onPress={() => navigation.navigate('Register')}
          />

          <Text style={styles.footer}>By continuing, you agree to our Terms of Service and Privacy Policy</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </GradientBackground>
  );
}

/**
 * The content uses flexGrow, not flex: it fills a tall screen so the form can be centred, yet can
 * outgrow a short one and scroll. The logo is a circle because its radius of 44 is half of 88.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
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
