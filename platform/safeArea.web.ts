import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's viewport does not extend under a phone's notch, so its insets are zero. The provider reads the
 * real ones after the first render and redraws only if they differ; its frame is measured the same way.
 */
export function startingSafeArea(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
