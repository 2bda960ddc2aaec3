import { useState } from 'react';

import { apiService, type ApiClient } from '@/api/api';
import { decodeShares, decodeTransactionPage, decodeUser } from '@/api/decoders';
import type { Share, Transaction, User } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';

export const EARNINGS_TRANSACTION_LIMIT = 10;

/** The member's own copy of profile, shares and first page of transactions; the session is left alone. */
export function useEarningsData(client: ApiClient = apiService) {
  const [profile, setProfile] = useState<User | null>(null);
  const [shares, setShares] = useState<Share[]>([]);
  const [transactions, setTransactions] = useState<Transaction[]>([]);

  // One call after another; a refused reply keeps what was held and the next call still runs. Loads are not
  // guarded against each other.
  const remote = useRemoteData(
    async () => {
      const profileReply = await client.getUserProfile();
      const user = profileReply.success === true ? decodeUser(profileReply.data) : null;
      if (user) setProfile(user);

      const sharesReply = await client.getUserShares();
      if (sharesReply.success === true && sharesReply.data) setShares(decodeShares(sharesReply.data) ?? []);

      const transactionsReply = await client.getUserTransactions(1, EARNINGS_TRANSACTION_LIMIT);
      if (transactionsReply.success === true && transactionsReply.data) {
        setTransactions(decodeTransactionPage(transactionsReply.data) ?? []);
      }
    },
    { overlap: 'every', logPrefix: 'Error loading earnings data:' },
  );

  return {
    profile,
    shares,
    transactions,
    loading: remote.loading,
    refreshing: remote.refreshing,
    loadEarningsData: remote.load,
    handleRefresh: () => void remote.refresh(),
  };
}
