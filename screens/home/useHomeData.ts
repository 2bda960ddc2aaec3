import { useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import { useShareAction } from '@/features/advertisements/handleShare';
import { activityFigures, keepShares } from '@/screens/home/homeFigures';
import { handleWhatsAppSupport } from '@/features/supportChat/supportChat';
import { apiService, type ApiClient } from '@/api/api';
import { decodeAdvertisements, decodeShares } from '@/api/decoders';
import type { Advertisement, Share } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { COMMON } from '@/lib/i18n/common';
import { homeTexts } from '@/lib/i18n/en/home';
import { textsNow } from '@/lib/i18n/texts';

/** The dashboard's lists, its load and pull-to-refresh, the details sheet and the share action it hosts. */
export function useHomeData(client: ApiClient = apiService) {
  const { user, refreshUserProfile } = useAuth();
  const [advertisements, setAdvertisements] = useState<Advertisement[]>([]);
  const [keptShares, setKeptShares] = useState<Share[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [selectedAdvertisement, setSelectedAdvertisement] = useState<Advertisement | null>(null);
  // Home shares without a follow-up: the dashboard stays as it is until the next refresh.
  const handleShare = useShareAction({ client });

  // The loading view hides pull-to-refresh, but a second load must never overlap the first all the same.
  const remote = useRemoteData(
    async () => {
      // One after the other: a reply without success keeps that list as it was and does not stop the next call.
      const adsReply = await client.getAdvertisements();
      const ads = adsReply.success === true ? decodeAdvertisements(adsReply.data) : null;
      if (ads) setAdvertisements(ads);

      const sharesReply = await client.getUserShares();
      const shares = sharesReply.success === true ? decodeShares(sharesReply.data) : null;
      if (shares) setKeptShares(keepShares(shares));
    },
    {
      overlap: 'exclusive',
      logPrefix: 'Error loading home data:',
      onFailure: () => showAlert(COMMON.error, textsNow(homeTexts)('loadFailed')),
      // The first show also brings the session's record (name, balance) up to date; neither waits for the other.
      alongsideFirstLoad: () => void refreshUserProfile(),
    },
  );

  const handleRefresh = () => void remote.refresh();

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
    loading: remote.loading,
    refreshing: remote.refreshing,
    sheetVisible,
    selectedAdvertisement,
    loadHomeData: remote.load,
    handleRefresh,
    openDetailsModal,
    closeDetailsModal,
    handleShare,
    handleWhatsAppSupport,
  };
}
