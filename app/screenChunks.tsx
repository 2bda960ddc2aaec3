import { useEffect, useState, type ComponentType } from 'react';

import { LoadingView } from '@/ui/LoadingView';

// Each route's props are checked in its own screen file.
type AnyScreen = ComponentType<any>;

/** A route's screen getter; a chunk's getter can also fetch its code ahead of the first show. */
export type ScreenGetter = () => AnyScreen;

export type Chunk = ScreenGetter & {
  /** Starts fetching the code (once; again after a failure) and settles when the screen is ready. */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

export type ScreenEntry<Options> = {
  getComponent: ScreenGetter;
  options?: Options;
};

/**
 * A screen fetched the first time its route is shown, or earlier through `preload`. On the web each
 * `import()` becomes a chunk of its own, so the first page loads only the code of the screens it shows; on
 * phones the module is evaluated on demand.
 */
export function chunk(load: () => Promise<AnyScreen>, Fallback: ComponentType = LoadingView): Chunk {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  let suspending: AnyScreen | undefined;

  const fetchScreen = (): Promise<AnyScreen> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const getComponent = (): AnyScreen => {
    // The navigator asks again on every render: once a route has its component, it keeps that one, or the
    // screen would be created anew.
    if (suspending) return suspending;
    if (loaded) return loaded;
    // Not React's Suspense: it holds a screen back for a while after its fallback has shown, even when the
    // code arrives at once. This one shows the screen as soon as its code is there.
    suspending = function ChunkedScreen(props: object) {
      const [Screen, setScreen] = useState<AnyScreen | undefined>(() => loaded);
      useEffect(() => {
        if (Screen) return;
        let active = true;
        fetchScreen().then(
          (screen) => active && setScreen(() => screen),
          // Thrown while drawing, so that the route's error boundary shows it.
          (error: unknown) =>
            active &&
            setScreen(() => {
              throw error;
            }),
        );
        return () => {
          active = false;
        };
      }, [Screen]);
      return Screen ? <Screen {...props} /> : <Fallback />;
    };
    return suspending;
  };

  return Object.assign(getComponent, {
    preload: () => fetchScreen().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  });
}

/**
 * Screens that travel in one chunk. Each route keeps its own getter, but once the chunk arrives for one of
 * them, every other one draws at once too, rather than showing its fallback for a render on its first show.
 */
export function chunkGroup<Screens>(load: () => Promise<Screens>) {
  const members: Chunk[] = [];
  const loadGroup = () =>
    load().then((screens) => {
      members.forEach((member) => void member.preload().catch(() => undefined));
      return screens;
    });
  return (pick: (screens: Screens) => AnyScreen): Chunk => {
    const member = chunk(() => loadGroup().then(pick));
    members.push(member);
    return member;
  };
}

/**
 * Whether the chunk's code is there, fetching it while `wanted`, so that a route can be drawn only once its
 * code is there. A failed fetch also answers true: the route then fetches again itself and its error
 * boundary shows.
 */
export function useChunkReady(screen: Chunk, wanted: boolean): boolean {
  const [ready, setReady] = useState(screen.isLoaded);
  useEffect(() => {
    if (!wanted || ready) return;
    let active = true;
    const settle = () => {
      if (active) setReady(true);
    };
    screen.preload().then(settle, settle);
    return () => {
      active = false;
    };
  }, [screen, wanted, ready]);
  return ready;
}

/** Pairs of a table: name and entry, in the table's order. */
export function routesOf<Table extends Record<string, ScreenEntry<object>>>(table: Table) {
  return Object.entries(table) as [keyof Table & string, Table[keyof Table]][];
}
