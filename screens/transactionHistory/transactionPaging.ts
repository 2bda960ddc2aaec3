// Paging of History: twenty entries a page, in the service's order, until a page comes back short.
import type { Transaction } from '@/api/types';

export const PAGE_SIZE = 20;

export type Paging = {
  /** Every entry loaded so far, in the order received. */
  loaded: Transaction[];
  /** The next page to ask for. */
  page: number;
  /** The service may hold further pages. */
  hasMore: boolean;
};

export const INITIAL_PAGING: Paging = { loaded: [], page: 1, hasMore: true };

export function transactionKey(entry: Transaction): string | undefined {
  return entry.id || entry._id || undefined;
}

/**
 * The paging after page `asked` arrived with `entries`. A refresh replaces what was loaded; a further page
 * is appended, leaving out entries already held: a transaction made meanwhile shifts every page by one,
 * so a page may begin with the last entry of the one before. Whether more pages may follow is decided by
 * the page as sent, before anything is left out.
 */
export function applyPage(paging: Paging, asked: number, entries: readonly Transaction[], refresh: boolean): Paging {
  const seen = new Set<string>();
  const kept: Transaction[] = [];
  const base = refresh ? [] : paging.loaded;
  for (const entry of base) {
    const key = transactionKey(entry);
    if (key) seen.add(key);
  }
  for (const entry of entries) {
    const key = transactionKey(entry);
    if (key) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(entry);
  }
  return {
    loaded: refresh ? kept : [...base, ...kept],
    page: asked + 1,
    hasMore: entries.length === PAGE_SIZE,
  };
}

/** A further page is asked for only while more may follow and nothing else is loading. */
export function canLoadMore(state: { hasMore: boolean; loading: boolean; loadingMore: boolean }): boolean {
  return state.hasMore && !state.loading && !state.loadingMore;
}
