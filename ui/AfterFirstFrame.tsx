import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a render of their own just after the first one, so that what stands above them is
 * painted without waiting for them. Meant for what starts below the fold: once drawn, it stays.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
