import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { ReferralCodeProvider, useReferralCode } from '@/app/ReferralCodeContext';
import { useReferralLinkCapture } from '@/app/referralLinkCapture';
import { AuthProvider } from '@/context/AuthContext';
import { configError } from '@/lib/config';
import { AlertHost } from '@/platform/alert';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#0B162B', card: '#0B162B', primary: '#00D8A4', text: '#E5E7EB' },
};

export default function App() {
  if (configError) return <ConfigErrorScreen message={configError} />;

  return (
    <SafeAreaProvider>
      <ReferralCodeProvider>
        <ReferralLinkListener />
        <AuthProvider>
          <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Quorvane' }}>
            <StatusBar style="light" />
            <AppNavigator />
          </NavigationContainer>
        </AuthProvider>
      </ReferralCodeProvider>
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
  errorScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#0B162B' },
  errorTitle: { color: '#E5E7EB', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  errorText: { color: '#9CA3AF', fontSize: 15, textAlign: 'center' },
});
