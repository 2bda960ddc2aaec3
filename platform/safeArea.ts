import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area known before the first render, so the app draws at once instead of a render later. */
export function startingSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
