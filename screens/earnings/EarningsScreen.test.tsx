import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  fakeTimersInEachTest,
  ok,
  refused,
  renderSignedIn,
  settle,
  settleTimers,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import { EarningsScreen } from '@/screens/earnings/EarningsScreen';
import type { ApiResponse, Share, Transaction } from '@/api/types';

const shares: Share[] = [
  { id: 's1', status: 'verified', isRewardCredited: true, rewardAmount: 25 },
  { id: 's2', status: 'verified', rewardAmount: 40 },
  { id: 's3', status: 'pending', rewardAmount: 15 },
];

const transactions: Transaction[] = [
  { id: 't1', type: 'credit', reason: 'reward_earned', amount: 25, description: 'Reward for Diwali Fashion Sale', createdAt: '2025-01-05T10:00:00Z' },
  { id: 't2', type: 'debit', reason: 'withdrawal', amount: 150, description: 'Withdrawal request', createdAt: '2025-01-04T10:00:00Z' },
  { id: 't3', type: 'credit', reason: 'withdrawal_refund', amount: 60, description: 'Refund of a rejected withdrawal', createdAt: '2025-01-03T10:00:00Z' },
  { id: 't4', type: 'credit', reason: 'bonus', amount: 100, description: 'Welcome bonus', createdAt: '2025-01-02T10:00:00Z' },
  { id: 't5', type: 'reversal', reason: 'other', amount: 3, description: 'Odd entry', createdAt: '2025-01-01T10:00:00Z' },
  { id: 't6', type: 'credit', reason: 'commission', amount: 12.5, description: 'Level 1 commission', createdAt: '2024-12-31T10:00:00Z' },
];

function script(overrides: Parameters<typeof fakeClient>[0] = {}): FakeClient {
  return fakeClient({
    getUserProfile: ok({ name: 'Asha Verma', walletBalance: 2345.75 }),
    getUserShares: ok(shares),
    getUserTransactions: ok({ transactions }),
    ...overrides,
  });
}

// The tab bar runs short layout timers; held on a fake clock they run only inside act.
fakeTimersInEachTest();

async function renderEarnings(fake: FakeClient, target: { tab: 'Earnings' } | { route: 'Earnings' } = { tab: 'Earnings' }) {
  const rendered = await renderSignedIn(() => <EarningsScreen client={fake.client} />, target);
  await settleTimers();
  return rendered;
}

const card = (label: string) => screen.getByTestId(`figure ${label}`);
const balanceCard = () => screen.getByTestId('balance-card');

