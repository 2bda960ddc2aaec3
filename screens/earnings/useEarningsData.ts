import { useEffect, useState } from 'react';

import { logError } from '@/platform/log';
import { apiService, type ApiService } from '@/api/api';
import type { Share, Transaction, User } from '@/api/types';

type Client = Pick<ApiService, keyof ApiService>;

export const EARNINGS_TRANSACTION_LIMIT = 10;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member's own copy of profile, shares and first page of transactions; the session is left alone. */
export function useEarningsData(client: Client = apiService) {
  const [profile, setProfile] = useState<User | null>(null);
  const [shares, setShares] = useState<Share[]>([]);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // One call after another; a refused reply keeps what was held and the next call still runs.
  const loadEarningsData = async () => {
    setLoading(true);
    try {
      const profileReply = await client.getUserProfile();
      if (profileReply.success === true && isRecord(profileReply.data)) setProfile(profileReply.data as User);

      const sharesReply = await client.getUserShares();
      if (sharesReply.success === true && sharesReply.data) {
        setShares(Array.isArray(sharesReply.data) ? sharesReply.data : []);
      }

      const transactionsReply = await client.getUserTransactions(1, EARNINGS_TRANSACTION_LIMIT);
      if (transactionsReply.success === true && transactionsReply.data) {
        const page = transactionsReply.data.transactions;
        setTransactions(Array.isArray(page) ? page : []);
      }
    } catch (error) {
      logError('Error loading earnings data:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  };

  const handleRefresh = () => {
    setRefreshing(true);
    void loadEarningsData();
  };

  // Loads once when the screen is created; afterwards only pull-to-refresh reloads. The first load starts
  // with loading already set, so nothing changes before the first reply.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadEarningsData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { profile, shares, transactions, loading, refreshing, loadEarningsData, handleRefresh };
}
