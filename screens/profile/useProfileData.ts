import { useEffect } from 'react';

import { useAuth } from '@/state/AuthContext';
import { profileInvitation } from '@/lib/invitations';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { shareText } from '@/platform/share';
import { profileView } from '@/screens/profile/profileFigures';
import { handleWhatsAppSupport } from '@/features/supportChat/supportChat';
import { apiService, type ApiService } from '@/api/api';
import type { User } from '@/api/types';
import { COMMON } from '@/lib/i18n/common';
import { profileTexts } from '@/lib/i18n/en/profile';
import { liveTexts, useTexts } from '@/lib/i18n/texts';

type Client = Pick<ApiService, keyof ApiService>;

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PROFILE = liveTexts(profileTexts);

/** The signed-in member as the session holds it, brought up to date once, and the profile's actions. */
export function useProfileData(client: Client = apiService) {
  const { user, updateUser, logout } = useAuth();
  const profile = profileView(user, useTexts(profileTexts));

  const loadUserProfile = async () => {
    try {
      const reply = await client.getUserProfile();
      if (reply.success === true && isRecord(reply.data)) updateUser(reply.data);
    } catch (error) {
      logError('Error loading user profile:', error);
    }
  };

  useEffect(() => {
    void loadUserProfile();
    // Once per showing of the tab: the record stays current through the session store afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Copies the text and confirms it; a clipboard that fails is only logged, as there is nothing to retry. */
  const copyWithNotice = async (text: string, notice: string, failureStep: string) => {
    try {
      await copyToClipboard(text);
    } catch (error) {
      logError(failureStep, error);
      return;
    }
    showAlert(PROFILE.copied, notice);
  };

  const handleCopyActivationKey = async () => {
    if (!profile.activationKey) return;
    await copyWithNotice(profile.activationKey, PROFILE.keyCopied, 'Error copying activation key:');
  };

  const handleCopyReferralCode = async () => {
    if (!profile.referralCode) return;
    await copyWithNotice(profile.referralCode, PROFILE.codeCopied, 'Error copying referral code:');
  };

  const handleShareReferralCode = async () => {
    if (!profile.referralCode) return;
    try {
      await shareText({ message: profileInvitation(profile.referralCode) });
    } catch (error) {
      logError('Error sharing referral code:', error);
    }
  };

  const handleLogout = () => {
    showAlert(PROFILE.logout, PROFILE.logoutConfirm, [
      { text: COMMON.cancel, style: 'cancel' },
      { text: PROFILE.logout, style: 'destructive', onPress: () => void logout() },
    ]);
  };

  return {
    profile,
    loadUserProfile,
    handleCopyActivationKey,
    handleCopyReferralCode,
    handleShareReferralCode,
    handleWhatsAppSupport,
    handleLogout,
  };
}
