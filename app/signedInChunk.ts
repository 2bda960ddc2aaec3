// The signed-in set's first code (the tabs with Home), asked for once. Kept apart from the route tables so
// that the start can ask for it before the rest of the app's modules have been evaluated.
import type * as TabCode from '@/app/MainTabNavigator';

let loading: Promise<typeof TabCode> | undefined;

/** Fetches the tabs' code once; after a failure the next call fetches again. */
export function loadSignedInCode(): Promise<typeof TabCode> {
  loading ??= import('@/app/MainTabNavigator').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
