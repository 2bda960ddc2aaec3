// The marketplace's listing as the screen reads it, and the texts built from it.
import { formatAmount } from '@/lib/amounts';

/** Shown until a listing that holds keys names a price. */
export const DEFAULT_KEY_PRICE = 25;

export type Listing = {
  count: number;
  /** The first key on sale, the one a purchase buys; null when there is none fit to buy. */
  first: { id: string; price: number } | null;
};

function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The listing of a `getMarketplaceKeys` reply's data, or null when it is not a list. */
export function readListing(data: unknown): Listing | null {
  if (!Array.isArray(data)) return null;
  const head: unknown = data[0];
  if (typeof head !== 'object' || head === null) return { count: data.length, first: null };
  const { id, price } = head as { id?: unknown; price?: unknown };
  const fit = typeof id === 'string' && id !== '' && isPrice(price);
  return { count: data.length, first: fit ? { id, price } : null };
}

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

export function purchasedMessage(key: unknown): string {
  const shown = typeof key === 'string' ? key : '';
  return `Key purchased successfully!\n\nKey: ${shown}\n\nYou can now share this key with others to earn rewards.`;
}

export const MARKETPLACE_MESSAGES = {
  loadFailed: 'Failed to load marketplace',
  noKeys: 'No keys available for purchase',
  refused: 'Failed to purchase key',
  failed: 'Failed to purchase key. Please try again.',
} as const;
