import { useDeferredValue, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createValueStore } from '@/lib/valueStore';

/** How long a hold keeps what waits for the first frame back at most, should the screen's content not come. */
export const MAX_HOLD_MS = 1000;

const holds = createValueStore(0);
const isHeld = () => holds.get() > 0;
const notHeld = () => false;

/**
 * Keeps every `AfterFirstFrame` not yet drawn waiting until `release` is called, or for `MAX_HOLD_MS` at most:
 * a first screen whose content comes a moment after its own first frame (the dashboard after its loading
 * view) is then drawn before them, rather than behind them (the tab bar). Releasing twice is harmless.
 */
export function holdAfterFirstFrame(): () => void {
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    holds.set(holds.get() - 1);
  };
  const timer = setTimeout(release, MAX_HOLD_MS);
  holds.set(holds.get() + 1);
  return release;
}

/** Holds back what waits for the first frame from the component's first draw until `drawn` is true. */
export function useHoldAfterFirstFrame(drawn: boolean): void {
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    release.current = holdAfterFirstFrame();
    return () => release.current?.();
  }, []);
  useLayoutEffect(() => {
    if (drawn) release.current?.();
  }, [drawn]);
}

/** False on a component's first render (and while a hold lasts), true from a render of its own just after it. */
export function useAfterFirstFrame(): boolean {
  const held = useSyncExternalStore(holds.subscribe, isHeld, notHeld);
  const ready = useDeferredValue(!held, false);
  // Once drawn, it stays, whatever a later hold says.
  const [shown, setShown] = useState(false);
  if (ready && !shown) setShown(true);
  return shown || ready;
}

/**
 * Draws its children in a render of their own just after the first one, so that what stands above them is
 * painted without waiting for them. Meant for what starts below the fold: once drawn, it stays.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
