// The marketplace's texts, built from its listing.
import { formatAmount } from '@/lib/amounts';
import { marketplaceTexts } from '@/lib/i18n/en/marketplace';
import { liveTexts, textsNow, type Translate } from '@/lib/i18n/texts';

const t = () => textsNow(marketplaceTexts);

/** Shown until a listing that holds keys names a price. */
export const DEFAULT_KEY_PRICE = 25;

/** "1 key ready for purchase", "3 keys ready for purchase"; nothing when none is in stock. */
export function countText(
  available: number,
  tr: Translate<(typeof marketplaceTexts)['english']> = t(),
): string {
  if (available <= 0) return '';
  return tr(available > 1 ? 'keysReady' : 'oneKeyReady', { count: available });
}

export function confirmMessage(price: number): string {
  return t()('confirm', { price: formatAmount(price) });
}

export function priceChangedMessage(price: number): string {
  return t()('priceChanged', { price: formatAmount(price) });
}

export function purchasedMessage(key: string): string {
  return t()('purchased', { key });
}

export const MARKETPLACE_MESSAGES = liveTexts(marketplaceTexts);
