import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from '@/ui/icons';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

type Props = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** "radio" where one chip of the row is chosen, "checkbox" where several may be. */
  role: 'radio' | 'checkbox';
  icon?: IconName;
};

/** A pill that is chosen or not; a chosen one is filled with the accent colour. */
export function Chip({ label, chosen, onPress, role, icon }: Props) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, icon ? styles.withIcon : null, chosen && styles.chosen]}
    >
      {icon ? <Ionicons name={icon} size={16} color={chosen ? colors.onAccent : colors.textSecondary} /> : null}
      <Text style={[styles.text, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // An icon sits beside the text, on narrower side padding.
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { color: colors.textSecondary, fontSize: fontSize.small, fontWeight: '600' },
  chosenText: { color: colors.onAccent },
});
