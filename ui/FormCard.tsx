import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';

type Props = { title: string; lead: string; children: ReactNode };

/** The raised card that holds a sign-in or account form under its heading. */
export function FormCard({ title, lead, children }: Props) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  heading: { color: colors.text, fontSize: fontSize.heading, fontWeight: '700', textAlign: 'center' },
  lead: { color: colors.textSecondary, fontSize: fontSize.small, textAlign: 'center', marginTop: -spacing.sm },
});
