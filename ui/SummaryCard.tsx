import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/ui/Card';
import type { IconName } from '@/ui/icons';
import { capsCaption, colors, fontSize, radius, spacing } from '@/ui/theme';

type Action = {
  title: string;
  onPress: () => void;
  /** "filled": an accent pill with a forward chevron; "outline": an accent-edged pill. */
  look: 'filled' | 'outline';
};

type Props = {
  icon: IconName;
  label: string;
  value: string;
  action: Action;
  /** The label in small capitals. */
  caps?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One headline figure under its label, with the way to its details at the right end. */
export function SummaryCard({ icon, label, value, action, caps = false, style }: Props) {
  const filled = action.look === 'filled';
  return (
    <Card row bordered style={style}>
      <Ionicons name={icon} size={28} color={colors.accent} />
      <View style={styles.fill}>
        <Text style={caps ? styles.capsLabel : styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.title}
        onPress={action.onPress}
        style={[styles.action, filled ? styles.filled : styles.outline]}
      >
        <Text style={filled ? styles.filledText : styles.outlineText}>{action.title}</Text>
        {filled ? <Ionicons name="chevron-forward" size={16} color={colors.onAccent} /> : null}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { color: colors.textSecondary, fontSize: fontSize.small },
  capsLabel: capsCaption,
  value: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800', marginTop: 2 },
  action: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.pill },
  filled: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, backgroundColor: colors.accent },
  outline: { borderWidth: 1, borderColor: colors.accent },
  filledText: { color: colors.onAccent, fontSize: fontSize.small, fontWeight: '700' },
  outlineText: { color: colors.accent, fontSize: fontSize.caption, fontWeight: '700' },
});
