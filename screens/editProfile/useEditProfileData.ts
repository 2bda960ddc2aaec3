import { useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import {
  buildProfileUpdate,
  EDIT_PROFILE_MESSAGES,
  formFromUser,
  validateProfileForm,
  type ProfileForm,
} from '@/screens/editProfile/editProfileForm';
import { apiService, type ApiClient } from '@/api/api';
import { decodeUser } from '@/api/decoders';
import { replyMessage } from '@/api/replyMessage';
import { useRemoteData } from '@/api/useRemoteData';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { COMMON } from '@/lib/i18n/common';

/**
 * The profile form, filled from the session and then from the service, and its save. `onSaved` runs
 * when the member confirms the success alert.
 */
export function useEditProfileData(client: ApiClient = apiService, onSaved: () => void = () => {}) {
  const { user, updateUser } = useAuth();
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  const save = useSingleFlight();

  const setField = (field: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Once, as the screen opens; the form never shows before it ends.
  const remote = useRemoteData(
    async () => {
      const reply = await client.getUserProfile();
      const fresh = reply.success === true ? decodeUser(reply.data) : null;
      if (fresh) {
        setForm(formFromUser(fresh));
        updateUser(fresh);
      }
    },
    { logPrefix: 'Error loading profile:', onFailure: () => showAlert(COMMON.error, EDIT_PROFILE_MESSAGES.loadFailed) },
  );

  const handleSave = async () => {
    if (save.busy) return;
    const problem = validateProfileForm(form);
    if (problem) {
      showAlert(COMMON.error, problem);
      return;
    }
    await save.run(async () => {
      const sent = buildProfileUpdate(form);
      try {
        const reply = await client.updateUserProfile(sent);
        if (reply.success === true) {
          showAlert(COMMON.success, EDIT_PROFILE_MESSAGES.saved, [{ text: COMMON.ok, onPress: onSaved }]);
          // The session takes what the service was sent, not the blanks the member typed around it.
          updateUser(sent);
        } else {
          showAlert(COMMON.error, replyMessage(reply, EDIT_PROFILE_MESSAGES.refused));
        }
      } catch (error) {
        logError('Error updating profile:', error);
        showAlert(COMMON.error, EDIT_PROFILE_MESSAGES.saveFailed);
      }
    });
  };

  return {
    form,
    setField,
    loading: remote.loading,
    saving: save.busy,
    activationKey: typeof user?.activationKey === 'string' ? user.activationKey : '',
    handleSave,
  };
}
