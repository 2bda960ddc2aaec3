import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors, loadingGradient } from '@/ui/theme';

export function LoadingScreen() {
  return (
    <LinearGradient colors={loadingGradient} style={styles.container}>
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
      <Text style={styles.text}>Loading Quorvane...</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, color: colors.white, fontSize: 18, fontWeight: '600' },
});
