import { useAuth } from '@/state/AuthContext';
import { profileInvitation } from '@/lib/invitations';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { shareText } from '@/platform/share';
import { profileView } from '@/screens/profile/profileFigures';
import { handleWhatsAppSupport } from '@/features/supportChat/supportChat';
import { apiService, type ApiClient } from '@/api/api';
import { decodeUser } from '@/api/decoders';
import { useRemoteData } from '@/api/useRemoteData';
import { COMMON } from '@/lib/i18n/common';
import { profileTexts } from '@/lib/i18n/en/profile';
import { liveTexts, useTexts } from '@/lib/i18n/texts';


const PROFILE = liveTexts(profileTexts);

/** The signed-in member as the session holds it, brought up to date once, and the profile's actions. */
export function useProfileData(client: ApiClient = apiService) {
  const { user, updateUser, logout } = useAuth();
  const profile = profileView(user, useTexts(profileTexts));

  // Once, when the tab is first shown: the record stays current through the session store afterwards.
  const remote = useRemoteData(
    async () => {
      const reply = await client.getUserProfile();
      const fresh = reply.success === true ? decodeUser(reply.data) : null;
      if (fresh) updateUser(fresh);
    },
    { logPrefix: 'Error loading user profile:' },
  );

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
    loadUserProfile: remote.load,
    handleCopyActivationKey,
    handleCopyReferralCode,
    handleShareReferralCode,
    handleWhatsAppSupport,
    handleLogout,
  };
}
