// One reader per reply a screen reads: it turns the envelope's `data` into what the screen holds. Nothing
// the service sends is trusted to have its shape, so each reader checks and falls back here, once.
import { finiteOrZero, isRecord, recordsIn } from '@/lib/records';

import type {
  Advertisement,
  KeyStatus,
  KeyStatusReading,
  PurchasedKey,
  QuorvaneShare,
  ReferralInfo,
  Share,
  Transaction,
  User,
  WithdrawalOverviewReading,
  WithdrawalRequest,
} from './types';

/** A list's records, in the service's order; entries that are not records cannot be drawn and are passed over. */
function recordList<T>(data: unknown): T[] | null {
  return recordsIn(data) as T[] | null;
}

/** `getAdvertisements`. */
export const decodeAdvertisements = (data: unknown): Advertisement[] | null => recordList<Advertisement>(data);
/** `getUserShares`. */
export const decodeShares = (data: unknown): Share[] | null => recordList<Share>(data);
/** `getUserQuorvaneShares`. */
export const decodeQuorvaneShares = (data: unknown): QuorvaneShare[] | null => recordList<QuorvaneShare>(data);
/** `getPurchasedKeys`. */
export const decodePurchasedKeys = (data: unknown): PurchasedKey[] | null => recordList<PurchasedKey>(data);

/**
 * `loginUser` and `registerUser`: the member record and the token, or null unless both are there. Whether
 * the token can be sent is the session store's check.
 */
export function decodeAuthPayload(data: unknown): { user: User; token: unknown } | null {
  if (!isRecord(data) || !isRecord(data.user)) return null;
  return { user: data.user as User, token: data.token };
}

/** `getUserProfile`: the member record as sent, extra fields included; null when it is no record. */
export function decodeUser(data: unknown): User | null {
  return isRecord(data) ? (data as User) : null;
}

/** `getUserTransactions`: the page's entries, or null when the reply carries no list. */
export function decodeTransactionPage(data: unknown): Transaction[] | null {
  return isRecord(data) ? recordList<Transaction>(data.transactions) : null;
}

export type WalletReading = { balance: number; transactions: Transaction[] };

/** `getUserWallet`: balance 0 and no transactions where the reply does not tell them. */
export function decodeWallet(data: unknown): WalletReading {
  const wallet = isRecord(data) ? data : {};
  return {
    balance: finiteOrZero(wallet.balance),
    transactions: recordList<Transaction>(wallet.transactions) ?? [],
  };
}

/** The key state of a member without a linked key. */
export const NO_KEY_STATUS: Readonly<KeyStatus> = Object.freeze({ hasKey: false });

/**
 * `getWithdrawalRequests`, in either of its shapes; null when it is neither (nothing to change).
 * A `keyStatus` that is present but not a record counts as null.
 */
export function decodeWithdrawalOverview(data: unknown): WithdrawalOverviewReading | null {
  if (Array.isArray(data)) return { keyStatus: 'absent', withdrawalRequests: data as WithdrawalRequest[] };
  if (!isRecord(data)) return null;
  const requests = Array.isArray(data.withdrawalRequests) ? (data.withdrawalRequests as WithdrawalRequest[]) : [];
  if (!('keyStatus' in data)) return { keyStatus: 'absent', withdrawalRequests: requests };
  const keyStatus = isRecord(data.keyStatus) ? (data.keyStatus as KeyStatus) : null;
  return { keyStatus, withdrawalRequests: requests };
}

/** The key state to hold after a reading: replaced by a record, reset by null, kept when the reply did not say. */
export function nextKeyStatus(current: KeyStatus, reading: KeyStatusReading): KeyStatus {
  if (reading === 'absent') return current;
  return reading ?? { ...NO_KEY_STATUS };
}

/** `createWithdrawalRequest`: the remaining limit, when the reply tells a usable one. */
export function decodeWithdrawalResult(data: unknown): { remainingLimit: number | null } {
  const keyStatus = isRecord(data) && isRecord(data.keyStatus) ? data.keyStatus : null;
  const remaining = keyStatus?.remainingLimit;
  return { remainingLimit: typeof remaining === 'number' && Number.isFinite(remaining) ? remaining : null };
}

export type Listing = {
  count: number;
  /** The first key on sale, the one a purchase buys; null when there is none fit to buy. */
  first: { id: string; price: number } | null;
};

function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** `getMarketplaceKeys`: how many are on sale and the one a purchase buys; null when it is not a list. */
export function decodeListing(data: unknown): Listing | null {
  if (!Array.isArray(data)) return null;
  const head: unknown = data[0];
  if (typeof head !== 'object' || head === null) return { count: data.length, first: null };
  const { id, price } = head as { id?: unknown; price?: unknown };
  const fit = typeof id === 'string' && id !== '' && isPrice(price);
  return { count: data.length, first: fit ? { id, price } : null };
}

/** `purchaseKey`: the activation key bought, or the empty text when the reply does not carry one. */
export function decodeKeyPurchase(data: unknown): string {
  const key = isRecord(data) ? data.key : undefined;
  return typeof key === 'string' ? key : '';
}

/** `getReferralInfo`: the record as sent, with an empty breakdown when it has none; null when it is no record. */
export function decodeReferralInfo(data: unknown): ReferralInfo | null {
  if (!isRecord(data)) return null;
  const info = data as ReferralInfo;
  return { ...info, commissionBreakdown: info.commissionBreakdown ?? [] };
}
