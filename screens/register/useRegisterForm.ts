import { useEffect, useState } from 'react';

import { useReferralCode } from '@/state/ReferralCodeContext';
import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import {
  buildRegistration,
  EMPTY_REGISTER_FORM,
  REGISTER_MESSAGES,
  validateRegistration,
  type RegisterForm,
} from '@/screens/register/registerForm';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { COMMON } from '@/lib/i18n/common';

/** The registration form, pre-filled from an incoming referral link, and its one attempt at a time. */
export function useRegisterForm() {
  const { register } = useAuth();
  const { initialReferralCode, setInitialReferralCode } = useReferralCode();
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...EMPTY_REGISTER_FORM,
    referralCode: initialReferralCode ?? '',
  }));
  const attempt = useSingleFlight();

  // A code from an incoming link fills the form (replacing what was typed) when the screen opens
  // and whenever a new one arrives; then the holder is emptied so each code is used once.
  const [heldCode, setHeldCode] = useState(initialReferralCode);
  if (initialReferralCode !== heldCode) {
    setHeldCode(initialReferralCode);
    if (initialReferralCode) setForm({ ...form, referralCode: initialReferralCode });
  }
  useEffect(() => {
    if (initialReferralCode) setInitialReferralCode(null);
  }, [initialReferralCode, setInitialReferralCode]);

  const setField = (field: keyof RegisterForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: field === 'referralCode' ? text.toUpperCase() : text }));

  const handleRegister = async () => {
    if (attempt.busy) return;
    const problem = validateRegistration(form);
    if (problem) {
      showAlert(COMMON.error, problem);
      return;
    }
    await attempt.run(async () => {
      try {
        const registered = await register(buildRegistration(form));
        // On success the signed-in screens replace this one; nothing to do here.
        if (!registered) showAlert(COMMON.error, REGISTER_MESSAGES.refused);
      } catch {
        showAlert(COMMON.error, REGISTER_MESSAGES.failed);
      }
    });
  };

  return { form, setField, busy: attempt.busy, handleRegister };
}
