import { useEffect, useState } from 'react';

import { referralInvitation } from '@/lib/invitations';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { shareText } from '@/platform/share';
import { readReferralInfo } from '@/screens/referral/referralFigures';
import { apiService, type ApiService } from '@/api/api';
import type { ReferralInfo } from '@/api/types';

type Client = Pick<ApiService, keyof ApiService>;

function isRecord(value: unknown): value is ReferralInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member's network from one reply, loaded on opening and on pull-to-refresh, and the code's actions. */
export function useReferralData(client: Client = apiService) {
  const [info, setInfo] = useState<ReferralInfo | null>(null);
  // Every load, a refresh included, replaces the page by the loading view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const view = readReferralInfo(info);

  const loadReferralInfo = async () => {
    try {
      const reply = await client.getReferralInfo();
      // A refusal keeps what was shown before, silently.
      if (reply.success === true && isRecord(reply.data)) {
        setInfo({ ...reply.data, commissionBreakdown: reply.data.commissionBreakdown ?? [] });
      }
    } catch (error) {
      logError('Error loading referral info:', error);
      showAlert('Error', 'Failed to load referral information');
    }
    setLoading(false);
    setRefreshing(false);
  };

  useEffect(() => {
    // The load sets its state once the reply is in, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadReferralInfo();
    // Once, when the screen opens; coming back to it does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    void loadReferralInfo();
  };

  const handleShareReferralCode = async () => {
    if (!view.referralCode) return;
    try {
      await shareText({ message: referralInvitation(view.referralCode) });
    } catch (error) {
      logError('Error sharing referral code:', error);
      showAlert('Error', 'Failed to share referral code');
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
    showAlert('Copied!', 'Referral code copied to clipboard');
  };

  return {
    view,
    loading,
    refreshing,
    detailsVisible,
    openDetails: () => setDetailsVisible(true),
    closeDetails: () => setDetailsVisible(false),
    loadReferralInfo,
    handleRefresh,
    handleShareReferralCode,
    handleCopyReferralCode,
  };
}
