import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { colors, fontSize, spacing } from '@/ui/theme';

/** Whole-screen wait: a large accent spinner and a line such as "Loading your dashboard...". */
export function LoadingView({ text }: { text?: string }) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={text ?? t('loading')} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  text: { marginTop: spacing.lg, color: colors.textSecondary, fontSize: fontSize.body },
});
