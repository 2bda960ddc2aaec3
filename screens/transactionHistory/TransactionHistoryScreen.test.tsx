import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  ok,
  pullToRefresh,
  refused,
  renderSignedIn,
  settle,
  type FakeClient,
} from '@/jest/support';
import { formatDate } from '@/lib/dates';
import { TransactionHistoryScreen } from '@/screens/transactionHistory/TransactionHistoryScreen';
import type { ApiResponse, Transaction } from '@/api/types';

/** t{from} .. t{from + count - 1}; every tenth is a debit. */
function entries(from: number, count: number, prefix = 't'): Transaction[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return {
      id: `${prefix}${n}`,
      type: n % 10 === 0 ? 'debit' : 'credit',
      reason: n % 10 === 0 ? 'withdrawal' : 'reward_earned',
      description: `Entry ${prefix}${n}`,
      amount: n,
      balanceAfter: 1000 + n,
      createdAt: '2025-01-05T10:00:00.000Z',
    };
  });
}

const WHEN = '2025-01-05T10:00:00.000Z';
const page = (list: Transaction[]) => ok({ transactions: list });

/** A service holding `ledger`, answering each page as asked. */
function serving(ledger: Transaction[]) {
  return (pageNo: unknown, limit: unknown) => {
    const size = Number(limit);
    const start = (Number(pageNo) - 1) * size;
    return page(ledger.slice(start, start + size));
  };
}

async function open(fake: FakeClient) {
  await renderSignedIn(() => <TransactionHistoryScreen client={fake.client} />, { route: 'TransactionHistory' });
}

const list = () => screen.getByTestId('transaction-list');
/** A row's first line (its description, or its signed amount), the rest of the row's lines following it. */
const line = (first: string) => new RegExp(`^${first.replace(/[+$]/g, '\\$&')}\\s`);
const pagesAsked = (fake: FakeClient) => fake.callsOf('getUserTransactions');

async function scrollToEnd() {
  await act(async () => {
    fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
  });
}

function figure(label: string): string {
  return within(screen.getByTestId(`figure-${label}`)).getAllByText(/.+/)[0].props.children;
}

async function search(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search transactions...'), text);
  });
}

async function chip(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: label }));
  });
}

test('shows the loading view, then the header, the controls, the figures and the rows', async () => {
  const first = deferred<ApiResponse>();
  const fake = fakeClient({ getUserTransactions: first.promise });
  await open(fake);
  expect(screen.getByText('Loading transactions...')).toBeOnTheScreen();

  await act(async () => {
    first.settle(
      page([
        { id: 'a', type: 'credit', reason: 'reward_earned', description: 'Share reward', amount: 25, balanceAfter: 125, reference: { title: 'Diwali Fashion Sale' } },
        { id: 'b', type: 'debit', reason: 'key_purchase', description: 'Activation key purchase', amount: 250, balanceAfter: 100, createdAt: WHEN },
      ]),
    );
  });
  expect(screen.queryByText('Loading transactions...')).toBeNull();
  expect(screen.getByRole('header', { name: 'Transaction History' })).toBeOnTheScreen();
  expect(screen.getByText('Track your earnings & spending')).toBeOnTheScreen();
  expect(screen.getByText(line('Share reward'))).toBeOnTheScreen();
  expect(screen.getByText('Diwali Fashion Sale')).toBeOnTheScreen();
  expect(screen.getByText(line('+₹25'))).toBeOnTheScreen();
  expect(screen.getByText('Balance: ₹125')).toBeOnTheScreen();
  expect(screen.getByText(line('-₹250'))).toBeOnTheScreen();
  expect(screen.getByText(`${formatDate(WHEN)} • key_purchase`)).toBeOnTheScreen();
  expect([figure('Earnings'), figure('Deposits'), figure('Debits')]).toEqual(['₹25', '₹0', '1']);
  expect(screen.getByRole('radio', { name: 'All', checked: true })).toBeOnTheScreen();
  expect(pagesAsked(fake)).toEqual([[1, 20]]);
});

test('pages twenty at a time as the member scrolls and stops after a short page', async () => {
  const fake = fakeClient({ getUserTransactions: serving(entries(1, 45)) });
  await open(fake);
  await scrollToEnd();
  await scrollToEnd();
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked(fake)).toEqual([[1, 20], [2, 20], [3, 20]]);
  expect(figure('Debits')).toBe('4');
});

test.each<[string, Transaction[], number[][]]>([
  ['a first page of seven never asks for page 2', entries(1, 7), [[1, 20]]],
  ['exactly twenty, then an empty page, and no further page', entries(1, 20), [[1, 20], [2, 20]]],
])('%s', async (_case, ledger, asked) => {
  const fake = fakeClient({ getUserTransactions: serving(ledger) });
  await open(fake);
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked(fake)).toEqual(asked);
});

test('a scroll while a page is on its way asks for nothing more', async () => {
  const second = deferred<ApiResponse>();
  const fake = fakeClient({ getUserTransactions: [page(entries(1, 20)), second.promise] });
  await open(fake);
  await scrollToEnd();
  expect(screen.getByText('Loading more...')).toBeOnTheScreen();
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked(fake)).toEqual([[1, 20], [2, 20]]);
  await act(async () => second.settle(page(entries(21, 20))));
  expect(screen.queryByText('Loading more...')).toBeNull();
});

