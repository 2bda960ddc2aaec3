// What a purchased key's card and the figures above the list show.
import { finiteOrZero } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import type { PurchasedKey } from '@/api/types';
import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';
import { purchasedKeysTexts } from '@/lib/i18n/en/purchasedKeys';
import { currentLanguage, type Language } from '@/lib/i18n/language';
import { textsNow, type Translate } from '@/lib/i18n/texts';

type T = Translate<(typeof purchasedKeysTexts)['english']>;

// Each text takes the drawing code's translator; alone it speaks the language now shown.
const now = (): T => textsNow(purchasedKeysTexts);

export type StatusInfo = { text: string; color: string; icon: IconName };

/** The badge of a key's status; a status outside the known ones, or none, reads as available. */
export function getStatusInfo(key: Pick<PurchasedKey, 'status' | 'usedBy'>, t: T = now()): StatusInfo {
  switch (key.status) {
    case 'used_by_me':
      return { text: t('usedByYou'), color: colors.green, icon: 'checkmark-circle' };
    case 'used':
      return { text: t('usedBy', { name: key.usedBy?.name || t('someone') }), color: colors.blue, icon: 'person' };
    case 'sold_by_me':
      return { text: t('soldByYou'), color: colors.purple, icon: 'cash' };
    case 'purchased':
      return { text: t('purchased'), color: colors.amber, icon: 'bag-check' };
    default:
      return { text: t('available'), color: colors.grey, icon: 'key' };
  }
}

export type KeyFigures = { total: string; used: string; earnings: string };

/** "Used" counts the keys the member used; keys used by others are not counted. */
export function keyFigures(keys: readonly PurchasedKey[]): KeyFigures {
  const used = keys.filter((key) => key.status === 'used_by_me').length;
  const earned = keys.reduce((sum, key) => sum + finiteOrZero(key.commissionInfo?.totalEarned), 0);
  return { total: String(keys.length), used: String(used), earnings: formatAmount(earned) };
}

/** "Purchased: {date}" and "Used: {date}", each only when its date is there. */
export function keyDates(
  key: Pick<PurchasedKey, 'soldAt' | 'usedAt'>,
  t: T = now(),
  language: Language = currentLanguage(),
): string[] {
  const dates: string[] = [];
  const sold = formatDate(key.soldAt, language);
  const used = formatDate(key.usedAt, language);
  if (sold) dates.push(t('purchasedOn', { date: sold }));
  if (used) dates.push(t('usedOn', { date: used }));
  return dates;
}

/** The usage line under the dates, for a key passed on to someone known; null otherwise. */
export function usageLine(key: Pick<PurchasedKey, 'status' | 'usedBy'>, t: T = now()): string | null {
  if ((key.status !== 'sold_by_me' && key.status !== 'used') || !key.usedBy) return null;
  return t('usedBy', { name: key.usedBy.name || t('someone') });
}

export type EarningsBlock = {
  totalEarned: string;
  commissionCount: string;
  lastCommission: string;
  /** Left out when the date of the latest commission is missing or unreadable. */
  lastEarned: string | null;
};

export function earningsBlock(
  key: Pick<PurchasedKey, 'commissionInfo'>,
  t: T = now(),
  language: Language = currentLanguage(),
): EarningsBlock | null {
  const info = key.commissionInfo;
  if (!info) return null;
  const count = info.commissionCount;
  const date = formatDate(info.lastCommissionDate, language);
  return {
    totalEarned: formatAmount(info.totalEarned),
    commissionCount: typeof count === 'number' && Number.isFinite(count) ? String(count) : '0',
    lastCommission: formatAmount(info.lastCommission),
    lastEarned: date ? t('lastEarned', { date }) : null,
  };
}
