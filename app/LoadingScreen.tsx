import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { colors, loadingGradient } from '@/ui/theme';

export function LoadingScreen() {
  const t = useTexts(commonTexts);
  return (
    <LinearGradient colors={loadingGradient} style={styles.container}>
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel={t('loading')} />
      <Text style={styles.text}>{t('loadingApp')}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, color: colors.white, fontSize: 18, fontWeight: '600' },
});
