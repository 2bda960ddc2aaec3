import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createValueStore, type ValueStore } from '@/lib/valueStore';
import { logError } from '@/platform/log';

/**
 * How loads that overlap are settled:
 * - 'latest': only the load started last may store what it received and clear the flags; an outdated reply
 *   (or failure) changes nothing on screen.
 * - 'every': each load stores its replies and clears the flags when it ends, so the reply that arrives last
 *   decides.
 * - 'exclusive': a load asked for while one runs is not started.
 */
export type Overlap = 'latest' | 'every' | 'exclusive';

export type RemoteDataOptions = {
  overlap?: Overlap;
  /** The console prefix of an unexpected failure ("Error loading wallet data:"); without one nothing is logged. */
  logPrefix?: string;
  /** What an unexpected failure of a load that still counts does besides the log line: an alert, a list emptied. */
  onFailure?: (error: unknown) => void;
  /** A pull-to-refresh asked for while one is on its way is dropped (the spinner is showing). */
  oneRefreshAtATime?: boolean;
  /** Runs as each load starts, before its first request: drops what that load makes useless. */
  onStart?: () => void;
  /** Started right after the first load and not waited for (the session's record brought up to date). */
  alongsideFirstLoad?: () => void;
};

/**
 * Fetches and stores a screen's data. `isCurrent` says whether this load still counts: check it after
 * every wait, before storing anything.
 */
export type Fetch = (isCurrent: () => boolean) => Promise<void>;

export type RemoteData = {
  /** True from the start until the first load ends, and again during every later load. */
  loading: boolean;
  refreshing: boolean;
  /** A load whose end will clear `loading` is on its way; read at once, not at the next drawing. */
  isLoading: () => boolean;
  /** Loads again, showing `loading`. */
  load: () => Promise<void>;
  /** Pull-to-refresh: `refreshing` and `loading` until the load ends. */
  refresh: () => Promise<void>;
};

type Flags = { loading: boolean; refreshing: boolean };

/** Changes the flags, telling their readers only when one of them changed. */
function changeFlags(flags: ValueStore<Flags>, change: Partial<Flags>) {
  const now = flags.get();
  const next = { ...now, ...change };
  if (next.loading !== now.loading || next.refreshing !== now.refreshing) flags.set(next);
}

/**
 * A screen's remote data: the first load when the screen is created (once; coming back does not reload),
 * later loads on demand, the loading and refreshing flags, overlapping loads settled by `overlap`, and
 * unexpected failures logged with the screen's prefix. What is asked for, in which order, and what is stored
 * stays with the screen's `fetch`.
 */
export function useRemoteData(fetch: Fetch, options: RemoteDataOptions = {}): RemoteData {
  // Read through a store rather than state: React draws a store's change at once, with whatever the load
  // stored before it, even while a deferred render elsewhere (a tab bar, a list) is under way. A state update
  // would wait for that render, and its commit, to finish first.
  const [flags] = useState(() => createValueStore<Flags>({ loading: true, refreshing: false }));
  const { loading, refreshing } = useSyncExternalStore(flags.subscribe, flags.get, flags.get);

  // The latest render's fetch and options, so that a load started by an older closure still reads fresh state.
  const latest = useRef({ fetch, options });
  useLayoutEffect(() => {
    latest.current = { fetch, options };
  });

  const generation = useRef(0);
  const running = useRef(0);
  const loadingNow = useRef(true);
  const refreshRunning = useRef(false);

  const run = useCallback(async (kind: 'first' | 'load' | 'refresh'): Promise<void> => {
    const { overlap = 'latest', oneRefreshAtATime = false } = latest.current.options;
    if (overlap === 'exclusive' && running.current > 0) return;
    if (kind === 'refresh') {
      if (oneRefreshAtATime && refreshRunning.current) return;
      refreshRunning.current = true;
      changeFlags(flags, { refreshing: true });
    }
    const mine = ++generation.current;
    const isCurrent = overlap === 'latest' ? () => generation.current === mine : () => true;
    running.current += 1;
    loadingNow.current = true;
    // The first state already reads as loading.
    if (kind !== 'first') changeFlags(flags, { loading: true });
    latest.current.options.onStart?.();
    try {
      await latest.current.fetch(isCurrent);
    } catch (error) {
      const { logPrefix, onFailure } = latest.current.options;
      if (logPrefix) logError(logPrefix, error);
      if (isCurrent()) onFailure?.(error);
    } finally {
      running.current -= 1;
      if (kind === 'refresh') refreshRunning.current = false;
      if (isCurrent()) {
        loadingNow.current = false;
        changeFlags(flags, { loading: false, refreshing: false });
      }
    }
  }, [flags]);

  // Once per screen, however often the effect runs.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run('first');
    latest.current.options.alongsideFirstLoad?.();
  }, [run]);

  const load = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const isLoading = useCallback(() => loadingNow.current, []);

  return { loading, refreshing, isLoading, load, refresh };
}
