// Texts the dashboard draws from the member, their shares and the advertisements on offer.
import { formatAmount } from '@/lib/amounts';
import { formatDayMonthIN } from '@/lib/dates';
import type { Advertisement, Share, User } from '@/api/types';

/** By the phone's local hour at `now`: morning before 12, afternoon before 18, evening after. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning,';
  if (hour < 18) return 'Good afternoon,';
  return 'Good evening,';
}

/** "Asha!", or "User!" without a user or a name. */
export function nameLine(user: User | null | undefined): string {
  const name = user?.name;
  return `${typeof name === 'string' && name !== '' ? name : 'User'}!`;
}

/** The session's balance; "₹0" without a user or a balance. */
export function balanceText(user: User | null | undefined): string {
  return formatAmount(user?.walletBalance);
}

/**
 * "₹25 • 5 Dec". The service always sends both parts; a part it left out (or sent unreadable) is left out
 * of the line rather than shown as a made-up ₹0 or an empty date.
 */
export function shareLine(share: Share): string {
  const parts: string[] = [];
  const reward = share.rewardAmount;
  if (typeof reward === 'number' && Number.isFinite(reward)) parts.push(formatAmount(reward));
  const date = typeof share.sharedAt === 'string' ? formatDayMonthIN(share.sharedAt) : '';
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
