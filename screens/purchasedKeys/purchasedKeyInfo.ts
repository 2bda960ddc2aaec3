// What a purchased key's card and the figures above the list show.
import { finiteOrZero } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import type { PurchasedKey } from '@/api/types';
import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

export type StatusInfo = { text: string; color: string; icon: IconName };

/** The badge of a key's status; a status outside the known ones, or none, reads as available. */
export function getStatusInfo(key: Pick<PurchasedKey, 'status' | 'usedBy'>): StatusInfo {
  switch (key.status) {
    case 'used_by_me':
      return { text: 'Used by you', color: colors.green, icon: 'checkmark-circle' };
    case 'used':
      return { text: `Used by ${key.usedBy?.name || 'someone'}`, color: colors.blue, icon: 'person' };
    case 'sold_by_me':
      return { text: 'Sold by you', color: colors.purple, icon: 'cash' };
    case 'purchased':
      return { text: 'Purchased', color: colors.amber, icon: 'bag-check' };
    default:
      return { text: 'Available', color: colors.grey, icon: 'key' };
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
export function keyDates(key: Pick<PurchasedKey, 'soldAt' | 'usedAt'>): string[] {
  const dates: string[] = [];
  const sold = formatDate(key.soldAt);
  const used = formatDate(key.usedAt);
  if (sold) dates.push(`Purchased: ${sold}`);
  if (used) dates.push(`Used: ${used}`);
  return dates;
}

/** The usage line under the dates, for a key passed on to someone known; null otherwise. */
export function usageLine(key: Pick<PurchasedKey, 'status' | 'usedBy'>): string | null {
  if ((key.status !== 'sold_by_me' && key.status !== 'used') || !key.usedBy) return null;
  return `Used by ${key.usedBy.name || 'someone'}`;
}

export type EarningsBlock = {
  totalEarned: string;
  commissionCount: string;
  lastCommission: string;
  /** Left out when the date of the latest commission is missing or unreadable. */
  lastEarned: string | null;
};

export function earningsBlock(key: Pick<PurchasedKey, 'commissionInfo'>): EarningsBlock | null {
  const info = key.commissionInfo;
  if (!info) return null;
  const count = info.commissionCount;
  const date = formatDate(info.lastCommissionDate);
  return {
    totalEarned: formatAmount(info.totalEarned),
    commissionCount: typeof count === 'number' && Number.isFinite(count) ? String(count) : '0',
    lastCommission: formatAmount(info.lastCommission),
    lastEarned: date ? `Last earned: ${date}` : null,
  };
}
