import { memo } from 'react';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import { signedAmount } from '@/screens/transactionHistory/transactionFilters';
import { isCredit } from '@/api/records';
import type { Transaction } from '@/api/types';
import { TransactionRow } from '@/ui/TransactionRow';
import { historyTexts } from '@/lib/i18n/en/history';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

// The first date a page formats sets up the locale's calendar data, which holds a slow phone for a long moment.
// This module arrives with the screens that open History, so it does that while the member is still on them, when
// nothing else runs, rather than in History's first draw.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => formatDate(new Date().toISOString()));

/** One transaction of the history: green for a credit, red for anything else, with the balance after it. */
export const HistoryEntry = memo(function HistoryEntry({ entry }: { entry: Transaction }) {
  const t = useTexts(historyTexts);
  const language = useLanguage();
  return (
    <TransactionRow
      variant="history"
      credit={isCredit(entry)}
      title={entry.description ?? ''}
      details={[`${formatDate(entry.createdAt, language)} • ${entry.reason ?? ''}`]}
      note={entry.reference ? (entry.reference.title ?? '') : undefined}
      amount={signedAmount(entry)}
      amountNote={t('balanceAfter', { amount: formatAmount(entry.balanceAfter) })}
    />
  );
});
