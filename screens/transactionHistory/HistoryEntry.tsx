import { memo } from 'react';

import { formatAmount } from '@/lib/amounts';
import { formatDate } from '@/lib/dates';
import { signedAmount } from '@/screens/transactionHistory/transactionFilters';
import { isCredit } from '@/api/records';
import type { Transaction } from '@/api/types';
import { TransactionRow } from '@/ui/TransactionRow';

/** One transaction of the history: green for a credit, red for anything else, with the balance after it. */
export const HistoryEntry = memo(function HistoryEntry({ entry }: { entry: Transaction }) {
  return (
    <TransactionRow
      variant="history"
      credit={isCredit(entry)}
      title={entry.description ?? ''}
      details={[`${formatDate(entry.createdAt)} • ${entry.reason ?? ''}`]}
      note={entry.reference ? (entry.reference.title ?? '') : undefined}
      amount={signedAmount(entry)}
      amountNote={`Balance: ${formatAmount(entry.balanceAfter)}`}
    />
  );
});