test('shows the balance, the four figures, the success rate and five recent transactions', async () => {
  const fake = script();
  await renderEarnings(fake);

  expect(screen.getByText('Track your rewards & performance')).toBeOnTheScreen();
  expect(screen.getByText('Available Balance')).toBeOnTheScreen();
  expect(screen.getByText('₹2345.75')).toBeOnTheScreen();
  expect(screen.getByText('Ready to withdraw anytime')).toBeOnTheScreen();

  expect(within(card('Total Earned')).getByText('₹37.5')).toBeOnTheScreen();
  expect(within(card('Bonuses')).getByText('₹100')).toBeOnTheScreen();
  expect(within(card('Pending')).getByText('₹55')).toBeOnTheScreen();
  expect(within(card('Verified')).getByText('2')).toBeOnTheScreen();

  expect(screen.getByText('3 total shares')).toBeOnTheScreen();
  expect(screen.getByText('67%')).toBeOnTheScreen();
  expect(screen.getByTestId('success-bar')).toHaveStyle({ width: `${(2 / 3) * 100}%` });
  expect(screen.getByText('2 Verified')).toBeOnTheScreen();
  expect(screen.getByText('1 Pending')).toBeOnTheScreen();

  // Five rows in the service's order; the sixth is held (and counted) but not listed.
  for (const shown of ['Reward for Diwali Fashion Sale', 'Withdrawal request', 'Refund of a rejected withdrawal', 'Welcome bonus', 'Odd entry']) {
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
  expect(screen.queryByText('Level 1 commission')).toBeNull();
  expect(screen.getByText('+₹25')).toHaveStyle({ color: '#10B981' });
  expect(screen.getByText('-₹150')).toHaveStyle({ color: '#EF4444' });
  expect(screen.getByText('+₹60')).toBeOnTheScreen(); // neither earning nor bonus, still a credit
  expect(screen.getByText('-₹3')).toHaveStyle({ color: '#EF4444' }); // an unknown type is a debit
  expect(screen.getByText('5 Jan 2025')).toBeOnTheScreen();

  // The calls ran one after the other, the transactions as page 1 of 10.
  expect(fake.calls.map((call) => call.operation)).toEqual(['getUserProfile', 'getUserShares', 'getUserTransactions']);
  expect(fake.callsOf('getUserTransactions')).toEqual([[1, 10]]);
});

test('refused replies are silent: zeros, 0% and the empty transaction state', async () => {
  await renderEarnings(
    script({ getUserProfile: refused('No'), getUserShares: refused('No'), getUserTransactions: refused('No') }),
  );
  expect(within(balanceCard()).getByText('₹0')).toBeOnTheScreen();
  for (const label of ['Total Earned', 'Bonuses', 'Pending']) expect(within(card(label)).getByText('₹0')).toBeOnTheScreen();
  expect(within(card('Verified')).getByText('0')).toBeOnTheScreen();
  expect(screen.getByText('0 total shares')).toBeOnTheScreen();
  expect(screen.getByText('0%')).toBeOnTheScreen();
  expect(screen.getByText('0 Verified')).toBeOnTheScreen();
  expect(screen.getByText('0 Pending')).toBeOnTheScreen();
  expect(screen.getByTestId('success-bar')).toHaveStyle({ width: '0%' });
  expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
  expect(screen.getByText('Start sharing ads to see your earnings here')).toBeOnTheScreen();
  expect(shownAlerts).toEqual([]);
});

test('a reply with no transactions list, or no balance, shows the empty forms', async () => {
  await renderEarnings(script({ getUserProfile: ok({ name: 'Asha' }), getUserTransactions: ok({}) }));
  expect(within(balanceCard()).getByText('₹0')).toBeOnTheScreen();
  expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
});

test('an unexpected failure ends the load: logged, no alert, and what was held stays', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const fake = script({ getUserShares: new Error('socket hang up') });
  await renderEarnings(fake);
  expect(screen.getByText('₹2345.75')).toBeOnTheScreen();
  expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
  expect(fake.callsOf('getUserTransactions')).toEqual([]);
  expect(errors.mock.calls.map((call) => call[0])).toEqual(['Error loading earnings data:']);
  expect(shownAlerts).toEqual([]);
  errors.mockRestore();
});

test('every load, a pull-to-refresh included, shows the loading view until all three calls are done', async () => {
  const profile = deferred<ApiResponse>();
  const again = deferred<ApiResponse>();
  const fake = script({
    getUserProfile: [profile.promise, ok({ walletBalance: 20 })],
    getUserTransactions: [ok({ transactions }), again.promise],
  });
  await renderEarnings(fake);
  expect(screen.getByText('Loading your earnings...')).toBeOnTheScreen();
  await act(async () => profile.settle(ok({ walletBalance: 10 })));
  expect(screen.getByText('₹10')).toBeOnTheScreen();

  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByText('Loading your earnings...')).toBeOnTheScreen();
  expect(screen.queryByText('Available Balance')).toBeNull();
  await act(async () => again.settle(ok({ transactions: [] })));
  expect(screen.getByText('₹20')).toBeOnTheScreen();
  expect(screen.queryByText('Loading your earnings...')).toBeNull();
});

test.each([
  ['Withdraw', 'Wallet'],
  ['History', 'TransactionHistory'],
  ['View All', 'TransactionHistory'],
  ['Quorvane Ads', 'Discover'],
  ['My Shared Ads', 'MyShares'],
])('on the tab, %s opens %s', async (label, route) => {
  await renderEarnings(script());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  expect(currentRoute().name).toBe(route);
});

test('as a stack route it has a way back and the same content', async () => {
  await renderEarnings(script(), { route: 'Earnings' });
  expect(screen.getByText('₹2345.75')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  });
  await settle();
  expect(currentRoute().name).toBe('Home');
});

test('on the tab there is no back arrow', async () => {
  await renderEarnings(script());
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
});
