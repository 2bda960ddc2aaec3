import { textOrEmpty } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import { yearOf } from '@/lib/dates';
import type { User } from '@/api/types';
import { profileTexts } from '@/lib/i18n/en/profile';
import { textsNow, type Translate } from '@/lib/i18n/texts';

/** Up to two capitals from the first letters of the name's words; "U" when the name gives none. */
export function getInitials(name?: string | null): string {
  const initials = (typeof name === 'string' ? name : '')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase()
    .slice(0, 2);
  return initials === '' ? 'U' : initials;
}

// Shown for members whose record has no readable joining date.
const FALLBACK_YEAR = 2025;

/** The calendar year the member joined, in the phone's time zone. */
export function memberSinceYear(createdAt?: unknown): number {
  return (typeof createdAt === 'string' ? yearOf(createdAt) : null) ?? FALLBACK_YEAR;
}

/** What the Profile screen shows of a member record, each field with its fallback. */
export function profileView(
  user: User | null | undefined,
  t: Translate<(typeof profileTexts)['english']> = textsNow(profileTexts),
) {
  const name = textOrEmpty(user?.name);
  return {
    name,
    initials: getInitials(name),
    memberSince: t('memberSince', { year: memberSinceYear(user?.createdAt) }),
    balance: formatAmount(user?.walletBalance),
    activationKey: textOrEmpty(user?.activationKey),
    referralCode: textOrEmpty(user?.referralCode),
  };
}
