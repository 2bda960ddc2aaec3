import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  fakeSession,
  ok,
  pressAlertButton,
  refused,
  renderSignedIn,
  shownAlerts,
  type FakeClient,
  type FakeSession,
} from '@/jest/support';
import { MarketplaceScreen } from '@/screens/marketplace/MarketplaceScreen';
import type { ApiResponse } from '@/api/types';

const keys = (count: number, price = 250, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: `k${from + i}`, price }));
const listing = (count: number, price = 250, from = 1) => ok(keys(count, price, from));
const BOUGHT = 'QKCANARY77';

async function open(fake: FakeClient, session?: FakeSession) {
  const rendered = await renderSignedIn(() => <MarketplaceScreen client={fake.client} />, { route: 'Marketplace' }, { session });
  return rendered;
}

const purchaseButton = () => screen.queryByRole('button', { name: /^Purchase Key/ });

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function buy() {
  await press(/^Purchase Key/);
  await pressAlertButton('Purchase Key', 'Purchase');
}

const alertTitles = () => shownAlerts.map((alert) => alert.title);

describe('the listing', () => {
  test('shows the loading view, then the price, the stock and the actions', async () => {
    const first = deferred<ApiResponse>();
    const fake = fakeClient({ getMarketplaceKeys: first.promise });
    await open(fake);
    expect(screen.getByText('Loading marketplace...')).toBeOnTheScreen();
    await act(async () => first.settle(listing(2, 250)));

    expect(screen.getByRole('header', { name: 'Marketplace' })).toBeOnTheScreen();
    for (const text of [
      'Purchase activation keys',
      'Activation Key',
      'Purchase a key to share with others and earn commissions when they join your network.',
      'Keys Available',
      '2 keys ready for purchase',
      'What You Get',
      'Unique activation key to share',
      'Build your referral network',
      'Multi-level commission earnings',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The hero card and the purchase button both carry the price.
    expect(screen.getAllByText('₹250')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Purchase Key ₹250' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My Keys' })).toBeOnTheScreen();
  });

  test.each<[string, ApiResponse | Error, string[]]>([
    ['an empty listing', listing(0), []],
    ['a refused listing, silently', refused('Service busy'), []],
    ['a failed load, with an alert', new Error('socket closed'), ['Error']],
  ])('%s shows Out of Stock at ₹25 and no purchase button', async (_case, reply, alerts) => {
    const fake = fakeClient({ getMarketplaceKeys: reply });
    await open(fake);
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.getByText('No keys available at the moment. Check back later.')).toBeOnTheScreen();
    expect(screen.getByText('₹25')).toBeOnTheScreen();
    expect(purchaseButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'My Keys' })).toBeOnTheScreen();
    expect(alertTitles()).toEqual(alerts);
    if (alerts.length) expect(shownAlerts[0].message).toBe('Failed to load marketplace');
  });

  test('one key reads singular, and a listing that empties keeps the last price', async () => {
    const fake = fakeClient({ getMarketplaceKeys: [listing(1, 300), listing(0)] });
    await open(fake);
    expect(screen.getByText('1 key ready for purchase')).toBeOnTheScreen();
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.getByText('₹300')).toBeOnTheScreen();
  });

  test.each([
    ['the header key button', 'Open My Keys'],
    ['the My Keys button', 'My Keys'],
  ])('%s opens the purchased keys', async (_case, name) => {
    await open(fakeClient({ getMarketplaceKeys: listing(2) }));
    await press(name);
    expect(currentRoute().name).toBe('PurchasedKeys');
  });
});