test('a refused page changes nothing, and the same page is asked for again', async () => {
  const fake = fakeClient({
    getUserTransactions: [page(entries(1, 20)), refused('Service busy'), new Error('socket closed'), page(entries(21, 3))],
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await open(fake);
  await scrollToEnd();
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked(fake)).toEqual([[1, 20], [2, 20], [2, 20], [2, 20]]);
  expect(errors.mock.calls.some((line) => line[0] === 'Error loading transactions:')).toBe(true);
  expect(figure('Debits')).toBe('2');
  errors.mockRestore();
});

test('a page still on its way when a refresh starts is dropped, and paging starts again from page 2', async () => {
  const late = deferred<ApiResponse>();
  const fake = fakeClient({
    getUserTransactions: [page(entries(1, 20)), late.promise, page(entries(1, 20, 'n')), serving(entries(1, 40, 'n'))],
  });
  await open(fake);
  await scrollToEnd();
  expect(screen.getByText('Loading more...')).toBeOnTheScreen();

  await pullToRefresh();
  expect(screen.queryByText('Loading more...')).toBeNull();
  await act(async () => late.settle(page(entries(21, 20))));

  await search('Entry t');
  expect(screen.getByText('No transactions found')).toBeOnTheScreen();
  await search('');
  expect(figure('Debits')).toBe('2');

  await scrollToEnd();
  expect(pagesAsked(fake)).toEqual([[1, 20], [2, 20], [1, 20], [2, 20]]);
  expect(figure('Debits')).toBe('4');
});

test('an entry that slid onto the next page after a new transaction is listed once', async () => {
  // One transaction arrived after page 1 was read, so page 2 now begins with t20.
  const fake = fakeClient({ getUserTransactions: [page(entries(1, 20)), page(entries(20, 20))] });
  await open(fake);
  await scrollToEnd();
  await search('Entry t20');
  expect(screen.getAllByText(line('Entry t20'))).toHaveLength(1);
  await search('');
  expect(figure('Debits')).toBe('3');
});

test('pull-to-refresh keeps the list on screen and replaces it with page 1', async () => {
  const fresh = deferred<ApiResponse>();
  const fake = fakeClient({ getUserTransactions: [page(entries(1, 20)), page(entries(21, 20)), fresh.promise] });
  await open(fake);
  await scrollToEnd();
  await pullToRefresh();
  expect(screen.queryByText('Loading transactions...')).toBeNull();
  expect(screen.getByText(line('Entry t1'))).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(true);

  await act(async () => fresh.settle(page(entries(1, 5, 'n'))));
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByText(line('Entry n1'))).toBeOnTheScreen();
  expect(screen.queryByText(line('Entry t1'))).toBeNull();
  expect(figure('Debits')).toBe('0');
});

test('search and the type chips narrow the loaded rows and the figures with them', async () => {
  const ledger: Transaction[] = [
    { id: 'a', type: 'credit', reason: 'reward_earned', description: 'Share reward', amount: 1500 },
    { id: 'b', type: 'debit', reason: 'withdrawal', description: 'Withdrawal to UPI', amount: 150 },
    { id: 'c', type: 'credit', reason: 'bonus', description: 'Welcome bonus', amount: 600 },
  ];
  const fake = fakeClient({ getUserTransactions: page(ledger) });
  await open(fake);

  await search('150');
  expect(screen.getByText(line('Share reward'))).toBeOnTheScreen();
  expect(screen.getByText(line('Withdrawal to UPI'))).toBeOnTheScreen();
  expect(screen.queryByText(line('Welcome bonus'))).toBeNull();

  await chip('Debits');
  expect(screen.getByRole('radio', { name: 'Debits', checked: true })).toBeOnTheScreen();
  expect(screen.getByLabelText('Search transactions...')).toHaveDisplayValue('150');
  expect(screen.queryByText(line('Share reward'))).toBeNull();
  expect([figure('Earnings'), figure('Deposits'), figure('Debits')]).toEqual(['₹0', '₹0', '1']);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  });
  expect(screen.getByLabelText('Search transactions...')).toHaveDisplayValue('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

  await chip('Credits');
  expect([figure('Earnings'), figure('Deposits'), figure('Debits')]).toEqual(['₹1500', '₹600', '0']);
  expect(pagesAsked(fake)).toEqual([[1, 20]]);
});

test.each<[string, Transaction[], string, string | null, string]>([
  ['no transactions at all', [], '', null, 'Your transaction history will appear here'],
  ['a search of two spaces over nothing', [], '  ', null, 'Try adjusting your filters'],
  ['a chip with nothing under it', [{ id: 'a', type: 'credit', amount: 5 }], '', 'Debits', 'Try adjusting your filters'],
])('empty state with %s', async (_case, ledger, query, chipLabel, line) => {
  const fake = fakeClient({ getUserTransactions: page(ledger) });
  await open(fake);
  if (query) await search(query);
  if (chipLabel) await chip(chipLabel);
  expect(screen.getByText('No transactions found')).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('a first load that fails leaves the empty state, and the back button leaves the screen', async () => {
  const fake = fakeClient({ getUserTransactions: refused('Service busy') });
  await open(fake);
  expect(screen.getByText('Your transaction history will appear here')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  });
  expect(currentRoute().name).toBe('Home');
  await settle();
});
