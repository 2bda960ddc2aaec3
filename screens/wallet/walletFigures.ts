// Figures of the key card, the renewal sheet and the request badges, from the key state and the balance.
import { capitalize } from '@/lib/text';
import type { KeyStatus } from '@/api/types';
import { colors } from '@/ui/theme';

export const DEFAULT_WITHDRAWAL_LIMIT = 25000;

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The key's limit as shown and used: 25000 when the service sends none, or 0. */
export function shownLimit(keyStatus: KeyStatus): number {
  const limit = numberOr(keyStatus.withdrawalLimit, 0);
  return limit === 0 ? DEFAULT_WITHDRAWAL_LIMIT : limit;
}

export function shownPrice(keyStatus: KeyStatus): number {
  return numberOr(keyStatus.renewalPrice, 0);
}

/** The remaining limit when the service told it; without one the limit check is skipped. */
export function knownRemainingLimit(keyStatus: KeyStatus): number | null {
  return typeof keyStatus.remainingLimit === 'number' && Number.isFinite(keyStatus.remainingLimit)
    ? keyStatus.remainingLimit
    : null;
}

/** Per cent of the bar filled by what was withdrawn; never past the end. */
export function keyProgress(keyStatus: KeyStatus): number {
  const withdrawn = numberOr(keyStatus.totalWithdrawn, 0);
  return Math.max(0, Math.min((withdrawn / shownLimit(keyStatus)) * 100, 100));
}

export function progressColor(keyStatus: KeyStatus): string {
  return keyStatus.needsRenewal === true ? colors.red : colors.green;
}

export function remainingColor(keyStatus: KeyStatus): string {
  return numberOr(keyStatus.remainingLimit, 0) > 0 ? colors.green : colors.red;
}

export function canAffordRenewal(balance: number, keyStatus: KeyStatus): boolean {
  return balance >= shownPrice(keyStatus);
}

export function renewalBalanceColor(balance: number, keyStatus: KeyStatus): string {
  return canAffordRenewal(balance, keyStatus) ? colors.green : colors.red;
}

/** What the member is short of a renewal, or null when the balance covers it. */
export function renewalShortfall(balance: number, keyStatus: KeyStatus): number | null {
  return canAffordRenewal(balance, keyStatus) ? null : shownPrice(keyStatus) - balance;
}

const REQUEST_STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['pending', colors.amber],
  ['approved', colors.green],
  ['rejected', colors.red],
]);

/** A withdrawal request's badge colour: amber, green, red, or grey for any other status. */
export function getStatusColor(status?: string | null): string {
  return REQUEST_STATUS_COLORS.get(status ?? '') ?? colors.grey;
}

export function requestBadge(status?: string | null): { text: string; color: string } {
  return { text: capitalize(status), color: getStatusColor(status) };
}

/** "reward_earned" reads "reward earned": the first underscore becomes a space. */
export function reasonText(reason?: string | null): string {
  return (reason ?? '').replace('_', ' ');
}
