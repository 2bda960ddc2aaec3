import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { colors, fontSize, spacing } from '@/ui/theme';

/** The app's name, version and rights notice at the foot of a long page. */
export function AppFooter() {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.footer}>
      <Text style={styles.name}>Quorvane</Text>
      <Text style={styles.line}>{t('version', { version: '1.0.0' })}</Text>
      <Text style={styles.line}>{t('rightsNotice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.xs },
  name: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  line: { color: colors.textMuted, fontSize: fontSize.caption },
});
