import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { authGradient } from '@/ui/theme';

type Props = {
  /** Top to bottom; the sign-in screens' dark gradient by default. */
  colors?: readonly [ColorValue, ColorValue, ...ColorValue[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A full-size vertical gradient behind a screen's content. */
export function GradientBackground({ colors = authGradient, style, children }: Props) {
  return (
    <LinearGradient colors={colors} style={[styles.fill, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
