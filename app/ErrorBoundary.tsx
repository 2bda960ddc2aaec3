import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { logError } from '@/platform/log';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, spacing } from '@/ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/** A kind of error and where it happened, never the values that were being drawn. */
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Catches a render error anywhere below it and offers a way out: "Try again" remounts the tree below,
 * so the route set starts afresh from the session store's state.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The message may quote record values, so only the kind and the component stack are written.
    logError('Render error:', `${describe(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (this.state.failed) {
      return <FailedView onRetry={this.retry} />;
    }
    return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
  }
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text accessibilityRole="header" style={styles.title}>
        {t('somethingWentWrong')}
      </Text>
      <PrimaryButton title={t('tryAgain')} icon="refresh" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  title: { color: colors.headerText, fontSize: fontSize.title, fontWeight: '700', textAlign: 'center' },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
