import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { titleTexts } from '@/lib/i18n/en/titles';
import { useTexts } from '@/lib/i18n/texts';
import { useIsOffline } from '@/platform/connectivity';
import { colors, fontSize, spacing } from '@/ui/theme';

/** A quiet line over the top of the app while the browser is offline; it never takes a touch. */
export function OfflineStrip() {
  const offline = useIsOffline();
  const t = useTexts(titleTexts);
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View pointerEvents="none" style={[styles.strip, { paddingTop: insets.top + spacing.xs }]}>
      <Text role="status" aria-live="polite" style={styles.text}>
        {t('offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingBottom: spacing.xs,
    backgroundColor: colors.surfaceRaised,
    opacity: 0.94,
  },
  text: { color: colors.headerText, fontSize: fontSize.caption, fontWeight: '600' },
});
