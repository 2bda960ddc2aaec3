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
export const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';

function pick(alphabet: string, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** Sign-in keys use the longest length the Login screen takes: 12 characters of 32 symbols, 60 random bits. */
export const SIGN_IN_KEY_LENGTH = 12;
/** The withdrawal form takes 6 to 8 characters; every one of them is drawn. */
export const MARKETPLACE_KEY_LENGTH = 8;

/** A sign-in key such as 7KD2MXQ4HP9T: nothing fixed in it, since the key alone signs a member in. */
export function newSignInKey(): string {
  return pick(KEY_ALPHABET, SIGN_IN_KEY_LENGTH);
}

/** A marketplace key such as K4M9TZPW. */
export function newMarketplaceKey(): string {
  return pick(KEY_ALPHABET, MARKETPLACE_KEY_LENGTH);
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
