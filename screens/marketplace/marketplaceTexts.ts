// The marketplace's texts, built from its listing.
import { formatAmount } from '@/lib/amounts';

/** Shown until a listing that holds keys names a price. */
export const DEFAULT_KEY_PRICE = 25;

/** "1 key ready for purchase", "3 keys ready for purchase"; nothing when none is in stock. */
export function countText(available: number): string {
  if (available <= 0) return '';
  return `${available} key${available > 1 ? 's' : ''} ready for purchase`;
}

export function confirmMessage(price: number): string {
  return `Purchase an activation key for ${formatAmount(price)}? You'll be able to share it with others to earn rewards.`;
}

export function priceChangedMessage(price: number): string {
  return `The price of a key is now ${formatAmount(price)}. Tap Purchase Key again to buy at this price.`;
}

export function purchasedMessage(key: string): string {
  return `Key purchased successfully!\n\nKey: ${key}\n\nYou can now share this key with others to earn rewards.`;
}

export const MARKETPLACE_MESSAGES = {
  loadFailed: 'Failed to load marketplace',
  noKeys: 'No keys available for purchase',
  refused: 'Failed to purchase key',
  failed: 'Failed to purchase key. Please try again.',
} as const;
