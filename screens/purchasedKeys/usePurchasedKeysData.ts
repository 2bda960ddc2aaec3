import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { keyFigures, readKeys } from '@/screens/purchasedKeys/purchasedKeyInfo';
import { apiService, type ApiService } from '@/api/api';
import type { PurchasedKey } from '@/api/types';

type Client = Pick<ApiService, keyof ApiService>;

/** The keys the member bought, sold or used, in the service's order. */
export function usePurchasedKeysData(client: Client = apiService) {
  const [keys, setKeys] = useState<PurchasedKey[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(0);

  const fetchKeys = async (mine: number): Promise<void> => {
    try {
      const reply = await client.getPurchasedKeys();
      if (mine !== latestLoad.current) return;
      // A failed reply clears the list, so the way to the marketplace shows.
      setKeys((reply.success && reply.data ? readKeys(reply.data) : null) ?? []);
    } catch (error) {
      if (mine !== latestLoad.current) return;
      logError('Error loading purchased keys:', error);
      showAlert('Error', 'Failed to load purchased keys');
      setKeys([]);
    } finally {
      if (mine === latestLoad.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  };

  const loadKeys = (): Promise<void> => {
    setLoading(true);
    return fetchKeys(++latestLoad.current);
  };

  useEffect(() => {
    // The first state already reads as loading, so only the request is left to start.
    void fetchKeys(++latestLoad.current);
    // The first load runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = () => {
    setRefreshing(true);
    void loadKeys();
  };

  return { keys, figures: keyFigures(keys), loading, refreshing, loadKeys, handleRefresh };
}
