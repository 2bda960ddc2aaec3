import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { colors, radius, spacing } from '@/ui/theme';

type Props = {
  visible: boolean;
  /** Called by a tap on the backdrop and by the system back action. */
  onClose: () => void;
  children: ReactNode;
  maxHeight?: DimensionValue;
  minHeight?: DimensionValue;
  /** Blurs what lies behind the dimmed backdrop. */
  blurred?: boolean;
  /** Names the sheet for screen readers (the browser draws it as a dialog), e.g. its title. */
  label?: string;
};

/** A panel sliding up from the bottom over a dimmed backdrop. */
export function BottomSheet({ visible, onClose, children, maxHeight = '90%', minHeight, blurred = false, label }: Props) {
  const insets = useSafeAreaInsets();
  const t = useTexts(commonTexts);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.container}>
        {blurred ? <BlurView tint="dark" intensity={30} style={StyleSheet.absoluteFill} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={[styles.sheet, { maxHeight, minHeight, paddingBottom: insets.bottom + spacing.lg }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.surfaceRaised,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.lg,
  },
});
