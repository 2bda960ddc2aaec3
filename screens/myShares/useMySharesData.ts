import { useState } from 'react';

import { apiService, type ApiClient } from '@/api/api';
import { decodeQuorvaneShares, decodeShares } from '@/api/decoders';
import type { QuorvaneShare, Share } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { markQuorvane, type SharesTab } from '@/screens/myShares/myShares';

/** Both share lists, the chosen tab, and the first load and pull-to-refresh. */
export function useMySharesData(client: ApiClient = apiService) {
  const [paidShares, setPaidShares] = useState<Share[]>([]);
  const [quorvaneShares, setQuorvaneShares] = useState<QuorvaneShare[]>([]);
  const [selectedTab, setSelectedTab] = useState<SharesTab>('all');
  // The moment the progress lines are worked out for: taken again at each tab change and each load.
  const [now, setNow] = useState(() => Date.now());

  const store = (paid: Share[], quorvane: QuorvaneShare[]) => {
    setPaidShares(paid);
    setQuorvaneShares(quorvane);
    setNow(Date.now());
  };

  // Both calls together, and nothing stored until both have answered. A failed list shows as empty, silently;
  // only the latest load may store its lists, so a slow earlier answer never replaces a newer one.
  const remote = useRemoteData(
    async (isCurrent) => {
      const [paidReply, quorvaneReply] = await Promise.all([client.getUserShares(), client.getUserQuorvaneShares()]);
      if (!isCurrent()) return;
      const paid = paidReply?.success ? decodeShares(paidReply.data) : null;
      const quorvane = quorvaneReply?.success ? decodeQuorvaneShares(quorvaneReply.data) : null;
      store(paid ?? [], markQuorvane(quorvane ?? []));
    },
    { oneRefreshAtATime: true, onFailure: () => store([], []) },
  );

  const handleSelectTab = (tab: SharesTab) => {
    setSelectedTab(tab);
    setNow(Date.now());
  };

  return {
    paidShares,
    quorvaneShares,
    selectedTab,
    handleSelectTab,
    now,
    loading: remote.loading,
    refreshing: remote.refreshing,
    handleRefresh: remote.refresh,
  };
}
