// What History shows of the loaded pages: the credit/debit filter, the search, the three figures and the
// row texts. Everything works on the pages already loaded; nothing here asks the service.
import { finiteOrZero } from '@/lib/records';
import { formatAmount } from '@/lib/amounts';
import { isBonus, isCredit, isEarning } from '@/api/records';
import type { Transaction } from '@/api/types';
import { historyTexts } from '@/lib/i18n/en/history';
import { textsNow, type Translate } from '@/lib/i18n/texts';

export type TransactionType = 'all' | 'credit' | 'debit';

export type TransactionFilter = { type: TransactionType; searchQuery: string };

export const INITIAL_FILTER: TransactionFilter = { type: 'all', searchQuery: '' };

export const FILTER_CHIPS = [
  { type: 'all', label: 'all' },
  { type: 'credit', label: 'credits' },
  { type: 'debit', label: 'debits' },
] as const satisfies readonly { type: TransactionType; label: keyof (typeof historyTexts)['english'] }[];

/** The amount as a plain decimal ("1500", "12.5"); "" when there is none. */
export function amountText(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return formatAmount(amount).slice(1);
}

function contains(text: unknown, needle: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(needle);
}

/**
 * The loaded entries that pass the filter, in order. The search looks at the description, the reason
 * and the amount text; it is lower-cased but not trimmed, so a leading space is part of what is sought.
 */
export function applyFilters(loaded: readonly Transaction[], filter: TransactionFilter): Transaction[] {
  let shown = filter.type === 'all' ? [...loaded] : loaded.filter((entry) => entry.type === filter.type);
  if (filter.searchQuery.trim() !== '') {
    const needle = filter.searchQuery.toLowerCase();
    shown = shown.filter(
      (entry) =>
        contains(entry.description, needle) || contains(entry.reason, needle) || amountText(entry.amount).includes(needle),
    );
  }
  return shown;
}

export type TransactionFigures = { earnings: string; deposits: string; debits: string };

/** Earnings and Deposits as rupees, Debits as a count, over what is shown. */
export function transactionFigures(shown: readonly Transaction[]): TransactionFigures {
  let earnings = 0;
  let deposits = 0;
  let debits = 0;
  for (const entry of shown) {
    if (isEarning(entry)) earnings += finiteOrZero(entry.amount);
    else if (isBonus(entry)) deposits += finiteOrZero(entry.amount);
    if (entry.type === 'debit') debits += 1;
  }
  return { earnings: formatAmount(earnings), deposits: formatAmount(deposits), debits: String(debits) };
}

/** The line under "No transactions found": white space alone still counts as a search. */
export function emptyStateText(
  filter: TransactionFilter,
  t: Translate<(typeof historyTexts)['english']> = textsNow(historyTexts),
): string {
  return filter.searchQuery !== '' || filter.type !== 'all' ? t('tryFilters') : t('willAppear');
}

/** "+₹25" for a credit, "-₹25" for anything else. */
export function signedAmount(entry: Transaction): string {
  return (isCredit(entry) ? '+' : '-') + formatAmount(entry.amount);
}
