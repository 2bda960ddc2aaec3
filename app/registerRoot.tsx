// A .tsx like its web twin: Metro tries each extension in turn, platform first, so a plain .ts here would
// shadow registerRoot.web.tsx in the web build.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Starts the app on phones: the platform's own root. */
export function registerRoot(App: ComponentType): void {
  registerRootComponent(App);
}
