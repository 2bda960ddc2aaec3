import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  fakeTimersInEachTest,
  ok,
  refused,
  renderSignedIn,
  settle,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import { MySharesScreen } from '@/screens/myShares/MySharesScreen';
import type { ApiResponse, QuorvaneShare, Share } from '@/api/types';

const NOW = Date.parse('2025-03-10T12:00:00Z');
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const travel: Share = {
  id: 'shr_travel',
  status: 'pending',
  rewardAmount: 75,
  sharedAt: at(-50 * HOUR),
  verificationDeadline: at(-2 * HOUR),
  advertisement: { title: 'Goa Travel Package', image: 'https://cdn.example/goa.jpg' },
};
const movie: Share = {
  id: 'shr_movie',
  status: 'pending',
  rewardAmount: 12.5,
  sharedAt: at(-HOUR),
  verificationDeadline: at(HOUR),
  advertisement: { title: 'Weekend Movie Pass' },
};
const fashion: Share = {
  id: 'shr_fashion',
  status: 'verified',
  rewardAmount: 25,
  isRewardCredited: true,
  sharedAt: at(-60 * 24 * HOUR),
  verificationDeadline: at(-59 * 24 * HOUR),
  advertisement: { title: 'Diwali Fashion Sale' },
};
const dayOne: QuorvaneShare = { id: 'shr_travel', sharedAt: at(-5 * 24 * HOUR), quorvaneAd: { title: 'Day 1: Start Your Journey' } };
const dayTwo: QuorvaneShare = { id: 'qsh_2', sharedAt: at(-4 * 24 * HOUR) };

fakeTimersInEachTest({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });

