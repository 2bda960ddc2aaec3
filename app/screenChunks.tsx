import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '@/ui/LoadingView';

// Each route's props are checked in its own screen file.
type AnyScreen = ComponentType<any>;

export type ScreenEntry<Options> = {
  getComponent: () => AnyScreen;
  options?: Options;
};

/**
 * A screen fetched the first time its route is shown. On the web each `import()` becomes a chunk of its own,
 * so the first page loads only the code of the screens it shows; on phones the module is evaluated on demand.
 */
export function chunk(load: () => Promise<AnyScreen>, Fallback: ComponentType = LoadingView): () => AnyScreen {
  let screen: AnyScreen | undefined;
  return () => {
    if (!screen) {
      const Lazy = lazy(async () => ({ default: await load() }));
      screen = function ChunkedScreen(props: object) {
        return (
          <Suspense fallback={<Fallback />}>
            <Lazy {...props} />
          </Suspense>
        );
      };
    }
    return screen;
  };
}

/** Pairs of a table: name and entry, in the table's order. */
export function routesOf<Table extends Record<string, ScreenEntry<object>>>(table: Table) {
  return Object.entries(table) as [keyof Table & string, Table[keyof Table]][];
}
