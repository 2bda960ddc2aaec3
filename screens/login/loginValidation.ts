// Checks of the sign-in form, in the order members meet them.
import { loginTexts } from '@/lib/i18n/en/login';
import { liveTexts } from '@/lib/i18n/texts';

export const ACTIVATION_KEY_MIN_LENGTH = 6;
export const ACTIVATION_KEY_MAX_LENGTH = 12;

export const LOGIN_MESSAGES = liveTexts(loginTexts);

/** The first problem with the key as typed, or null when it may be sent. */
export function validateActivationKey(key: string): string | null {
  if (key.trim() === '') return LOGIN_MESSAGES.emptyKey;
  // Length counts the key as typed, blanks included: that is what gets sent.
  if (key.length < ACTIVATION_KEY_MIN_LENGTH || key.length > ACTIVATION_KEY_MAX_LENGTH) {
    return LOGIN_MESSAGES.badLength;
  }
  return null;
}
