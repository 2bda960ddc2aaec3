// Texts an advertisement card or sheet shows, with the fallbacks for fields the service left out.
import { finiteOrZero } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import type { Advertisement } from '@/api/types';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { textsNow, type Translate } from '@/lib/i18n/texts';

type T = Translate<(typeof advertisementTexts)['english']>;

// Each text takes the drawing code's translator; alone it speaks the language now shown.
const now = (): T => textsNow(advertisementTexts);

// Shown where the service sent no waiting time, which it always should.
const UNKNOWN_HOURS = '—';

function hoursOf(advertisement: Advertisement): number | null {
  const hours = advertisement.verificationPeriodHours;
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : null;
}

/** "Instant" for exactly 0 hours, else the hours and "h" (24h). */
export function verifyTimeFigure(advertisement: Advertisement, t: T = now()): string {
  const hours = hoursOf(advertisement);
  if (hours === null) return UNKNOWN_HOURS;
  return hours === 0 ? t('instant') : t('hoursShort', { hours });
}

/** "Verification period: 48 hours", or the instant wording for 0. */
export function verificationPeriodLine(advertisement: Advertisement, t: T = now()): string {
  const hours = hoursOf(advertisement);
  let period: string;
  if (hours === null) period = UNKNOWN_HOURS;
  else if (hours === 0) period = t('periodInstant');
  else period = t('periodHours', { hours });
  return t('periodLine', { period });
}

function businessName(advertisement: Advertisement): string | null {
  const name = advertisement.vendor?.businessName;
  return typeof name === 'string' && name !== '' ? name : null;
}

export function vendorName(advertisement: Advertisement, t: T = now()): string {
  return businessName(advertisement) ?? t('vendor');
}

/** The vendor name's first character in capitals, "V" without a name. */
export function vendorInitial(advertisement: Advertisement, t: T = now()): string {
  const name = businessName(advertisement);
  // Array.from keeps a character outside the basic plane whole.
  return name === null ? t('vendorInitial') : Array.from(name)[0].toUpperCase();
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
