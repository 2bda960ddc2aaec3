/*
 * Runs the whole Discover screen against a scripted client and session. Each test starts with
 * showDiscovery, which sets the replies and renders the screen signed in, then acts through labels
 * and roles as a member would. Results are read from the ids of the cards in the tree, the count
 * in the header, the calls the fake client recorded, the alerts shown and the `sheets` array that
 * the share mock fills. Replies made with `deferred` hold a request open, so that the state in
 * between can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  deferred,
  fakeClient,
  fakeSession,
  ok,
  refused,
  renderSignedIn,
  settle,
  settleLayoutTimers,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import type { CachedFile } from '@/platform/files';
import { DiscoveryScreen } from '@/screens/discovery/DiscoveryScreen';
import type { ApiResponse, Advertisement } from '@/api/types';

// The share sheet and the cache directory have no counterpart here.
const sheets: { file: CachedFile; title?: string }[] = [];
// The real cacheFileName is kept, so names such as ad_cash.jpg in the share tests are built by the
// app's own code; only the download is replaced.
jest.mock('@/platform/files', () => ({
  cacheFileName: jest.requireActual('@/platform/fileNames').cacheFileName,
  // Succeeds at once for whatever address it gets, so these tests say nothing about the address
  // asked for.
  downloadToCache: async (_url: string, name: string) => ({
    ok: true,
    status: 200,
    file: { uri: `file:///cache/${name}`, name },
  }),
}));
jest.mock('@/platform/share', () => ({
  // Records the dialog title under `title`, next to the file, for the tests to compare.
  shareFile: async (file: CachedFile, options: { dialogTitle?: string }) => {
    sheets.push({ file, title: options.dialogTitle });
    return { ok: true, via: 'sheet' };
  },
}));

/**
 * Each entry has a part to play. `food` and `cash` share the reward 15, to test ties; `cash` has
 * `_id` instead of `id`, no vendor and a period of 0, to test the fallbacks; `cruise` at 15000
 * lies above the starting maximum of 10000, so it stays hidden until the range is widened.
 */
const ADS: Advertisement[] = [
  { id: 'food', title: 'Fresh Food Delivered', description: 'Home-style meals', rewardAmount: 15, verificationPeriodHours: 12, vendor: { businessName: 'TiffinBox' }, totalShares: 8, image: 'https://ads.example/food.jpg' },
  { id: 'travel', title: 'Goa Travel Package', description: 'Three nights by the sea', rewardAmount: 75, verificationPeriodHours: 48, vendor: { businessName: 'TripSaathi' }, image: 'https://ads.example/goa.jpg' },
  { _id: 'cash', title: 'Instant Cashback', description: 'Pay a bill, get 10% back', rewardAmount: 15, verificationPeriodHours: 0, image: 'https://ads.example/cash.jpg' },
  { id: 'cruise', title: 'Luxury Cruise', description: 'Travel in style', rewardAmount: 15000, verificationPeriodHours: 24, vendor: { businessName: 'SeaKing' } },
];

beforeEach(() => {
  // Empties the array in place, because the share mock pushes to this same array.
  sheets.length = 0;
});

// The list draws its cells in timed batches; let the last batch land inside the test.
afterEach(settleLayoutTimers);

/**
 * `replies` is spread last, so a test can replace the default list. An array answers successive
 * calls in order, and a function is called for its reply, which may be a promise still pending.
 */
async function showDiscovery(replies: Parameters<typeof fakeClient>[0] = {}) {
  const fake = fakeClient({ getAdvertisements: ok(ADS), ...replies });
  const session = fakeSession({ user: { name: 'Asha Verma' } });
  await renderSignedIn(() => <DiscoveryScreen client={fake.client} />, { tab: 'Discover' }, { session });
  return { fake, session };
}

/**
 * Gives the ids in drawing order, so the tests check sorting as well as filtering. The query
 * returns an empty array instead of throwing, which lets a test expect no cards.
 */
const shownCards = () => screen.queryAllByTestId(/^ad-card-/).map((card) => card.props.testID.replace('ad-card-', ''));
/**
 * The child is the number itself, so it is compared with 3, not '3'.
 */
const count = () => screen.getByTestId('ad-count').props.children;

/**
 * Sets the field's whole text in one change, not key by key. The async `act` also lets the updates
 * that follow finish before the next check.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * getByRole throws unless exactly one element matches, so a name that also appears elsewhere needs
 * a narrower query. The sort chips are radios, hence the second parameter.
 */
