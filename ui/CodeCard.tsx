import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, monoFont, radius, spacing } from '@/ui/theme';

type CodeCardProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /** The key or code, drawn in a fixed-width face. */
  value: string;
  color: string;
  children: ReactNode;
};

/** A card holding a key or code to copy, under its icon, title and subtitle. */
export function CodeCard({ icon, title, subtitle, value, color, children }: CodeCardProps) {
  return (
    <View style={[styles.card, { borderColor: tint(color, '40') }]}>
      <View style={styles.cardHead}>
        <View style={[styles.cardIcon, { backgroundColor: tint(color, '20') }]}>
          <Ionicons name={icon} size={22} color={color} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardSubtitle}>{subtitle}</Text>
        </View>
      </View>
      <View style={styles.valueBox}>
        <Text selectable style={[styles.value, { color }]}>
          {value}
        </Text>
      </View>
      <View style={styles.cardButtons}>{children}</View>
    </View>
  );
}

type CodeCardButtonProps = { title: string; icon: IconName; color: string; onPress: () => void };

/** One of a code card's actions, in the card's colour. */
export function CodeCardButton({ title, icon, color, onPress }: CodeCardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.cardButton, { backgroundColor: tint(color, '20') }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.cardButtonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.surface,
    gap: spacing.md,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  cardSubtitle: { color: colors.textSecondary, fontSize: fontSize.caption, marginTop: 2 },
  valueBox: {
    backgroundColor: colors.background,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 48,
    justifyContent: 'center',
  },
  value: { fontFamily: monoFont, fontSize: fontSize.title, fontWeight: '700', letterSpacing: 2, textAlign: 'center' },
  cardButtons: { flexDirection: 'row', gap: spacing.sm },
  cardButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  cardButtonText: { fontSize: fontSize.small, fontWeight: '700' },
});
