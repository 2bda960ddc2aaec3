import { useDeferredValue, type ReactNode } from 'react';

/** False on a component's first render, true from a render of its own just after it. */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/**
 * Draws its children in a render of their own just after the first one, so that what stands above them is
 * painted without waiting for them. Meant for what starts below the fold: once drawn, it stays.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
