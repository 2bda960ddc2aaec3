// The web root is created here rather than by Expo, to pass React's error hooks: by default React prints
// every caught render error with its message, and a message may quote a member's record.
import 'expo';
import type { ComponentType, ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { withDevanagariFonts } from '@/lib/fontStack';
import { logError } from '@/platform/log';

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

/**
 * Puts fonts with Devanagari glyphs into react-native-web's text font stack: in the rules already written
 * and in every rule written later (a screen's script brings its own). Its rules sit in `@media` groups.
 */
function coverDevanagari(): void {
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule;
    owner.insertRule = function (this: CSSStyleSheet & CSSGroupingRule, rule: string, index?: number) {
      return insertRule.call(this, withDevanagariFonts(rule), index);
    };
  }
  const cover = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSGroupingRule) cover(rule.cssRules);
      else if (rule instanceof CSSStyleRule && rule.style.fontFamily) {
        const family = withDevanagariFonts(rule.style.fontFamily);
        if (family !== rule.style.fontFamily) rule.style.fontFamily = family;
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      cover(sheet.cssRules);
    } catch {
      // Another origin's sheet cannot be read; the app writes none.
    }
  }
}

export function registerRoot(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root"');
  createSheet(rootTag);
  coverDevanagari();
  const root = createRoot(rootTag, {
    // The app's error boundary writes its own line for what it catches.
    onCaughtError: () => {},
    onUncaughtError: (error, info) => logError('Uncaught render error:', describe(error, info)),
    onRecoverableError: (error, info) => logError('Recoverable render error:', describe(error, info)),
  });
  root.render(<App />);
}
