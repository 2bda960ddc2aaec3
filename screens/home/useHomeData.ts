import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { useShareAction } from '@/features/advertisements/handleShare';
import { activityFigures, keepShares, recordsOf } from '@/screens/home/homeFigures';
import { handleWhatsAppSupport } from '@/features/supportChat/supportChat';
import { apiService, type ApiService } from '@/api/api';
import type { Advertisement, Share } from '@/api/types';
import { COMMON } from '@/lib/i18n/common';
import { homeTexts } from '@/lib/i18n/en/home';
import { textsNow } from '@/lib/i18n/texts';

type Client = Pick<ApiService, keyof ApiService>;

/** The dashboard's lists, its load and pull-to-refresh, the details sheet and the share action it hosts. */
export function useHomeData(client: Client = apiService) {
  const { user, refreshUserProfile } = useAuth();
  const [advertisements, setAdvertisements] = useState<Advertisement[]>([]);
  const [keptShares, setKeptShares] = useState<Share[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [selectedAdvertisement, setSelectedAdvertisement] = useState<Advertisement | null>(null);
  // The loading view hides pull-to-refresh, but a second load must never overlap the first all the same.
  const loadRunning = useRef(false);

  // Home shares without a follow-up: the dashboard stays as it is until the next refresh.
  const handleShare = useShareAction({ client });

  const loadHomeData = async () => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    setLoading(true);
    try {
      // One after the other: a reply without success keeps that list as it was and does not stop the next call.
      const adsReply = await client.getAdvertisements();
      const ads = adsReply.success === true ? recordsOf<Advertisement>(adsReply.data) : null;
      if (ads) setAdvertisements(ads);

      const sharesReply = await client.getUserShares();
      const shares = sharesReply.success === true ? recordsOf<Share>(sharesReply.data) : null;
      if (shares) setKeptShares(keepShares(shares));
    } catch (error) {
      logError('Error loading home data:', error);
      showAlert(COMMON.error, textsNow(homeTexts)('loadFailed'));
    } finally {
      loadRunning.current = false;
      setLoading(false);
      setRefreshing(false);
    }
  };

  useEffect(() => {
    // The first show also brings the session's record (name, balance) up to date; neither waits for the other.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the screen's first load from the service
    void loadHomeData();
    void refreshUserProfile();
    // Once per screen: later loads come only from pull-to-refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = () => {
    if (loadRunning.current) return;
    setRefreshing(true);
    void loadHomeData();
  };

  const openDetailsModal = (advertisement: Advertisement) => {
    setSelectedAdvertisement(advertisement);
    setSheetVisible(true);
  };

  const closeDetailsModal = () => {
    setSheetVisible(false);
    setSelectedAdvertisement(null);
  };

  return {
    user,
    advertisements,
    keptShares,
    figures: activityFigures(keptShares),
    loading,
    refreshing,
    sheetVisible,
    selectedAdvertisement,
    loadHomeData,
    handleRefresh,
    openDetailsModal,
    closeDetailsModal,
    handleShare,
    handleWhatsAppSupport,
  };
}
