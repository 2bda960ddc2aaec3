import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientBackground } from '@/ui/GradientBackground';
import { colors, spacing, tabBar } from '@/ui/theme';

/**
 * - `scroll`: one scrolling page (pull-to-refresh when `onRefresh` is given).
 * - `fixed`: a page that does not scroll, or hosts its own list (see `useScreenInsets` for its padding).
 * - `form`: a scrolling page that moves out of the keyboard's way and keeps taps while it is open.
 */
export type ScreenPreset = 'scroll' | 'fixed' | 'form';

type Props = {
  preset?: ScreenPreset;
  /** Tab screens sit under the navigator's header and above the floating tab bar. */
  inTabs?: boolean;
  /** Leave out the top safe-area inset (a header above already takes it). */
  noTopInset?: boolean;
  background?: 'plain' | 'gradient';
  /** Drawn above the scrolling part, e.g. a `ScreenHeader`. */
  header?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Style of the scrolling content (scroll and form) or of the page (fixed). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The room a screen's content leaves at its top and bottom: safe area, and the tab bar on tab screens. */
export function useScreenInsets({ inTabs = false, noTopInset = false }: { inTabs?: boolean; noTopInset?: boolean } = {}) {
  const insets = useSafeAreaInsets();
  return {
    top: inTabs || noTopInset ? 0 : insets.top,
    bottom: inTabs ? tabBar.clearance : insets.bottom + spacing.xl,
  };
}

/**
 * Themed pull-to-refresh control for a screen's own list. On Android and the web the scroll view hands its
 * content and style to this element to wrap, so every other prop must reach the RefreshControl.
 */
export function ScreenRefresh({ refreshing, onRefresh, ...passed }: RefreshControlProps) {
  return (
    <RefreshControl
      {...passed}
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
      progressBackgroundColor={colors.surface}
    />
  );
}

/** One frame for every screen: background, safe area, keyboard, scrolling, refresh and tab-bar clearance. */
export function Screen({
  preset = 'scroll',
  inTabs = false,
  noTopInset = false,
  background = 'plain',
  header,
  refreshing = false,
  onRefresh,
  contentStyle,
  testID,
  children,
}: Props) {
  const insets = useScreenInsets({ inTabs, noTopInset: noTopInset || header !== undefined });
  const safeTop = useSafeAreaInsets().top;
  const headerBlock = header ? <View style={{ paddingTop: inTabs || noTopInset ? 0 : safeTop }}>{header}</View> : null;

  let body: ReactNode;
  if (preset === 'fixed') {
    body = (
      <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={[styles.fill, contentStyle]}>{children}</View>
      </View>
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.grow, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        refreshControl={onRefresh ? <ScreenRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      >
        <View style={[preset === 'form' && styles.grow, contentStyle]}>{children}</View>
      </ScrollView>
    );
  }

  const page = (
    <>
      {headerBlock}
      {preset === 'form' ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </>
  );

  if (background === 'gradient') {
    return (
      <GradientBackground>
        <View style={styles.fill} testID={testID}>
          {page}
        </View>
      </GradientBackground>
    );
  }
  return (
    <View style={[styles.fill, styles.plain]} testID={testID}>
      {page}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  plain: { backgroundColor: colors.background },
});
