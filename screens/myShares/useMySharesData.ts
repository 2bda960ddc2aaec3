import { useEffect, useRef, useState } from 'react';

import { apiService, type ApiService } from '@/api/api';
import type { QuorvaneShare, Share } from '@/api/types';
import { markQuorvane, recordsOf, type SharesTab } from '@/screens/myShares/myShares';

type Client = Pick<ApiService, keyof ApiService>;

/** Both share lists, the chosen tab, and the first load and pull-to-refresh. */
export function useMySharesData(client: Client = apiService) {
  const [paidShares, setPaidShares] = useState<Share[]>([]);
  const [quorvaneShares, setQuorvaneShares] = useState<QuorvaneShare[]>([]);
  const [selectedTab, setSelectedTab] = useState<SharesTab>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The moment the progress lines are worked out for: taken again at each tab change and each load.
  const [now, setNow] = useState(() => Date.now());
  const refreshRunning = useRef(false);
  // Only the latest load may store its lists, so a slow earlier answer never replaces a newer one.
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  const loadShares = async () => {
    // Loading starts true, and a refresh sets it with refreshing.
    const load = ++latestLoad.current;
    let paid: Share[] = [];
    let quorvane: QuorvaneShare[] = [];
    try {
      const [paidReply, quorvaneReply] = await Promise.all([client.getUserShares(), client.getUserQuorvaneShares()]);
      if (paidReply?.success && paidReply.data) paid = recordsOf<Share>(paidReply.data);
      if (quorvaneReply?.success && quorvaneReply.data) quorvane = markQuorvane(recordsOf<QuorvaneShare>(quorvaneReply.data));
    } catch {
      paid = [];
      quorvane = [];
    }
    if (!mounted.current || load !== latestLoad.current) return;
    setPaidShares(paid);
    setQuorvaneShares(quorvane);
    setNow(Date.now());
    setLoading(false);
    setRefreshing(false);
  };

  const handleSelectTab = (tab: SharesTab) => {
    setSelectedTab(tab);
    setNow(Date.now());
  };

  const handleRefresh = async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    setLoading(true);
    try {
      await loadShares();
    } finally {
      refreshRunning.current = false;
    }
  };

  useEffect(() => {
    mounted.current = true;
    void loadShares();
    return () => {
      mounted.current = false;
    };
    // The list loads once per visit; pull-to-refresh reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    paidShares,
    quorvaneShares,
    selectedTab,
    handleSelectTab,
    now,
    loading,
    refreshing,
    handleRefresh,
  };
}
