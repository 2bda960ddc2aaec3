import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui/theme';

export type Figure = { label: string; value: string; color?: string };

/** Summary boxes side by side, each value over its label ("₹120" over "Earnings"). */
export function FigureRow({ figures }: { figures: readonly Figure[] }) {
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.box} testID={`figure-${figure.label}`}>
          <Text style={[styles.value, figure.color ? { color: figure.color } : null]} numberOfLines={1} adjustsFontSizeToFit>
            {figure.value}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            {figure.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  box: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  value: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  label: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
});