async function open(fake: FakeClient) {
  await renderSignedIn(() => <MySharesScreen client={fake.client} />, { route: 'MyShares' });
  await settle();
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/** The paid card showing this title and status word. */
function card(title: string, status: string) {
  const found = screen
    .getAllByRole('button')
    .filter((button) => within(button).queryByText(title) && (!status || within(button).queryByText(status)));
  if (found.length !== 1) throw new Error(`${found.length} cards show "${title}" with "${status}"`);
  return found[0];
}

test('shows only the spinner until both lists have answered, then both at once', async () => {
  const paid = deferred<ApiResponse<Share[]>>();
  const quorvane = deferred<ApiResponse<QuorvaneShare[]>>();
  const fake = fakeClient({ getUserShares: paid.promise, getUserQuorvaneShares: quorvane.promise });
  await open(fake);
  expect(screen.getByText('Loading your shares...')).toBeOnTheScreen();
  expect(screen.queryByText('My Shares')).toBeNull();

  await act(async () => paid.settle(ok([travel])));
  expect(screen.getByText('Loading your shares...')).toBeOnTheScreen();
  expect(screen.queryByText('Goa Travel Package')).toBeNull();

  await act(async () => quorvane.settle(ok([dayOne])));
  expect(screen.queryByText('Loading your shares...')).toBeNull();
  expect(screen.getByText('My Shares')).toBeOnTheScreen();
  expect(screen.getByText('Track your shared content')).toBeOnTheScreen();
  expect(screen.getByText('Goa Travel Package')).toBeOnTheScreen();
  expect(screen.getByText('Day 1: Start Your Journey')).toBeOnTheScreen();
  expect(fake.callsOf('getUserShares')).toHaveLength(1);
  expect(fake.callsOf('getUserQuorvaneShares')).toHaveLength(1);
});

test('the paid list failing leaves the Quorvane list, its counts, and the paid tab\'s own empty state', async () => {
  const fake = fakeClient({ getUserShares: refused('Server down'), getUserQuorvaneShares: ok([dayOne, dayTwo]) });
  await open(fake);
  expect(tabs()).toEqual(['All (2)', 'Paid (0)', 'Quorvane (2)']);
  expect(screen.getByText('Motivational Post')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Paid (0)' }));
  expect(screen.getByRole('tab', { name: 'Paid (0)' })).toBeSelected();
  expect(screen.getByText('No shares yet')).toBeOnTheScreen();
  expect(screen.getByText('Start sharing advertisements to earn rewards.')).toBeOnTheScreen();
  expect(tabs()).toEqual(['All (2)', 'Paid (0)', 'Quorvane (2)']);
  expect(shownAlerts).toEqual([]);
});

test.each<[string, Partial<Record<'getUserShares' | 'getUserQuorvaneShares', ApiResponse | Error>>]>([
  ['both lists empty', { getUserShares: ok([]), getUserQuorvaneShares: ok([]) }],
  ['the service unreachable', { getUserShares: refused('Network error'), getUserQuorvaneShares: refused('Network error') }],
  ['an unexpected failure', { getUserShares: new Error('boom'), getUserQuorvaneShares: ok([dayOne]) }],
  ['lists that are not lists', { getUserShares: ok({ shares: [travel] }), getUserQuorvaneShares: ok('none') }],
])('%s: the "all" empty state, no alert, and Discover Ads opens Discover', async (_case, script) => {
  const fake = fakeClient(script);
  await open(fake);
  expect(tabs()).toEqual(['All (0)', 'Paid (0)', 'Quorvane (0)']);
  expect(screen.getByText('No shares yet')).toBeOnTheScreen();
  expect(screen.getByText('Start sharing to see your activity here.')).toBeOnTheScreen();
  expect(shownAlerts).toEqual([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Discover Ads' })));
  expect(currentRoute().name).toBe('Discover');
});

test('each paid card shows its state, and opens Share verification with the record it holds', async () => {
  const fake = fakeClient({ getUserShares: ok([movie, travel, fashion]), getUserQuorvaneShares: ok([dayOne]) });
  await open(fake);

  const ready = within(card('Goa Travel Package', 'Pending'));
  expect(ready.getByText('Ready for verification')).toBeOnTheScreen();
  expect(ready.getByText('Submit Proof')).toBeOnTheScreen();
  expect(ready.getByText('₹75')).toBeOnTheScreen();

  const waiting = within(card('Weekend Movie Pass', 'Pending'));
  expect(waiting.getByText('Verification pending')).toBeOnTheScreen();
  expect(waiting.queryByText('Submit Proof')).toBeNull();
  expect(waiting.getByText('₹12.5')).toBeOnTheScreen();

  const verified = within(card('Diwali Fashion Sale', 'Verified'));
  expect(verified.getByText('Verified - Reward pending')).toBeOnTheScreen();
  expect(verified.getByText('Reward Credited')).toBeOnTheScreen();

  await act(async () => fireEvent.press(card('Goa Travel Package', 'Pending')));
  expect(currentRoute()).toEqual({ name: 'ShareVerification', params: { share: { ...travel, isQuorvaneShare: false } } });
});

test('in the paid tab the tapped record goes as the service sent it', async () => {
  const fake = fakeClient({ getUserShares: ok([travel]), getUserQuorvaneShares: ok([]) });
  await open(fake);
  fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));
  await act(async () => fireEvent.press(card('Goa Travel Package', 'Pending')));
  expect(currentRoute()).toEqual({ name: 'ShareVerification', params: { share: travel } });
});

test('a Quorvane card with the same id as a paid one is drawn beside it and does not react to taps', async () => {
  const fake = fakeClient({ getUserShares: ok([travel]), getUserQuorvaneShares: ok([dayOne]) });
  await open(fake);
  expect(screen.getByText('Goa Travel Package')).toBeOnTheScreen();
  const post = screen.getByText('Day 1: Start Your Journey');
  expect(screen.getByText('Quorvane')).toBeOnTheScreen();
  expect(screen.getByText('Challenge Progress')).toBeOnTheScreen();
  expect(screen.getByText('Shared for 8-Day Challenge')).toBeOnTheScreen();
  await act(async () => fireEvent.press(post));
  expect(currentRoute().name).toBe('MyShares');
});

test.each<[string, Share, string, string]>([
  ['expired', { id: 'e', status: 'expired', advertisement: { title: 'Old Offer' } }, 'Expired', 'Verification expired'],
  ['outside the palette', { id: 'o', status: 'on_hold', advertisement: { title: 'Odd Offer' } }, 'On_hold', 'Verification expired'],
  ['not text', { id: 'n', status: 7 as never, advertisement: { title: 'Broken Offer' } }, '', 'Verification expired'],
])('a status %s reads as expired, in grey', async (_case, share, word, line) => {
  const fake = fakeClient({ getUserShares: ok([share]), getUserQuorvaneShares: ok([]) });
  await open(fake);
  const title = share.advertisement!.title!;
  const shown = within(card(title, word));
  expect(shown.getByText(line)).toHaveStyle({ color: '#6B7280' });
  if (word) expect(shown.getByText(word)).toHaveStyle({ color: '#6B7280' });
});

test('a paid share without its advertisement falls back and still opens Share verification', async () => {
  const bare: Share = { id: 'shr_bare', status: 'pending', verificationDeadline: 'soon' };
  const fake = fakeClient({ getUserShares: ok([bare, {}]), getUserQuorvaneShares: ok([{}]) });
  await open(fake);
  expect(screen.getAllByText('Advertisement Unavailable')).toHaveLength(2);
  expect(screen.getByText('Motivational Post')).toBeOnTheScreen();
  await act(async () => fireEvent.press(card('Advertisement Unavailable', 'Pending')));
  expect(currentRoute().name).toBe('ShareVerification');
});

test('a pending share turns ready at the next drawing after its deadline passes, with no reload', async () => {
  const soon: Share = { ...movie, verificationDeadline: at(10 * 60_000) };
  const fake = fakeClient({ getUserShares: ok([soon]), getUserQuorvaneShares: ok([]) });
  await open(fake);
  expect(within(card('Weekend Movie Pass', 'Pending')).getByText('Verification pending')).toBeOnTheScreen();
  act(() => jest.setSystemTime(NOW + 11 * 60_000));
  fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));
  expect(within(card('Weekend Movie Pass', 'Pending')).getByText('Ready for verification')).toBeOnTheScreen();
  expect(fake.callsOf('getUserShares')).toHaveLength(1);
});

test('pull-to-refresh keeps the list in view, keeps the tab, and one pull runs at a time', async () => {
  const second = deferred<ApiResponse<Share[]>>();
  const fake = fakeClient({
    getUserShares: [ok([travel]), second.promise],
    getUserQuorvaneShares: ok([dayOne]),
  });
  await open(fake);
  fireEvent.press(screen.getByRole('tab', { name: 'Paid (1)' }));

  const list = screen.getByTestId('my-shares-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
    list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('Goa Travel Package')).toBeOnTheScreen();
  expect(screen.queryByText('Loading your shares...')).toBeNull();
  expect(fake.callsOf('getUserShares')).toHaveLength(2);

  await act(async () => second.settle(ok([travel, movie])));
  expect(screen.getByRole('tab', { name: 'Paid (2)' })).toBeSelected();
  expect(screen.getByText('Weekend Movie Pass')).toBeOnTheScreen();
  expect(screen.getByTestId('my-shares-list').props.refreshControl.props.refreshing).toBe(false);
});

test('the back arrow returns to the previous screen', async () => {
  const fake = fakeClient({ getUserShares: ok([]), getUserQuorvaneShares: ok([]) });
  await open(fake);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
  expect(currentRoute().name).toBe('Home');
});
