// Texts the dashboard draws from the member, their shares and the advertisements on offer.
import { formatAmount } from '@/lib/amounts';
import { formatDayMonthIN } from '@/lib/dates';
import type { Advertisement, Share, User } from '@/api/types';
import { homeTexts } from '@/lib/i18n/en/home';
import { currentLanguage, type Language } from '@/lib/i18n/language';
import { textsNow, type Translate } from '@/lib/i18n/texts';

type T = Translate<(typeof homeTexts)['english']>;

// Each text takes the drawing code's translator; alone it speaks the language now shown.
const now = (): T => textsNow(homeTexts);

/** By the phone's local hour at `now`: morning before 12, afternoon before 18, evening after. */
export function greetingFor(at: Date, t: T = now()): string {
  const hour = at.getHours();
  if (hour < 12) return t('morning');
  if (hour < 18) return t('afternoon');
  return t('evening');
}

/** "Asha!", or "User!" without a user or a name. */
export function nameLine(user: User | null | undefined, t: T = now()): string {
  const name = user?.name;
  return t('nameLine', { name: typeof name === 'string' && name !== '' ? name : t('defaultName') });
}

/** The session's balance; "₹0" without a user or a balance. */
export function balanceText(user: User | null | undefined): string {
  return formatAmount(user?.walletBalance);
}

/**
 * "₹25 • 5 Dec". The service always sends both parts; a part it left out (or sent unreadable) is left out
 * of the line rather than shown as a made-up ₹0 or an empty date.
 */
export function shareLine(share: Share, language: Language = currentLanguage()): string {
  const parts: string[] = [];
  const reward = share.rewardAmount;
  if (typeof reward === 'number' && Number.isFinite(reward)) parts.push(formatAmount(reward));
  const date = typeof share.sharedAt === 'string' ? formatDayMonthIN(share.sharedAt, language) : '';
  if (date !== '') parts.push(date);
  return parts.join(' • ');
}

/** The status as text for the badge; anything that is not text counts as no status (drawn in grey). */
export function statusOf(share: Share): string {
  return typeof share.status === 'string' ? share.status : '';
}

/** The tile of a card without a picture: the title's first character in capitals, or null without a title. */
export function tileLetter(advertisement: Advertisement): string | null {
  const title = advertisement.title;
  if (typeof title !== 'string' || title === '') return null;
  // Array.from keeps a character outside the basic plane whole.
  return Array.from(title)[0].toUpperCase();
}
