import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import type { IconName } from '@/ui/icons';
import { colors, DISABLED_OPACITY, fontSize, radius, spacing } from '@/ui/theme';

type Props = TextInputProps & {
  /** Drawn at the start of the field. */
  icon?: IconName;
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** The app's text field, with an optional leading icon; a field that cannot be edited is drawn dimmed. */
export function TextField({
  icon,
  iconColor = colors.textSecondary,
  containerStyle,
  editable = true,
  style,
  placeholder,
  accessibilityLabel,
  ref,
  ...inputProps
}: Props) {
  return (
    <View style={[styles.container, !editable && styles.locked, containerStyle]}>
      {icon ? <Ionicons name={icon} size={20} color={iconColor} /> : null}
      <TextInput
        ref={ref}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={[styles.input, style]}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    minHeight: 52,
  },
  locked: { opacity: DISABLED_OPACITY },
  input: { flex: 1, color: colors.text, fontSize: fontSize.body, paddingVertical: spacing.md },
});
