import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '@/ui/icons';
import { colors, DISABLED_OPACITY, fontSize, radius, spacing } from '@/ui/theme';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** Which side of the title the icon sits on. */
  iconPosition?: 'left' | 'right';
  /** While busy the button shows `busyTitle` (or its title) without icon, dimmed, and ignores presses. */
  busy?: boolean;
  busyTitle?: string;
  /** While busy, a small spinner stands in place of the title (the label stays for screen readers). */
  busySpinner?: boolean;
  disabled?: boolean;
  /** Fill colour of a filled button; border and text colour of an outlined one. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Variant = 'filled' | 'outline';

export function ActionButton({
  variant,
  title,
  onPress,
  icon,
  iconPosition = 'left',
  busy = false,
  busyTitle,
  busySpinner = false,
  disabled = false,
  color,
  style,
  testID,
}: ButtonProps & { variant: Variant }) {
  const inactive = busy || disabled;
  const shownTitle = busy && busyTitle ? busyTitle : title;
  const tone = color ?? colors.accent;
  const contentColor = variant === 'filled' ? colors.onAccent : tone;
  const iconElement = icon && !busy ? <Ionicons name={icon} size={20} color={contentColor} /> : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownTitle}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        variant === 'filled' ? { backgroundColor: tone } : [styles.outline, { borderColor: tone }],
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {busy && busySpinner ? (
        <ActivityIndicator size="small" color={contentColor} />
      ) : (
        <View style={styles.row}>
          {iconPosition === 'left' && iconElement}
          <Text style={[styles.title, { color: contentColor }]}>{shownTitle}</Text>
          {iconPosition === 'right' && iconElement}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1.5, backgroundColor: 'transparent' },
  pressed: { opacity: 0.85 },
  inactive: { opacity: DISABLED_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { fontSize: fontSize.body, fontWeight: '700' },
});
