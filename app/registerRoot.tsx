import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Starts the app on phones: the platform's own root. */
export function registerRoot(App: ComponentType): void {
  registerRootComponent(App);
}
