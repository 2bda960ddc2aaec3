import { useState } from 'react';

import { referralInvitation } from '@/lib/invitations';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { shareText } from '@/platform/share';
import { readReferralInfo } from '@/screens/referral/referralFigures';
import { apiService, type ApiClient } from '@/api/api';
import { decodeReferralInfo } from '@/api/decoders';
import type { ReferralInfo } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { COMMON } from '@/lib/i18n/common';
import { referralTexts } from '@/lib/i18n/en/referral';
import { liveTexts } from '@/lib/i18n/texts';


const REFERRAL = liveTexts(referralTexts);

/** The member's network from one reply, loaded on opening and on pull-to-refresh, and the code's actions. */
export function useReferralData(client: ApiClient = apiService) {
  const [info, setInfo] = useState<ReferralInfo | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const view = readReferralInfo(info);

  // Every load, a refresh included, replaces the page by the loading view. Loads are not guarded against
  // each other.
  const remote = useRemoteData(
    async () => {
      const reply = await client.getReferralInfo();
      // A refusal keeps what was shown before, silently.
      const decoded = reply.success === true ? decodeReferralInfo(reply.data) : null;
      if (decoded) setInfo(decoded);
    },
    {
      overlap: 'every',
      logPrefix: 'Error loading referral info:',
      onFailure: () => showAlert(COMMON.error, REFERRAL.loadFailed),
    },
  );

  const handleRefresh = () => void remote.refresh();

  const handleShareReferralCode = async () => {
    if (!view.referralCode) return;
    try {
      await shareText({ message: referralInvitation(view.referralCode) });
    } catch (error) {
      logError('Error sharing referral code:', error);
      showAlert(COMMON.error, REFERRAL.shareFailed);
    }
  };

  const handleCopyReferralCode = async () => {
    if (!view.referralCode) return;
    try {
      await copyToClipboard(view.referralCode);
    } catch (error) {
      // No message of its own: the member sees no "Copied!" and may try again.
      logError('Error copying referral code:', error);
      return;
    }
    showAlert(REFERRAL.copied, REFERRAL.codeCopied);
  };

  return {
    view,
    loading: remote.loading,
    refreshing: remote.refreshing,
    detailsVisible,
    openDetails: () => setDetailsVisible(true),
    closeDetails: () => setDetailsVisible(false),
    loadReferralInfo: remote.load,
    handleRefresh,
    handleShareReferralCode,
    handleCopyReferralCode,
  };
}
