import { useEffect, useRef, useState } from 'react';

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
  pageEntries,
  type Paging,
} from '@/screens/transactionHistory/transactionPaging';
import { apiService, type ApiService } from '@/api/api';

type Client = Pick<ApiService, keyof ApiService>;

/** One load as it started: which generation it belongs to, and for a further page which one it is. */
type Ticket = { refresh: boolean; generation: number; moreId: number | null; asked: number };

/** Every transaction page by page as the member scrolls, with the filter and the figures over what is shown. */
export function useTransactionHistoryData(client: Client = apiService) {
  const [paging, setPaging] = useState<Paging>(INITIAL_PAGING);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [filter, setFilter] = useState<TransactionFilter>(INITIAL_FILTER);

  // Scroll events come faster than redraws, so the guards read refs rather than the drawn state.
  const held = useRef<Paging>(INITIAL_PAGING);
  const loadingNow = useRef(true);
  // Each refreshing load starts a new generation; what an older one asked for is dropped on arrival.
  const generation = useRef(0);
  // The further page on its way, if any.
  const moreInFlight = useRef<number | null>(null);
  const nextMoreId = useRef(0);

  /** Marks a load as started: for a refresh a new generation, for a further page the page on its way. */
  const begin = (refresh: boolean): Ticket => {
    if (refresh) {
      generation.current += 1;
      loadingNow.current = true;
      // A further page of the list being replaced is of no use any more: it would be merged into the new one.
      moreInFlight.current = null;
      return { refresh, generation: generation.current, moreId: null, asked: 1 };
    }
    nextMoreId.current += 1;
    moreInFlight.current = nextMoreId.current;
    return { refresh, generation: generation.current, moreId: nextMoreId.current, asked: held.current.page };
  };

  const fetchPage = async ({ refresh, generation: mine, moreId, asked }: Ticket): Promise<void> => {
    const current = () => generation.current === mine && (refresh || moreInFlight.current === moreId);
    try {
      const reply = await client.getUserTransactions(asked, PAGE_SIZE);
      if (!current()) return;
      const entries = reply.success && reply.data ? pageEntries(reply.data) : null;
      // A reply without a list changes nothing: the same page is asked for at the next trigger.
      if (entries) {
        held.current = applyPage(held.current, asked, entries, refresh);
        setPaging(held.current);
      }
    } catch (error) {
      logError('Error loading transactions:', error);
    } finally {
      if (refresh && generation.current === mine) {
        loadingNow.current = false;
        setLoading(false);
        setRefreshing(false);
      } else if (!refresh && moreInFlight.current === moreId) {
        moreInFlight.current = null;
        setLoadingMore(false);
      }
    }
  };

  const loadTransactions = (refresh: boolean): Promise<void> => {
    const ticket = begin(refresh);
    if (refresh) setLoading(true);
    setLoadingMore(!refresh);
    return fetchPage(ticket);
  };

  useEffect(() => {
    // The first state already reads as loading, so only the request is left to start.
    void fetchPage(begin(true));
    // The first load runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = () => {
    setRefreshing(true);
    void loadTransactions(true);
  };

  const handleEndReached = () => {
    const state = {
      hasMore: held.current.hasMore,
      loading: loadingNow.current,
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
    loading,
    refreshing,
    loadingMore,
    filter,
    setType,
    setSearchQuery,
    loadTransactions,
    handleRefresh,
    handleEndReached,
  };
}
