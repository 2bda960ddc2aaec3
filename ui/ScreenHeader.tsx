import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { colors, fontSize, spacing } from '@/ui/theme';

type Props = {
  title: string;
  subtitle?: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Drawn at the right end, e.g. a status badge. */
  right?: ReactNode;
};

/** A screen's own top bar: back arrow, title and an optional line under it. */
export function ScreenHeader({ title, subtitle, onBack, right }: Props) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('goBack')}
          onPress={onBack}
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.headerText} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  back: { padding: spacing.xs },
  titles: { flex: 1 },
  title: { color: colors.headerText, fontSize: fontSize.title, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2 },
});
