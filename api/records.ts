// Rules about the service's records that several screens share.
import { config } from '@/lib/config';
import { commonTexts } from '@/lib/i18n/en/common';
import { textsNow, type Translate } from '@/lib/i18n/texts';
import { filledText } from '@/lib/records';

import type { Advertisement, Share, Transaction } from './types';

/** The placeholder service's path for a share whose advertisement has no picture. */
export const NO_IMAGE_PICTURE_PATH = '/100x100?text=No+Image';

export function placeholderPicture(path: string): string {
  return config.placeholderImageOrigin + path;
}

/** Credit reasons counted as earnings. */
export const EARNING_REASONS: readonly string[] = ['reward_earned', 'commission', 'referral_bonus'];
/** Credit reasons counted as bonuses. */
export const BONUS_REASONS: readonly string[] = ['bonus', 'admin_credit'];

/** An advertisement's identity: `id`, or `_id` when `id` is missing or empty; undefined when it has neither. */
export function advertisementId(ad: Pick<Advertisement, 'id' | '_id'>): string | undefined {
  const { id, _id } = ad;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof _id === 'string' && _id !== '') return _id;
  return undefined;
}

/** The title of a share's advertisement; "Advertisement Unavailable" when it or its title is missing or blank. */
export function shareTitle(
  share: Pick<Share, 'advertisement'>,
  t: Translate<(typeof commonTexts)['english']> = textsNow(commonTexts),
): string {
  return filledText(share.advertisement?.title) ?? t('adUnavailable');
}

/** The picture of a share's advertisement; the "No Image" placeholder when it or its address is missing or blank. */
export function sharePicture(share: Pick<Share, 'advertisement'>): string {
  return filledText(share.advertisement?.image) ?? placeholderPicture(NO_IMAGE_PICTURE_PATH);
}

export function isCredit(transaction: Pick<Transaction, 'type'>): boolean {
  return transaction.type === 'credit';
}

export function isEarning(transaction: Pick<Transaction, 'type' | 'reason'>): boolean {
  return isCredit(transaction) && EARNING_REASONS.includes(transaction.reason ?? '');
}

export function isBonus(transaction: Pick<Transaction, 'type' | 'reason'>): boolean {
  return isCredit(transaction) && BONUS_REASONS.includes(transaction.reason ?? '');
}
