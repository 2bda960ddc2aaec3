import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { shareAppInvitation } from '@/lib/invitations';
import { referralLinkFor } from '@/lib/referralLink';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { shareText } from '@/platform/share';
import { COMMON } from '@/lib/i18n/common';
import { invitationTexts } from '@/lib/i18n/en/invitations';
import { shareAppTexts } from '@/lib/i18n/en/shareApp';
import { liveTexts, useTexts } from '@/lib/i18n/texts';

export const COPIED_MARK_MS = 2000;
const SHARE_APP = liveTexts(shareAppTexts);

/** The invitation built from the session's referral code, its two shares and two copies. */
export function useShareAppData() {
  const { user } = useAuth();
  // Read at every draw, so a refreshed record shows at once.
  const referralCode = typeof user?.referralCode === 'string' ? user.referralCode : '';
  const referralLink = referralLinkFor(referralCode);
  const message = shareAppInvitation(referralCode, useTexts(invitationTexts));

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
      showAlert(COMMON.error, failure.message);
      return;
    }
    markCopied();
    showAlert(SHARE_APP.copied, notice);
  };

  const handleCopyLink = () =>
    copy(referralLink, SHARE_APP.linkCopied, { step: 'Error copying link:', message: SHARE_APP.linkCopyFailed });

  const handleCopyMessage = () =>
    copy(message, SHARE_APP.messageCopied, {
      step: 'Error copying message:',
      message: SHARE_APP.messageCopyFailed,
    });

  const handleShareViaWhatsApp = async () => {
    try {
      // The member picks WhatsApp in the share sheet; what they do there is not looked at.
      await shareText({ message });
    } catch (error) {
      logError('Error sharing via WhatsApp:', error);
      showAlert(COMMON.error, SHARE_APP.whatsAppFailed);
    }
  };

  const handleShareViaOther = async () => {
    try {
      await shareText({ message, title: SHARE_APP.sheetTitle });
    } catch (error) {
      logError('Error sharing:', error);
      showAlert(COMMON.error, SHARE_APP.shareFailed);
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
