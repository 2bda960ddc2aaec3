import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
        <AuthProvider>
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
