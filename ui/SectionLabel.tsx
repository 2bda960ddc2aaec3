import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/ui/theme';

type Props = {
  children: string;
  /** Drawn in capital letters (the words themselves stay as written, for screen readers). */
  caps?: boolean;
  /** Drawn at the right end, e.g. a count or an information control. */
  right?: ReactNode;
};

/** The heading over a section of a long page. */
export function SectionLabel({ children, caps = false, right }: Props) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[styles.label, caps && styles.caps]}>
        {children}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  label: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  caps: { textTransform: 'uppercase', letterSpacing: 1, fontSize: fontSize.small, color: colors.textSecondary },
});
