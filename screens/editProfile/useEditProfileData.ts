import { useEffect, useState } from 'react';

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
import { apiService, type ApiService } from '@/api/api';
import { replyMessage } from '@/api/replyMessage';
import type { User } from '@/api/types';
import { useSingleFlight } from '@/ui/useSingleFlight';

type Client = Pick<ApiService, keyof ApiService>;

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The profile form, filled from the session and then from the service, and its save. `onSaved` runs
 * when the member confirms the success alert.
 */
export function useEditProfileData(client: Client = apiService, onSaved: () => void = () => {}) {
  const { user, updateUser } = useAuth();
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  // The one load starts with the screen, so the form never shows before it.
  const [loading, setLoading] = useState(true);
  const save = useSingleFlight();

  const setField = (field: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  useEffect(() => {
    // Once, as the screen opens, while `loading` is still at its first value.
    const loadUserProfile = async () => {
      try {
        const reply = await client.getUserProfile();
        if (reply.success === true && isRecord(reply.data)) {
          setForm(formFromUser(reply.data));
          updateUser(reply.data);
        }
      } catch (error) {
        logError('Error loading profile:', error);
        showAlert('Error', EDIT_PROFILE_MESSAGES.loadFailed);
      } finally {
        setLoading(false);
      }
    };
    void loadUserProfile();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSave = async () => {
    if (save.busy) return;
    const problem = validateProfileForm(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    await save.run(async () => {
      const sent = buildProfileUpdate(form);
      try {
        const reply = await client.updateUserProfile(sent);
        if (reply.success === true) {
          showAlert('Success', 'Profile updated successfully!', [{ text: 'OK', onPress: onSaved }]);
          // The session takes what the service was sent, not the blanks the member typed around it.
          updateUser(sent);
        } else {
          showAlert('Error', replyMessage(reply, EDIT_PROFILE_MESSAGES.refused));
        }
      } catch (error) {
        logError('Error updating profile:', error);
        showAlert('Error', EDIT_PROFILE_MESSAGES.saveFailed);
      }
    });
  };

  return {
    form,
    setField,
    loading,
    saving: save.busy,
    activationKey: typeof user?.activationKey === 'string' ? user.activationKey : '',
    handleSave,
  };
}
