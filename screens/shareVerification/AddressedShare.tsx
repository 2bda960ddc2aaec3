import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { verificationTexts } from '@/lib/i18n/en/verification';
import { useTexts } from '@/lib/i18n/texts';
import { useAppNavigation, type StackScreenProps } from '@/navigation/routes';
import { apiService, type ApiClient } from '@/api/api';
import { decodeShares } from '@/api/decoders';
import type { Share } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** The member's share with this id, or null. */
export function shareWithId(shares: Share[] | null, id: string): Share | null {
  return shares?.find((share) => share.id !== undefined && share.id !== null && String(share.id) === id) ?? null;
}

/**
 * A share opened from its address holds only its id: the member's shares are loaded and searched for it. A
 * list that cannot be loaded finds nothing, as My shares then shows no shares.
 */
export function useAddressedShare(id: string, client: ApiClient = apiService) {
  const [share, setShare] = useState<Share | null>(null);
  const remote = useRemoteData(
    async (isCurrent) => {
      const reply = await client.getUserShares();
      if (!isCurrent()) return;
      setShare(reply?.success ? shareWithId(decodeShares(reply.data), id) : null);
    },
    { logPrefix: 'Error loading shares:', onFailure: () => setShare(null) },
  );
  return { share, loading: remote.loading };
}

/** The share's verification once it is found; while it is looked for, and when it is not there, a plain page. */
export function AddressedShare({
  id,
  client,
  children,
}: {
  id: string;
  client?: ApiClient;
  children: (share: Share) => ReactNode;
}) {
  const { share, loading } = useAddressedShare(id, client);
  const t = useTexts(verificationTexts);
  const { goBack } = useAppNavigation();
  const navigation = useNavigation<StackScreenProps<'ShareVerification'>['navigation']>();
  if (share) return children(share);
  return (
    <Screen preset="fixed" header={<ScreenHeader title={t('title')} onBack={goBack} />}>
      {loading ? (
        <LoadingView />
      ) : (
        <EmptyState
          icon="search-outline"
          title={t('notFound')}
          action={{ title: t('toMyShares'), icon: 'share-social', onPress: () => navigation.replace('MyShares') }}
        />
      )}
    </Screen>
  );
}
