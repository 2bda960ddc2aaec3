import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, spacing } from '@/ui/theme';

export const settingsRowStyles = StyleSheet.create({
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
});

type SettingsRowProps = { title: string; subtitle: string; icon: IconName; onPress: () => void; last?: boolean };

/** The tinted round icon that leads every settings row. */
export function SettingsIcon({ icon }: { icon: IconName }) {
  return (
    <View style={styles.settingsIcon}>
      <Ionicons name={icon} size={20} color={colors.accent} aria-hidden />
    </View>
  );
}

export function SettingsRow({ title, subtitle, icon, onPress, last = false }: SettingsRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and line together, as drawn.
      onPress={onPress}
      style={({ pressed }) => [styles.settingsRow, !last && styles.separated, pressed && styles.pressed]}
    >
      <SettingsIcon icon={icon} />
      <View style={styles.fill}>
        <Text style={styles.settingsTitle}>{title}</Text>
        <Text style={styles.settingsSubtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  settingsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  separated: settingsRowStyles.separated,
  settingsIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, '20'),
  },
  settingsTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  settingsSubtitle: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
});
