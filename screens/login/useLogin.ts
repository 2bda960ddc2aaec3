import { useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { COMMON } from '@/lib/i18n/common';
import { showAlert } from '@/platform/alert';
import { LOGIN_MESSAGES, validateActivationKey } from '@/screens/login/loginValidation';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** The key field and the sign-in attempt; one attempt at a time. */
export function useLogin() {
  const { login } = useAuth();
  const [key, setKeyText] = useState('');
  const signIn = useSingleFlight();

  const setKey = (text: string) => setKeyText(text.toUpperCase());

  const handleLogin = async () => {
    if (signIn.busy) return;
    const problem = validateActivationKey(key);
    if (problem) {
      showAlert(COMMON.error, problem);
      return;
    }
    await signIn.run(async () => {
      try {
        const signedIn = await login(key.toUpperCase());
        // On success the signed-in screens replace this one; nothing to do here.
        if (!signedIn) showAlert(COMMON.error, LOGIN_MESSAGES.refused);
      } catch {
        showAlert(COMMON.error, LOGIN_MESSAGES.failed);
      }
    });
  };

  return { key, setKey, busy: signIn.busy, handleLogin };
}
