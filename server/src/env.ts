// What every rule works with: the database, the clock, an id source and the runtime options.
import { randomBytes, randomInt } from 'node:crypto';
import type { DB } from './db';

export type RuntimeOptions = {
  /** Answer GET /users/withdrawal with the older bare list instead of { keyStatus, withdrawalRequests }. */
  bareWithdrawalList: boolean;
  /** Hours after its deadline that a pending share without proof turns "expired". */
  shareExpiryHours: number;
};

export type Env = {
  db: DB;
  now: () => Date;
  newId: (prefix: string) => string;
  options: RuntimeOptions;
};

export const DEFAULT_OPTIONS: RuntimeOptions = { bareWithdrawalList: false, shareExpiryHours: 72 };

const ID_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

export function randomId(prefix: string): string {
  const bytes = randomBytes(12);
  let out = '';
  for (const byte of bytes) out += ID_ALPHABET[byte % ID_ALPHABET.length];
  return `${prefix}_${out}`;
}

/** Ids that repeat from one run to the next, so the demo data always looks the same. */
export function countingIds(tag: string): (prefix: string) => string {
  let counter = 0;
  return (prefix) => `${prefix}_${tag}${String(++counter).padStart(4, '0')}`;
}

// no 0/O or 1/I, which members misread when typing a key
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';

function pick(alphabet: string, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A sign-in key such as QRV7KD2M. */
export function newSignInKey(): string {
  return `QRV${pick(KEY_ALPHABET, 5)}`;
}

/** A marketplace key such as QK4M9TZP: eight characters, as the withdrawal form accepts. */
export function newMarketplaceKey(): string {
  return `QK${pick(KEY_ALPHABET, 6)}`;
}

/** A referral code such as AB12CD. */
export function newReferralCode(): string {
  return pick(LETTERS, 2) + pick(DIGITS, 2) + pick(LETTERS, 2);
}

/** Draws values until one is free; the spaces are large enough that this ends at once in practice. */
export function uniqueValue(draw: () => string, taken: (value: string) => boolean): string {
  for (let attempt = 0; attempt < 100; attempt++) {
    const value = draw();
    if (!taken(value)) return value;
  }
  throw new Error('Could not draw a free value');
}
