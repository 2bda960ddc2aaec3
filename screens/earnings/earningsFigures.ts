// The Earnings summary, worked out from what the screen holds each time it draws.
import { finiteOrZero } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import { isBonus, isCredit, isEarning } from '@/api/records';
import type { Share, Transaction, User } from '@/api/types';
import { earningsTexts } from '@/lib/i18n/en/earnings';
import { textsNow, type Translate } from '@/lib/i18n/texts';

export const RECENT_TRANSACTION_COUNT = 5;

export type EarningsFigures = {
  balance: number;
  totalEarned: number;
  bonuses: number;
  pendingAmount: number;
  verifiedCount: number;
  pendingCount: number;
  totalShares: number;
  /** Whole per cent, halves rounded up. */
  successRate: number;
  /** Per cent of the bar's width, not rounded. */
  successFill: number;
};

function sum<T>(items: readonly T[], pick: (item: T) => unknown): number {
  return items.reduce((total, item) => total + finiteOrZero(pick(item)), 0);
}

/**
 * verified / total × 100 to the nearest whole number, halves up. Worked in whole numbers: in floating
 * point 29 / 200 × 100 comes out just under 14.5 and would round down.
 */
export function successRate(verified: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((200 * verified + total) / (2 * total));
}

export function successFill(verified: number, total: number): number {
  return total > 0 ? (verified / total) * 100 : 0;
}

export function earningsFigures(
  profile: User | null,
  shares: readonly Share[],
  transactions: readonly Transaction[],
): EarningsFigures {
  const verified = shares.filter((share) => share.status === 'verified');
  const pending = shares.filter((share) => share.status === 'pending');
  const uncredited = verified.filter((share) => share.isRewardCredited !== true);
  return {
    balance: finiteOrZero(profile?.walletBalance),
    totalEarned: sum(transactions.filter(isEarning), (transaction) => transaction.amount),
    bonuses: sum(transactions.filter(isBonus), (transaction) => transaction.amount),
    pendingAmount: sum([...uncredited, ...pending], (share) => share.rewardAmount),
    verifiedCount: verified.length,
    pendingCount: pending.length,
    totalShares: shares.length,
    successRate: successRate(verified.length, shares.length),
    successFill: successFill(verified.length, shares.length),
  };
}

export function recentTransactions(transactions: readonly Transaction[]): readonly Transaction[] {
  return transactions.slice(0, RECENT_TRANSACTION_COUNT);
}

/** "+₹25" for a credit, "-₹25" for anything else. */
export function signedAmount(transaction: Pick<Transaction, 'type' | 'amount'>): string {
  return (isCredit(transaction) ? '+' : '-') + formatAmount(transaction.amount);
}

type T = Translate<(typeof earningsTexts)['english']>;

// Each takes the drawing code's translator; alone it speaks the language now shown.
export const countTexts = {
  totalShares: (total: number, t: T = textsNow(earningsTexts)) => t('totalShares', { total }),
  verified: (count: number, t: T = textsNow(earningsTexts)) => t('verifiedCount', { count }),
  pending: (count: number, t: T = textsNow(earningsTexts)) => t('pendingCount', { count }),
  successRate: (rate: number, t: T = textsNow(earningsTexts)) => t('rate', { rate }),
};
