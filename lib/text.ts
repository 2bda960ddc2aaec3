import type { commonTexts } from '@/lib/i18n/en/common';
import type { Translate } from '@/lib/i18n/texts';

// Small text helpers shared by the screens.

/** "pending" -> "Pending"; the rest of the word is left as it is. */
export function capitalize(word?: unknown): string {
  // Records from the service may carry anything here; only text is shown.
  if (typeof word !== 'string' || word === '') return '';
  return word.charAt(0).toUpperCase() + word.slice(1);
}

const STATUS_KEYS = {
  pending: 'statusPending',
  verified: 'statusVerified',
  rejected: 'statusRejected',
  expired: 'statusExpired',
  approved: 'statusApproved',
} as const;

/** A share's status as the member reads it: the known ones translated, any other capitalised as it came. */
export function statusWord(status: unknown, t: Translate<(typeof commonTexts)['english']>): string {
  const key = typeof status === 'string' && Object.hasOwn(STATUS_KEYS, status) ? STATUS_KEYS[status as keyof typeof STATUS_KEYS] : null;
  return key ? t(key) : capitalize(status);
}