describe('a purchase', () => {
  test('asks first; Cancel sends nothing', async () => {
    const fake = fakeClient({ getMarketplaceKeys: listing(2) });
    await open(fake);
    await press(/^Purchase Key/);
    expect(shownAlerts).toEqual([
      {
        title: 'Purchase Key',
        message: "Purchase an activation key for ₹250? You'll be able to share it with others to earn rewards.",
        buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Purchase' })],
      },
    ]);
    await pressAlertButton('Purchase Key', 'Cancel');
    expect(fake.callsOf('getMarketplaceKeys')).toHaveLength(1);
    expect(fake.callsOf('purchaseKey')).toEqual([]);
  });

  test('buys the first key of a fresh listing, refreshes the member, then shows the key', async () => {
    const fake = fakeClient({
      getMarketplaceKeys: [listing(3), listing(2, 250, 2), listing(1, 250, 3)],
      purchaseKey: ok({ key: BOUGHT }),
    });
    const session = fakeSession({ user: { name: 'Asha', walletBalance: 1000 } });
    const profile = deferred<void>();
    session.value = { ...session.value, refreshUserProfile: () => profile.promise };
    await open(fake, session);

    await buy();
    expect(fake.callsOf('purchaseKey')).toEqual([['k2']]);
    // The balance elsewhere is the paid one before the member is told.
    expect(alertTitles()).toEqual(['Purchase Key']);
    expect(purchaseButton()).toBeDisabled();
    await act(async () => profile.settle());

    expect(shownAlerts[1]).toEqual({
      title: 'Success!',
      message: `Key purchased successfully!\n\nKey: ${BOUGHT}\n\nYou can now share this key with others to earn rewards.`,
      buttons: [expect.objectContaining({ text: 'View My Keys' }), expect.objectContaining({ text: 'OK' })],
    });
    expect(purchaseButton()).toBeEnabled();
    expect(screen.getByText('3 keys ready for purchase')).toBeOnTheScreen();
    await pressAlertButton('Success!', 'OK');
    expect(screen.getByText('1 key ready for purchase')).toBeOnTheScreen();
    expect(fake.callsOf('getMarketplaceKeys')).toHaveLength(3);
  });

  test('"View My Keys" opens the purchased keys without reloading the stock', async () => {
    const fake = fakeClient({ getMarketplaceKeys: listing(2), purchaseKey: ok({ key: BOUGHT }) });
    const { session } = await open(fake);
    await buy();
    expect(session.counts.refreshUserProfile).toBe(1);
    await pressAlertButton('Success!', 'View My Keys');
    expect(currentRoute().name).toBe('PurchasedKeys');
    expect(fake.callsOf('getMarketplaceKeys')).toHaveLength(2);
  });

  test('at a new price buys nothing, shows the price and count, and buys at it on the next confirmation', async () => {
    const fake = fakeClient({
      getMarketplaceKeys: [listing(2, 250), listing(3, 300, 7), listing(3, 300, 7)],
      purchaseKey: ok({ key: BOUGHT }),
    });
    const { session } = await open(fake);
    await buy();
    expect(fake.callsOf('purchaseKey')).toEqual([]);
    expect(session.counts.refreshUserProfile).toBe(0);
    expect(shownAlerts[1]).toEqual({
      title: 'Price Changed',
      message: 'The price of a key is now ₹300. Tap Purchase Key again to buy at this price.',
      buttons: [expect.objectContaining({ text: 'OK' })],
    });
    expect(screen.getAllByText('₹300')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Purchase Key ₹300' })).toBeOnTheScreen();
    expect(screen.getByText('3 keys ready for purchase')).toBeOnTheScreen();

    await pressAlertButton('Price Changed', 'OK');
    await buy();
    expect(shownAlerts[2].message).toBe(
      "Purchase an activation key for ₹300? You'll be able to share it with others to earn rewards.",
    );
    expect(fake.callsOf('purchaseKey')).toEqual([['k7']]);
    expect(alertTitles()).toEqual(['Purchase Key', 'Price Changed', 'Purchase Key', 'Success!']);
  });

  test.each<[string, ApiResponse | Error]>([
    ['emptied', listing(0)],
    ['refused', refused('Service busy')],
    ['not a list', ok({ keys: [] })],
  ])('a fresh listing %s between quote and purchase buys nothing and keeps the count', async (_case, fresh) => {
    const fake = fakeClient({ getMarketplaceKeys: [listing(2), fresh] });
    await open(fake);
    await buy();
    expect(shownAlerts[1]).toEqual({ title: 'Error', message: 'No keys available for purchase', buttons: undefined });
    expect(fake.callsOf('purchaseKey')).toEqual([]);
    expect(screen.getByText('2 keys ready for purchase')).toBeOnTheScreen();
  });

  test.each<[string, ApiResponse | Error, string]>([
    ['refused with the service\'s words', refused('Insufficient balance. You need ₹250 to purchase this key.'), 'Insufficient balance. You need ₹250 to purchase this key.'],
    ['refused without words', refused(), 'Failed to purchase key'],
    ['failing on the way', new Error('socket closed'), 'Failed to purchase key. Please try again.'],
  ])('%s: an Error alert, the member not refreshed, and a retry possible', async (_case, reply, message) => {
    const fake = fakeClient({ getMarketplaceKeys: listing(2), purchaseKey: [reply, ok({ key: BOUGHT })] });
    const { session } = await open(fake);
    await buy();
    expect(shownAlerts[1]).toEqual({ title: 'Error', message, buttons: undefined });
    expect(session.counts.refreshUserProfile).toBe(0);
    await buy();
    expect(fake.callsOf('purchaseKey')).toEqual([['k1'], ['k1']]);
    expect(lastTitle()).toBe('Success!');
  });

  test('a second confirmation while a purchase is on its way sends nothing', async () => {
    const reply = deferred<ApiResponse>();
    const fake = fakeClient({ getMarketplaceKeys: listing(2), purchaseKey: reply.promise });
    await open(fake);
    await press(/^Purchase Key/);
    await press(/^Purchase Key/);
    const [first, second] = shownAlerts;
    await act(async () => first.buttons?.[1].onPress?.());
    await act(async () => second.buttons?.[1].onPress?.());
    // The button is disabled meanwhile, so no third confirmation is asked either.
    await act(async () => {
      fireEvent.press(purchaseButton()!);
    });
    expect(fake.callsOf('purchaseKey')).toHaveLength(1);
    expect(fake.callsOf('getMarketplaceKeys')).toHaveLength(2);
    expect(shownAlerts).toHaveLength(2);
    await act(async () => reply.settle(ok({ key: BOUGHT })));
    expect(lastTitle()).toBe('Success!');
  });

  test('the bought key reaches the member, never the log', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    const fake = fakeClient({
      getMarketplaceKeys: [listing(2), listing(2), new Error(`stock lost near ${BOUGHT}`)],
      purchaseKey: [ok({ key: BOUGHT }), new Error(`refused ${BOUGHT}`)],
    });
    await open(fake);
    await buy();
    expect(shownAlerts[1].message).toContain(BOUGHT);
    await buy();
    await pressAlertButton('Success!', 'OK');
    const lines = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    expect(lines.filter((line) => line.includes(BOUGHT))).toEqual([]);
    for (const spy of spies) spy.mockRestore();
  });
});

function lastTitle() {
  return shownAlerts[shownAlerts.length - 1]?.title;
}
