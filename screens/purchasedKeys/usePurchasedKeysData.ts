import { useState } from 'react';

import { showAlert } from '@/platform/alert';
import { keyFigures } from '@/screens/purchasedKeys/purchasedKeyInfo';
import { apiService, type ApiClient } from '@/api/api';
import { decodePurchasedKeys } from '@/api/decoders';
import type { PurchasedKey } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { COMMON } from '@/lib/i18n/common';
import { purchasedKeysTexts } from '@/lib/i18n/en/purchasedKeys';
import { textsNow } from '@/lib/i18n/texts';

/** The keys the member bought, sold or used, in the service's order. */
export function usePurchasedKeysData(client: ApiClient = apiService) {
  const [keys, setKeys] = useState<PurchasedKey[]>([]);

  const remote = useRemoteData(
    async (isCurrent) => {
      const reply = await client.getPurchasedKeys();
      if (!isCurrent()) return;
      // A failed reply clears the list, so the way to the marketplace shows.
      setKeys((reply.success && reply.data ? decodePurchasedKeys(reply.data) : null) ?? []);
    },
    {
      logPrefix: 'Error loading purchased keys:',
      onFailure: () => {
        showAlert(COMMON.error, textsNow(purchasedKeysTexts)('loadFailed'));
        setKeys([]);
      },
    },
  );

  return {
    keys,
    figures: keyFigures(keys),
    loading: remote.loading,
    refreshing: remote.refreshing,
    loadKeys: remote.load,
    handleRefresh: () => void remote.refresh(),
  };
}
