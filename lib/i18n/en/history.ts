import { defineTexts } from '@/lib/i18n/texts';

export const historyTexts = defineTexts('history', {
  loading: 'Loading transactions...',
  loadingMore: 'Loading more...',
  title: 'Transaction History',
  subtitle: 'Track your earnings & spending',
  searchPlaceholder: 'Search transactions...',
  clearSearch: 'Clear search',
  type: 'Transaction type',
  all: 'All',
  credits: 'Credits',
  debits: 'Debits',
  earnings: 'Earnings',
  deposits: 'Deposits',
  noneFound: 'No transactions found',
  tryFilters: 'Try adjusting your filters',
  willAppear: 'Your transaction history will appear here',
  balanceAfter: 'Balance: {{amount}}',
});