async function press(name: string | RegExp, role: 'button' | 'radio' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

describe('loading', () => {
  test('first show loads the list and refreshes the member once; the reward range hides the cruise', async () => {
    const { fake, session } = await showDiscovery();

    expect(shownCards()).toEqual(['food', 'travel', 'cash']);
    expect(count()).toBe(3);
    expect(fake.callsOf('getAdvertisements')).toHaveLength(1);
    expect(session.counts.refreshUserProfile).toBe(1);
    // `cash` shows each fallback: a period of 0 reads "Instant", and a missing vendor becomes
    // "Vendor" with the initial V.
    const card = within(screen.getByTestId('ad-card-cash'));
    expect(card.getByText('Instant')).toBeOnTheScreen();
    expect(card.getByText('₹15')).toBeOnTheScreen();
    expect(card.getByText('V')).toBeOnTheScreen();
    expect(card.getByText('Vendor')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ad-card-travel')).getByText('48h')).toBeOnTheScreen();
  });

  test('the loading view shows until the list arrives', async () => {
    const reply = deferred<ApiResponse>();
    await showDiscovery({ getAdvertisements: () => reply.promise });

    expect(screen.getByText('Loading advertisements...')).toBeOnTheScreen();
    await act(async () => reply.settle(ok(ADS)));
    expect(screen.queryByText('Loading advertisements...')).toBeNull();
    expect(shownCards()).toHaveLength(3);
  });

  // All three failures end in the same quiet view. The second one is a successful reply whose list
  // is wrapped in an object, so the data's shape is tested apart from the reply's success.
  test.each<[string, ApiResponse | Error]>([
    ['a refusal', refused('Network error')],
    ['data that is not a list', ok({ ads: ADS })],
    ['an unexpected failure', new Error('boom')],
  ])('%s shows the no-ads form and no alert', async (_name, reply) => {
    await showDiscovery({ getAdvertisements: reply });

    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    expect(screen.getByText('Check back later for new opportunities')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear Filters' })).toBeNull();
    expect(shownAlerts).toEqual([]);
  });

  test('pull-to-refresh keeps the list in view while it reloads', async () => {
    const reload = deferred<ApiResponse>();
    // The first call gets the list and the second stays open until the test settles it.
    await showDiscovery({ getAdvertisements: [ok(ADS), () => reload.promise] });

    await act(async () => {
      // There is no pull gesture to perform here, so the handler is taken from the list's refresh
      // control and called directly.
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByText('Loading advertisements...')).toBeNull();
    expect(shownCards()).toEqual(['food', 'travel', 'cash']);

    await act(async () => reload.settle(ok(ADS.slice(0, 1))));
    // The shorter list proves that the second reply was drawn and not the first one kept.
    expect(shownCards()).toEqual(['food']);
  });
});

describe('search, sort and filters', () => {
  test('search matches the vendor name in any case; the clear button empties it', async () => {
    await showDiscovery();

    // This name occurs in the vendor field alone, not in a title or description, and in another
    // case.
    await type('Search ads...', 'TRIPSAATHI');
    expect(shownCards()).toEqual(['travel']);
    expect(count()).toBe(1);

    await press('Clear search');
    expect(screen.getByLabelText('Search ads...').props.value).toBe('');
    expect(shownCards()).toEqual(['food', 'travel', 'cash']);
  });

  test('no matches offers to clear the search and the filters', async () => {
    await showDiscovery();

    await type('Search ads...', 'pizza');
    expect(screen.getByText('No matches found')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your filters')).toBeOnTheScreen();

    await press('Clear Filters');
    expect(screen.getByLabelText('Search ads...').props.value).toBe('');
    expect(shownCards()).toEqual(['food', 'travel', 'cash']);
  });

  test('Clear Filters brings the sort back to All, on the chips and in the list', async () => {
    await showDiscovery();
    await press('Top Rewards', 'radio');
    await type('Search ads...', 'pizza');

    await press('Clear Filters');
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Top Rewards' })).not.toBeChecked();
    expect(shownCards()).toEqual(['food', 'travel', 'cash']);
  });

  test('Top Rewards keeps equal rewards in the service order; All restores it', async () => {
    await showDiscovery();

    await press('Top Rewards', 'radio');
    // The rewards in service order are 15, 75 and 15. Descending gives travel, then food before
    // cash; ascending gives food, cash, travel. The tied pair keeps its order both ways.
    expect(shownCards()).toEqual(['travel', 'food', 'cash']);
    expect(screen.getByRole('radio', { name: 'Top Rewards' })).toBeChecked();

    await press('Budget Friendly', 'radio');
    expect(shownCards()).toEqual(['food', 'cash', 'travel']);

    await press('All', 'radio');
    expect(shownCards()).toEqual(['food', 'travel', 'cash']);
  });

  test('the sheet filters the list while it is open; Reset also empties the search and stays open', async () => {
    await showDiscovery();
    // The titles of both travel and cruise contain an "e", so this search hides neither of them
    // below; it is there to give Reset something to empty.
    await type('Search ads...', 'e');

    await press('Filters');
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Travel' })));
    expect(shownCards()).toEqual(['travel']);

    await type('Max', '20000');
    expect(shownCards()).toEqual(['travel', 'cruise']);
    // A maximum of 0 falls back to 10000, which hides the cruise again. With a minimum of 100 the
    // travel ad at 75 drops out too, so nothing is left; an emptied minimum then reads 0.
    await type('Max', '0');
    expect(screen.getByLabelText('Max').props.value).toBe('10000');
    await type('Min', '100');
    expect(shownCards()).toEqual([]);
    await type('Min', '');
    expect(screen.getByLabelText('Min').props.value).toBe('0');

    await press('Reset');
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Travel' })).not.toBeChecked();
    expect(screen.getByLabelText('Search ads...').props.value).toBe('');
    expect(shownCards()).toEqual(['food', 'travel', 'cash']);

    await press('Apply Filters');
    // The range heading belongs to the sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByText('Reward Range (₹)')).toBeNull();
  });

  test('a card that joins the list after its first draw shows its whole content', async () => {
    await showDiscovery();
    // "travel" also matches the cruise's description, so widening the range to 20000 adds a second
    // card to a list already drawn. That card takes the path where content arrives a render after
    // its frame.
    await type('Search ads...', 'travel');
    await press('Filters');
    await type('Max', '20000');
    await press('Apply Filters');
    expect(shownCards()).toEqual(['travel', 'cruise']);

    const cruise = within(screen.getByTestId('ad-card-cruise'));
    expect(cruise.getByText('Luxury Cruise')).toBeOnTheScreen();
    expect(cruise.getByText('₹15000')).toBeOnTheScreen();
    expect(cruise.getByText('SeaKing')).toBeOnTheScreen();
    expect(cruise.getByText('24h')).toBeOnTheScreen();
  });

  test('a range that hides everything shows the no-ads form without a search or category', async () => {
    await showDiscovery();
    await press('Filters');
    // No reward can be at least 500 and at most 100, so the list is empty whatever the ads are. A
    // reward range alone counts as "no ads", not "no matches".
    await type('Min', '500');
    await type('Max', '100');
    await press('Close filters');

    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    // the choices survive closing the sheet
    await press('Filters');
    expect(screen.getByLabelText('Min').props.value).toBe('500');
  });
});

describe('sharing', () => {
  // Every card has a button with this name, so the query is limited to the one card.
  async function shareFromCard(fake: FakeClient, id: string) {
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(`ad-card-${id}`)).getByRole('button', { name: 'Share & Earn' }));
    });
    return fake;
  }

  // Holding the second reply open makes the loading view after the share visible; unlike a
  // pull-to-refresh, this reload takes the list out of view. The order after it, travel, food,
  // cash, shows that Top Rewards still applies.
  test('a registered share hands over the picture, announces it and reloads; filters stay as they were', async () => {
    const reload = deferred<ApiResponse>();
    const { fake } = await showDiscovery({
      getAdvertisements: [ok(ADS), () => reload.promise],
      createShare: ok({ id: 'sh_1' }),
    });
    await press('Top Rewards', 'radio');

    await shareFromCard(fake, 'cash');

    // One call with one argument: the id was taken from `_id`, as this ad has no `id`.
    expect(fake.callsOf('createShare')).toEqual([['cash']]);
    expect(sheets).toEqual([{ file: { uri: 'file:///cache/ad_cash.jpg', name: 'ad_cash.jpg' }, title: 'Instant Cashback' }]);
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['Success', 'Share started! Submit proof for verification once shared.'],
    ]);
    expect(screen.getByText('Loading advertisements...')).toBeOnTheScreen();

    await act(async () => reload.settle(ok(ADS)));
    expect(shownCards()).toEqual(['travel', 'food', 'cash']);
    expect(screen.getByRole('radio', { name: 'Top Rewards' })).toBeChecked();
  });

  test('a refusal is shown and nothing reloads', async () => {
    const { fake } = await showDiscovery({ createShare: refused('Network error') });

    await shareFromCard(fake, 'food');

    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([['Error', 'Network error']]);
    expect(sheets).toEqual([]);
    // The single call is the first load, so the refusal did not start another.
    expect(fake.callsOf('getAdvertisements')).toHaveLength(1);
  });

  test('the card opens the details sheet, whose share button closes it and shares', async () => {
    const { fake } = await showDiscovery({ createShare: ok() });

    // The pattern matches part of the name, because the card's button may carry more text than the
    // title.
    await press(/Goa Travel Package/);
    expect(screen.getByText('Ad Details')).toBeOnTheScreen();
    expect(screen.getByText('Verification period: 48 hours')).toBeOnTheScreen();

    // The amount in the name sets the sheet's button apart from the "Share & Earn" buttons on the
    // cards.
    await press('Share & Earn ₹75');
    await settle();
    expect(screen.queryByText('Ad Details')).toBeNull();
    expect(fake.callsOf('createShare')).toEqual([['travel']]);
    expect(sheets.map((sheet) => sheet.file.name)).toEqual(['ad_travel.jpg']);
  });

  test('Details opens the same sheet; Cancel closes it without sharing', async () => {
    const { fake } = await showDiscovery();

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('ad-card-food')).getByRole('button', { name: 'Details' }));
    });
    expect(screen.getByText('Ad Details')).toBeOnTheScreen();
    await press('Cancel');

    expect(screen.queryByText('Ad Details')).toBeNull();
    expect(fake.callsOf('createShare')).toEqual([]);
  });
});
