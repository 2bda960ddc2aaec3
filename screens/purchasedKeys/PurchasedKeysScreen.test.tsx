import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  ok,
  refused,
  renderSignedIn,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import { PurchasedKeysScreen } from '@/screens/purchasedKeys/PurchasedKeysScreen';
import type { ApiResponse, PurchasedKey } from '@/api/types';

const WHEN = '2025-01-05T10:00:00.000Z';

const KEYS: PurchasedKey[] = [
  { id: 'p1', key: 'QKL5C8YQ', price: 250, status: 'purchased', soldAt: WHEN },
  { id: 'p2', key: 'QKA7M2XP', price: 250, status: 'used_by_me', soldAt: WHEN, usedAt: WHEN },
  {
    id: 'p3',
    key: 'QKR4N8TD',
    price: 250,
    status: 'sold_by_me',
    soldAt: WHEN,
    usedAt: WHEN,
    usedBy: { name: 'Rohan Mehta' },
    commissionInfo: { totalEarned: 62.5, commissionCount: 3, lastCommission: 12.5, lastCommissionDate: WHEN },
  },
  { id: 'p4', key: 'QKS9V3WE', price: 300, status: 'used', usedBy: { name: 'Sunita Rao' }, commissionInfo: { totalEarned: 10 } },
  { id: 'p5', key: 'QKZZZZZZ', price: 250, status: 'used' },
  { id: 'p6', key: 'QKYYYYYY', price: 250 },
];

async function open(fake: FakeClient) {
  await renderSignedIn(() => <PurchasedKeysScreen client={fake.client} />, { route: 'PurchasedKeys' });
}

const figure = (label: string) =>
  within(screen.getByTestId(`figure-${label}`)).getAllByText(/.+/)[0].props.children;
const list = () => screen.getByTestId('purchased-key-list');

test('shows the loading view, then the figures and a card for every key in every status', async () => {
  const first = deferred<ApiResponse>();
  await open(fakeClient({ getPurchasedKeys: first.promise }));
  expect(screen.getByText('Loading your keys...')).toBeOnTheScreen();
  await act(async () => first.settle(ok(KEYS)));

  expect(screen.getByRole('header', { name: 'My Keys' })).toBeOnTheScreen();
  expect(screen.getByText('Manage your purchased keys')).toBeOnTheScreen();
  expect([figure('Total Keys'), figure('Used'), figure('Earnings')]).toEqual(['6', '1', '₹72.5']);
  for (const badge of ['Purchased', 'Used by you', 'Sold by you', 'Used by Sunita Rao', 'Used by someone', 'Available']) {
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
  }
  // The badge and the usage line both name who used it.
  expect(screen.getAllByText('Used by Sunita Rao')).toHaveLength(2);
  expect(screen.getAllByText('Used by Rohan Mehta')).toHaveLength(1);
  expect(screen.getByText('QKR4N8TD')).toHaveProp('selectable', true);
  expect(screen.getAllByText('Activation Key')).toHaveLength(6);
  expect(screen.getByText('₹300')).toBeOnTheScreen();
  expect(screen.getAllByText('Referral Earnings')).toHaveLength(2);
  for (const text of ['₹62.5', '3', '₹12.5', 'Total Earned', 'Commissions', 'Last Amount']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getAllByText(/^Last earned: /)).toHaveLength(1);
});

test.each<[string, ApiResponse | Error, string[]]>([
  ['no keys', ok([]), []],
  ['a refused reply, silently', refused('Service busy'), []],
  ['a reply that is not a list', ok({ keys: KEYS }), []],
  ['a failed load, with an alert', new Error('socket closed'), ['Failed to load purchased keys']],
])('%s: the empty state leads to the marketplace', async (_case, reply, alerts) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await open(fakeClient({ getPurchasedKeys: reply }));
  expect(screen.getByText('No purchased keys yet')).toBeOnTheScreen();
  expect(screen.getByText('Keys you purchase or sell will appear here. Visit the marketplace to get started.')).toBeOnTheScreen();
  expect([figure('Total Keys'), figure('Used'), figure('Earnings')]).toEqual(['0', '0', '₹0']);
  expect(shownAlerts.map((alert) => alert.message)).toEqual(alerts);
  expect(errors.mock.calls.some((line) => line[0] === 'Error loading purchased keys:')).toBe(alerts.length > 0);
  errors.mockRestore();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go to Marketplace' }));
  });
  expect(currentRoute().name).toBe('Marketplace');
});

test('pull-to-refresh keeps the list on screen while it reloads, and a refused reload clears it', async () => {
  const again = deferred<ApiResponse>();
  const fake = fakeClient({ getPurchasedKeys: [ok(KEYS), again.promise] });
  await open(fake);
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
  expect(screen.queryByText('Loading your keys...')).toBeNull();
  expect(screen.getByText('QKL5C8YQ')).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await act(async () => again.settle(refused()));
  expect(screen.getByText('No purchased keys yet')).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(fake.callsOf('getPurchasedKeys')).toHaveLength(2);
});

test('the keys on the cards never reach the log', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  const fake = fakeClient({ getPurchasedKeys: [ok(KEYS), new Error('socket closed')] });
  await open(fake);
  expect(screen.getByText('QKA7M2XP')).toBeOnTheScreen();
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
  const lines = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
  expect(lines.some((line) => line.startsWith('Error loading purchased keys:'))).toBe(true);
  expect(lines.filter((line) => KEYS.some((key) => line.includes(key.key!)))).toEqual([]);
  for (const spy of spies) spy.mockRestore();
});
