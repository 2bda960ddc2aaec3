import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { shareAppInvitation } from '@/lib/invitations';
import { referralLinkFor } from '@/lib/referralLink';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { shareText } from '@/platform/share';

export const COPIED_MARK_MS = 2000;
const SHARE_TITLE = 'Quorvane - Earn Money by Sharing';

/** The invitation built from the session's referral code, its two shares and two copies. */
export function useShareAppData() {
  const { user } = useAuth();
  // Read at every draw, so a refreshed record shows at once.
  const referralCode = typeof user?.referralCode === 'string' ? user.referralCode : '';
  const referralLink = referralLinkFor(referralCode);
  const message = shareAppInvitation(referralCode);

  const [copied, setCopied] = useState(false);
  // Every copy starts its own timer; the mark goes when the earliest one fires.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const markCopied = () => {
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  };

  const copy = async (text: string, notice: string, failure: { step: string; message: string }) => {
    try {
      await copyToClipboard(text);
    } catch (error) {
      logError(failure.step, error);
      showAlert('Error', failure.message);
      return;
    }
    markCopied();
    showAlert('Copied!', notice);
  };

  const handleCopyLink = () =>
    copy(referralLink, 'Referral link copied to clipboard', { step: 'Error copying link:', message: 'Failed to copy link' });

  const handleCopyMessage = () =>
    copy(message, 'Share message copied to clipboard', {
      step: 'Error copying message:',
      message: 'Failed to copy message',
    });

  const handleShareViaWhatsApp = async () => {
    try {
      // The member picks WhatsApp in the share sheet; what they do there is not looked at.
      await shareText({ message });
    } catch (error) {
      logError('Error sharing via WhatsApp:', error);
      showAlert('Error', 'Unable to share via WhatsApp. Please try again.');
    }
  };

  const handleShareViaOther = async () => {
    try {
      await shareText({ message, title: SHARE_TITLE });
    } catch (error) {
      logError('Error sharing:', error);
      showAlert('Error', 'Unable to share. Please try again.');
    }
  };

  return {
    referralCode,
    referralLink,
    copied,
    handleShareViaWhatsApp,
    handleShareViaOther,
    handleCopyLink,
    handleCopyMessage,
  };
}
