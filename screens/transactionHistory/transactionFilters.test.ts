import {
  amountText,
  applyFilters,
  emptyStateText,
  signedAmount,
  transactionFigures,
  type TransactionFilter,
} from '@/screens/transactionHistory/transactionFilters';
import type { Transaction } from '@/api/types';

const LEDGER: Transaction[] = [
  { id: 't1', type: 'credit', reason: 'reward_earned', description: 'Share reward: Diwali Fashion Sale', amount: 25 },
  { id: 't2', type: 'credit', reason: 'commission', description: 'Level 1 commission', amount: 1500 },
  { id: 't3', type: 'debit', reason: 'withdrawal', description: 'Withdrawal to UPI', amount: 150 },
  { id: 't4', type: 'credit', reason: 'bonus', description: 'Welcome bonus', amount: 600 },
  { id: 't5', type: 'credit', reason: 'admin_credit', description: 'Campaign payout', amount: 12.5 },
  { id: 't6', type: 'debit', reason: 'key_purchase', description: 'Activation key purchase', amount: 250 },
  { id: 't7', type: 'refund', reason: 'withdrawal_refund', description: 'Refund of a rejected request', amount: 40 },
  { id: 't8', type: 'credit', reason: 'referral_bonus', description: 'Referral bonus', amount: 0.1 },
];

const ids = (list: Transaction[]) => list.map((entry) => entry.id);

test.each<[string, TransactionFilter, string[]]>([
  ['everything, in order', { type: 'all', searchQuery: '' }, ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']],
  ['credits only', { type: 'credit', searchQuery: '' }, ['t1', 't2', 't4', 't5', 't8']],
  ['debits only: a type outside the two is neither', { type: 'debit', searchQuery: '' }, ['t3', 't6']],
  ['the amount text: 150 finds 150 and 1500', { type: 'all', searchQuery: '150' }, ['t2', 't3']],
  ['the reason, though the description does not say it', { type: 'all', searchQuery: 'reward' }, ['t1']],
  ['the description, in any case', { type: 'all', searchQuery: 'WELCOME' }, ['t4']],
  ['a fraction as written: 12.5', { type: 'all', searchQuery: '12.5' }, ['t5']],
  ['two spaces do not filter', { type: 'all', searchQuery: '  ' }, ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']],
  ['a leading space is sought too', { type: 'all', searchQuery: ' bonus' }, ['t4', 't8']],
  ['a trailing space narrows to words that go on', { type: 'all', searchQuery: 'key ' }, ['t6']],
  ['filter and search together', { type: 'debit', searchQuery: 'purchase' }, ['t6']],
  ['nothing matches', { type: 'credit', searchQuery: 'withdrawal' }, []],
])('%s', (_case, filter, shown) => {
  expect(ids(applyFilters(LEDGER, filter))).toEqual(shown);
});

test('entries missing the searched fields are passed over, not thrown on', () => {
  const sparse: Transaction[] = [{ id: 'a' }, { id: 'b', amount: 150 }, { id: 'c', description: 'undefined' }];
  expect(ids(applyFilters(sparse, { type: 'all', searchQuery: 'undefined' }))).toEqual(['c']);
  expect(ids(applyFilters(sparse, { type: 'all', searchQuery: '15' }))).toEqual(['b']);
});

test.each<[string, Transaction[], { earnings: string; deposits: string; debits: string }]>([
  ['the whole ledger', LEDGER, { earnings: '₹1525.1', deposits: '₹612.5', debits: '2' }],
  ['debits alone', applyFilters(LEDGER, { type: 'debit', searchQuery: '' }), { earnings: '₹0', deposits: '₹0', debits: '2' }],
  ['nothing shown', [], { earnings: '₹0', deposits: '₹0', debits: '0' }],
  [
    'a debit with an earning reason earns nothing; amounts missing add 0',
    [{ type: 'debit', reason: 'commission', amount: 99 }, { type: 'credit', reason: 'bonus' }, { type: 'credit', reason: 'reward_earned', amount: 0.2 }, { type: 'credit', reason: 'reward_earned', amount: 0.1 }],
    { earnings: '₹0.3', deposits: '₹0', debits: '1' },
  ],
])('figures over %s', (_case, shown, figures) => {
  expect(transactionFigures(shown)).toEqual(figures);
});

test.each<[TransactionFilter, string]>([
  [{ type: 'all', searchQuery: '' }, 'Your transaction history will appear here'],
  [{ type: 'all', searchQuery: '  ' }, 'Try adjusting your filters'],
  [{ type: 'all', searchQuery: 'x' }, 'Try adjusting your filters'],
  [{ type: 'credit', searchQuery: '' }, 'Try adjusting your filters'],
])('empty state under %p says %p', (filter, text) => {
  expect(emptyStateText(filter)).toBe(text);
});

test.each<[Transaction, string]>([
  [{ type: 'credit', amount: 25 }, '+₹25'],
  [{ type: 'debit', amount: 12.5 }, '-₹12.5'],
  [{ type: 'refund', amount: 40 }, '-₹40'],
  [{ amount: 1 }, '-₹1'],
])('%p is shown as %p', (entry, shown) => {
  expect(signedAmount(entry)).toBe(shown);
});

test.each<[unknown, string]>([
  [1500, '1500'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.3'],
  [undefined, ''],
  ['150', ''],
  [NaN, ''],
])('amount %p is searched as %p', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});
