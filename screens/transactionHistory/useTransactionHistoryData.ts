import { startTransition, useRef, useState } from 'react';

import { logError } from '@/platform/log';
import {
  applyFilters,
  INITIAL_FILTER,
  transactionFigures,
  type TransactionFilter,
  type TransactionType,
} from '@/screens/transactionHistory/transactionFilters';
import {
  applyPage,
  canLoadMore,
  INITIAL_PAGING,
  PAGE_SIZE,
  type Paging,
} from '@/screens/transactionHistory/transactionPaging';
import { apiService, type ApiClient } from '@/api/api';
import { decodeTransactionPage } from '@/api/decoders';
import { useRemoteData } from '@/api/useRemoteData';
import { createValueStore } from '@/lib/valueStore';

/** Every transaction page by page as the member scrolls, with the filter and the figures over what is shown. */
export function useTransactionHistoryData(client: ApiClient = apiService) {
  const [paging, setPaging] = useState<Paging>(INITIAL_PAGING);
  // Whether a further page is on its way: a store only the list's footer reads, so that asking for a page
  // redraws the footer alone, not the screen and every row under it.
  const [loadingMore] = useState(() => createValueStore(false));
  const [filter, setFilter] = useState<TransactionFilter>(INITIAL_FILTER);

  // Scroll events come faster than redraws, so the guards read refs rather than the drawn state.
  const held = useRef<Paging>(INITIAL_PAGING);
  // The further page on its way, if any.
  const moreInFlight = useRef<number | null>(null);
  const nextMoreId = useRef(0);

  /** Stores page `asked`; a reply without a list changes nothing, so the same page is asked for at the next trigger. */
  const store = (reply: { success?: unknown; data?: unknown }, asked: number, refresh: boolean) => {
    const entries = reply.success && reply.data ? decodeTransactionPage(reply.data) : null;
    if (entries) {
      held.current = applyPage(held.current, asked, entries, refresh);
      setPaging(held.current);
    }
  };

  // The first page: on opening and on pull-to-refresh. Only the latest one counts.
  const firstPage = useRemoteData(
    async (isCurrent) => {
      const reply = await client.getUserTransactions(1, PAGE_SIZE);
      if (isCurrent()) store(reply, 1, true);
    },
    {
      logPrefix: 'Error loading transactions:',
      // A further page of the list being replaced is of no use any more: it would be merged into the new one.
      onStart: () => {
        moreInFlight.current = null;
        loadingMore.set(false);
      },
    },
  );

  const loadMore = async (): Promise<void> => {
    nextMoreId.current += 1;
    const mine = nextMoreId.current;
    moreInFlight.current = mine;
    loadingMore.set(true);
    const asked = held.current.page;
    try {
      const reply = await client.getUserTransactions(asked, PAGE_SIZE);
      // Drawn as a transition, in slices between the member's scroll frames; the footer goes with the rows.
      if (moreInFlight.current === mine) startTransition(() => store(reply, asked, false));
    } catch (error) {
      logError('Error loading transactions:', error);
    } finally {
      if (moreInFlight.current === mine) {
        moreInFlight.current = null;
        startTransition(() => loadingMore.set(false));
      }
    }
  };

  const loadTransactions = (refresh: boolean): Promise<void> => (refresh ? firstPage.load() : loadMore());

  const handleRefresh = () => void firstPage.refresh();

  const handleEndReached = () => {
    const state = {
      hasMore: held.current.hasMore,
      loading: firstPage.isLoading(),
      loadingMore: moreInFlight.current !== null,
    };
    if (canLoadMore(state)) void loadTransactions(false);
  };

  const setType = (type: TransactionType) => setFilter((previous) => ({ ...previous, type }));
  const setSearchQuery = (searchQuery: string) => setFilter((previous) => ({ ...previous, searchQuery }));

  const shown = applyFilters(paging.loaded, filter);

  return {
    loaded: paging.loaded,
    shown,
    figures: transactionFigures(shown),
    hasMore: paging.hasMore,
    loading: firstPage.loading,
    refreshing: firstPage.refreshing,
    loadingMore,
    filter,
    setType,
    setSearchQuery,
    loadTransactions,
    handleRefresh,
    handleEndReached,
  };
}
