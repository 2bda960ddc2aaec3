import { useState } from 'react';

import { useAppNavigation } from '@/navigation/routes';
import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import {
  confirmMessage,
  DEFAULT_KEY_PRICE,
  MARKETPLACE_MESSAGES,
  priceChangedMessage,
  purchasedMessage,
} from '@/screens/marketplace/marketplaceTexts';
import { apiService, type ApiClient } from '@/api/api';
import { decodeKeyPurchase, decodeListing } from '@/api/decoders';
import { replyMessage } from '@/api/replyMessage';
import { useRemoteData } from '@/api/useRemoteData';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { COMMON } from '@/lib/i18n/common';

/** The stock of keys on sale and the purchase of one, at the price the member was shown. */
export function useMarketplaceData(client: ApiClient = apiService) {
  const { refreshUserProfile } = useAuth();
  const { go } = useAppNavigation();
  const [available, setAvailable] = useState(0);
  const [price, setPrice] = useState(DEFAULT_KEY_PRICE);
  const purchase = useSingleFlight();

  const remote = useRemoteData(
    async (isCurrent) => {
      const reply = await client.getMarketplaceKeys();
      if (!isCurrent()) return;
      const listing = reply.success && reply.data ? decodeListing(reply.data) : null;
      setAvailable(listing?.count ?? 0);
      // An empty listing keeps the last price shown.
      if (listing?.first) setPrice(listing.first.price);
    },
    {
      onFailure: () => {
        setAvailable(0);
        showAlert(COMMON.error, MARKETPLACE_MESSAGES.loadFailed);
      },
    },
  );
  const loadKeys = remote.load;

  const handleRefresh = () => void remote.refresh();

  const buyAt = async (quoted: number): Promise<void> => {
    try {
      const fresh = await client.getMarketplaceKeys();
      const listing = fresh.success && fresh.data ? decodeListing(fresh.data) : null;
      if (!listing?.first) {
        showAlert(COMMON.error, MARKETPLACE_MESSAGES.noKeys);
        return;
      }
      if (listing.first.price !== quoted) {
        // Nothing is bought at a price the member has not agreed to: show the new one and let them decide.
        setAvailable(listing.count);
        setPrice(listing.first.price);
        showAlert(MARKETPLACE_MESSAGES.priceChangedTitle, priceChangedMessage(listing.first.price), [{ text: COMMON.ok }]);
        return;
      }
      const reply = await client.purchaseKey(listing.first.id);
      if (!reply.success) {
        showAlert(COMMON.error, replyMessage(reply, MARKETPLACE_MESSAGES.refused));
        return;
      }
      try {
        await refreshUserProfile();
      } catch {
        // The key is bought; the balance catches up at the next refresh.
      }
      showAlert(MARKETPLACE_MESSAGES.successTitle, purchasedMessage(decodeKeyPurchase(reply.data)), [
        { text: MARKETPLACE_MESSAGES.viewMyKeys, onPress: () => go('PurchasedKeys') },
        { text: COMMON.ok, onPress: () => void loadKeys() },
      ]);
    } catch {
      showAlert(COMMON.error, MARKETPLACE_MESSAGES.failed);
    }
  };

  const handlePurchase = () => {
    if (purchase.busy || available === 0) return;
    const quoted = price;
    showAlert(MARKETPLACE_MESSAGES.purchaseKey, confirmMessage(quoted), [
      { text: COMMON.cancel, style: 'cancel' },
      // A second confirmation while a purchase is on its way sends nothing.
      { text: MARKETPLACE_MESSAGES.purchase, onPress: () => void purchase.run(() => buyAt(quoted)) },
    ]);
  };

  return {
    available,
    price,
    loading: remote.loading,
    refreshing: remote.refreshing,
    purchasing: purchase.busy,
    loadKeys,
    handleRefresh,
    handlePurchase,
  };
}
