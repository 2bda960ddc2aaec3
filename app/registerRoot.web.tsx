// The web root is created here rather than by Expo, to pass React's error hooks: by default React prints
// every caught render error with its message, and a message may quote a member's record.
import 'expo';
import { startTransition, type ComponentType, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { loadSharedChunkWithChunks } from '@/app/sharedChunk';
import { logError } from '@/platform/log';
import { declareIconFont } from '@/ui/iconFont';

// react-native-web's style sheet, attached to the root as Expo's own web root does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom') as {
  createSheet: (root: HTMLElement) => unknown;
};

/** The kind of a failure and where it happened; never its message. */
function describe(error: unknown, info: ErrorInfo): string {
  const kind = error instanceof Error ? error.name : typeof error;
  return `${kind}${info.componentStack ?? ''}`;
}

export function registerRoot(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root"');
  createSheet(rootTag);
  loadSharedChunkWithChunks();
  declareIconFont();
  const root = createRoot(rootTag, {
    // The app's error boundary writes its own line for what it catches.
    onCaughtError: () => {},
    onUncaughtError: (error, info) => logError('Uncaught render error:', describe(error, info)),
    onRecoverableError: (error, info) => logError('Recoverable render error:', describe(error, info)),
  });
  // As a transition React draws the first screen in short slices, so the page never blocks for the whole draw.
  startTransition(() => root.render(<App />));
}
