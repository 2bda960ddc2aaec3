import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { NavigationRoot } from '@/app/NavigationRoot';
import { fetchSignedInCode } from '@/app/signedInStart';
import { ReferralCodeProvider, useReferralCode } from '@/state/ReferralCodeContext';
import { useReferralLinkCapture } from '@/app/referralLinkCapture';
import { AuthProvider } from '@/state/AuthContext';
import { configError } from '@/lib/config';
import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { startLanguage } from '@/state/language';
import { AlertHost } from '@/platform/alert';
import { startingSafeArea } from '@/platform/safeArea';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { OfflineStrip } from '@/ui/OfflineStrip';
import { colors } from '@/ui/theme';

// Settled once, before the first text, so a member who reads Hindi never sees the app start in English.
let languageStart: { wait: Promise<void> | null } | null = null;

function languageWait(): Promise<void> | null {
  languageStart ??= {
    wait:
      startLanguage()?.then(() => {
        languageStart = { wait: null };
      }) ?? null,
  };
  return languageStart.wait;
}

function LanguageReady({ children }: { children: ReactNode }) {
  const [wait, setWait] = useState(languageWait);
  useEffect(() => {
    let current = true;
    void wait?.then(() => {
      if (current) setWait(null);
    });
    return () => {
      current = false;
    };
  }, [wait]);
  return wait ? <View style={styles.blank} /> : children;
}

export default function App() {
  useEffect(registerServiceWorker, []);
  if (configError) return <ConfigErrorScreen message={configError} />;

  return (
    <SafeAreaProvider initialMetrics={startingSafeArea()}>
      <LanguageReady>
        <Main />
      </LanguageReady>
    </SafeAreaProvider>
  );
}

function Main() {
  return (
    <>
      <ReferralCodeProvider>
        <ReferralLinkListener />
        <AuthProvider onStoredToken={fetchSignedInCode}>
          <ErrorBoundary>
            <NavigationRoot />
          </ErrorBoundary>
        </AuthProvider>
      </ReferralCodeProvider>
      <OfflineStrip />
      <AlertHost />
    </>
  );
}

// Incoming referral links fill the holder that the Registration screen reads.
function ReferralLinkListener() {
  const { setInitialReferralCode } = useReferralCode();
  useReferralLinkCapture(setInitialReferralCode);
  return null;
}

// A build without a usable service address must not send members' keys anywhere.
function ConfigErrorScreen({ message }: { message: string }) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.errorScreen}>
      <Text accessibilityRole="header" style={styles.errorTitle}>
        {t('cannotStart')}
      </Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  errorScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.background },
  errorTitle: { color: colors.headerText, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  errorText: { color: colors.textSecondary, fontSize: 15, textAlign: 'center' },
});
