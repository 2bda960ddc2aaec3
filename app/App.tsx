import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedInCode } from '@/app/screenRoutes';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { NavigationRoot } from '@/app/NavigationRoot';
import { ReferralCodeProvider, useReferralCode } from '@/state/ReferralCodeContext';
import { useReferralLinkCapture } from '@/app/referralLinkCapture';
import { AuthProvider } from '@/state/AuthContext';
import { configError } from '@/lib/config';
import { AlertHost } from '@/platform/alert';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { OfflineStrip } from '@/ui/OfflineStrip';
import { colors } from '@/ui/theme';

export default function App() {
  useEffect(registerServiceWorker, []);
  if (configError) return <ConfigErrorScreen message={configError} />;

  return (
    <SafeAreaProvider>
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
    </SafeAreaProvider>
  );
}

// A stored token most likely restores a session: its screens' code is fetched alongside the restore. A
// failure here is left to the route, which fetches again and shows its own error.
function fetchSignedInCode() {
  signedInCode.preload().catch(() => undefined);
}

// Incoming referral links fill the holder that the Registration screen reads.
function ReferralLinkListener() {
  const { setInitialReferralCode } = useReferralCode();
  useReferralLinkCapture(setInitialReferralCode);
  return null;
}

// A build without a usable service address must not send members' keys anywhere.
function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.errorScreen}>
      <Text accessibilityRole="header" style={styles.errorTitle}>
        Quorvane cannot start
      </Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.background },
  errorTitle: { color: colors.headerText, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  errorText: { color: colors.textSecondary, fontSize: 15, textAlign: 'center' },
});
