// Texts an advertisement card or sheet shows, with the fallbacks for fields the service left out.
import { finiteOrZero } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import type { Advertisement } from '@/api/types';

// Shown where the service sent no waiting time, which it always should.
const UNKNOWN_HOURS = '—';

function hoursOf(advertisement: Advertisement): number | null {
  const hours = advertisement.verificationPeriodHours;
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : null;
}

/** "Instant" for exactly 0 hours, else the hours and "h" (24h). */
export function verifyTimeFigure(advertisement: Advertisement): string {
  const hours = hoursOf(advertisement);
  if (hours === null) return UNKNOWN_HOURS;
  return hours === 0 ? 'Instant' : `${hours}h`;
}

/** "Verification period: 48 hours", or the instant wording for 0. */
export function verificationPeriodLine(advertisement: Advertisement): string {
  const hours = hoursOf(advertisement);
  let period: string;
  if (hours === null) period = UNKNOWN_HOURS;
  else if (hours === 0) period = 'Instant (immediate verification required)';
  else period = `${hours} hours`;
  return `Verification period: ${period}`;
}

function businessName(advertisement: Advertisement): string | null {
  const name = advertisement.vendor?.businessName;
  return typeof name === 'string' && name !== '' ? name : null;
}

export function vendorName(advertisement: Advertisement): string {
  return businessName(advertisement) ?? 'Vendor';
}

/** The vendor name's first character in capitals, "V" without a name. */
export function vendorInitial(advertisement: Advertisement): string {
  const name = businessName(advertisement);
  // Array.from keeps a character outside the basic plane whole.
  return name === null ? 'V' : Array.from(name)[0].toUpperCase();
}

export function rewardText(advertisement: Advertisement): string {
  return formatAmount(advertisement.rewardAmount);
}

/** A count the service may leave out: 0 when missing or not a number. */
export const countOf: (value: unknown) => number = finiteOrZero;

export function titleOf(advertisement: Advertisement): string {
  return typeof advertisement.title === 'string' ? advertisement.title : '';
}

export function descriptionOf(advertisement: Advertisement): string {
  return typeof advertisement.description === 'string' ? advertisement.description : '';
}

/** A picture address worth asking `expo-image` for, or null (the card or banner then stays empty). */
export function pictureOf(advertisement: Advertisement): string | null {
  const image = advertisement.image;
  return typeof image === 'string' && image !== '' ? image : null;
}
