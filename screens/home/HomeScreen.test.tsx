import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  fakeSession,
  lastAlert,
  ok,
  pullToRefresh,
  refused,
  renderSignedIn,
  settle,
  settleLayoutTimers,
  shownAlerts,
  type FakeClient,
  type FakeSession,
} from '@/jest/support';
import { config } from '@/lib/config';
import type { CachedFile } from '@/platform/files';
import type { ShareFileOptions } from '@/platform/share';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { Advertisement, ApiResponse, Share, User } from '@/api/types';
import { colors } from '@/ui/theme';

// The phone's cache directory, share sheet and WhatsApp have no counterpart here: record what reached them.
const seams = {
  downloads: [] as string[],
  sheets: [] as { file: CachedFile; options: ShareFileOptions }[],
  chats: [] as string[],
  whatsAppMissing: false,
};

jest.mock('@/platform/files', () => ({
  cacheFileName: jest.requireActual('@/platform/fileNames').cacheFileName,
  downloadToCache: async (url: string, fileName: string) => {
    seams.downloads.push(url);
    return { ok: true, status: 200, file: { uri: `file:///cache/${fileName}`, name: fileName } };
  },
}));

jest.mock('@/platform/share', () => ({
  shareFile: async (file: CachedFile, options: ShareFileOptions) => {
    seams.sheets.push({ file, options });
    return { ok: true, via: 'sheet' };
  },
}));

jest.mock('@/platform/externalLinks', () => ({
  openWhatsAppChat: async (number: string) => {
    seams.chats.push(number);
    if (seams.whatsAppMissing) throw new Error('No app handles whatsapp:');
  },
}));

beforeEach(() => {
  seams.downloads.length = 0;
  seams.sheets.length = 0;
  seams.chats.length = 0;
  seams.whatsAppMissing = false;
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ASHA: User = { name: 'Asha Verma', walletBalance: 1234.5, referralCode: 'AB12CD' };
const AT = '2025-12-05T10:30:00+05:30';

const share = (id: string, status: string, rewardAmount: number, title?: string): Share => ({
  id,
  status,
  rewardAmount,
  sharedAt: AT,
  verificationDeadline: AT,
  advertisement: title === undefined ? undefined : { title, image: `https://ads.example/${id}.jpg` },
});

// Twelve shares: the first five are two pending, two verified (10 and 15) and one rejected.
const TWELVE: Share[] = [
  share('s1', 'pending', 5, 'Diwali Fashion Sale'),
  share('s2', 'verified', 10, 'Fresh Food Delivered'),
  share('s3', 'rejected', 20, 'Yoga & Health Camp'),
  share('s4', 'verified', 15, 'Online Coding Course'),
  share('s5', 'pending', 7, 'Weekend Movie Pass'),
  ...Array.from({ length: 7 }, (_, i) => share(`old${i}`, 'verified', 100, `Old share ${i}`)),
];

const ADS: Advertisement[] = [
  { id: 'ad_quick', title: 'Quick Demo Offer', image: 'https://ads.example/quick.jpg', rewardAmount: 5, vendor: { businessName: 'Quorvane' }, totalShares: 3, verificationPeriodHours: 0 },
  { _id: 'ad_street', title: 'Street Food Festival', image: 'https://ads.example/street.jpg', rewardAmount: 15, totalShares: 40 },
  { id: 'ad_tuition', title: 'home Tuition Services', rewardAmount: 30, vendor: { businessName: 'GuruGhar' }, totalShares: 12 },
  { id: 'ad_franchise', title: 'Travel Desk Franchise', image: 'https://ads.example/franchise.jpg', rewardAmount: 15000, vendor: { businessName: 'TripSaathi' } },
  { id: 'ad_fifth', title: 'Fifth Advertisement', rewardAmount: 1 },
];

type Script = Parameters<typeof fakeClient>[0];

async function showHome(script: Script, session: FakeSession = fakeSession({ user: ASHA })) {
  const fake = fakeClient(script);
  await renderSignedIn(() => <HomeScreen client={fake.client} />, { tab: 'Home' }, { session });
  await tabBarSettled();
  return { fake, session };
}

// The tab bar finishes showing a tab on a short timer of its own.
const tabBarSettled = settleLayoutTimers;

const figure = (name: 'total' | 'verified' | 'earned') =>
  within(screen.getByTestId(`home-figure-${name}`)).getAllByText(/.+/).map((node) => node.props.children);

describe('loading', () => {
  test('the first show loads the advertisements, then the shares, behind the loading view, and refreshes the profile once', async () => {
    const ads = deferred<ApiResponse<Advertisement[]>>();
    const shares = deferred<ApiResponse<Share[]>>();
    const { fake, session } = await showHome({ getAdvertisements: ads.promise, getUserShares: shares.promise });

    expect(screen.getByText('Loading your dashboard...')).toBeOnTheScreen();
    expect(screen.queryByText('Quorvane')).toBeNull();
    expect(session.counts.refreshUserProfile).toBe(1);
    // One after the other: the shares are asked for only once the advertisements have come.
    expect(fake.calls.map((call) => call.operation)).toEqual(['getAdvertisements']);

    await act(async () => ads.settle(ok(ADS)));
    expect(fake.calls.map((call) => call.operation)).toEqual(['getAdvertisements', 'getUserShares']);
    expect(screen.getByText('Loading your dashboard...')).toBeOnTheScreen();

    await act(async () => shares.settle(ok(TWELVE)));
    expect(screen.queryByText('Loading your dashboard...')).toBeNull();
    expect(screen.getByText('Featured Ads')).toBeOnTheScreen();
  });

  test('pull-to-refresh replaces the dashboard by the loading view until both calls return, without a profile refresh', async () => {
    const shares = deferred<ApiResponse<Share[]>>();
    const { fake, session } = await showHome({
      getAdvertisements: [ok(ADS), ok([ADS[4]])],
      getUserShares: [ok(TWELVE), shares.promise],
    });

    await pullToRefresh();
    expect(screen.getByText('Loading your dashboard...')).toBeOnTheScreen();
    expect(screen.queryByText('Featured Ads')).toBeNull();

    await act(async () => shares.settle(ok([share('n1', 'verified', 40, 'Fresh one')])));
    expect(screen.queryByText('Loading your dashboard...')).toBeNull();
    expect(screen.getByText('Fifth Advertisement')).toBeOnTheScreen();
    expect(screen.getByText('Fresh one')).toBeOnTheScreen();
    expect(figure('earned')).toEqual(['₹40', 'Earned']);
    expect(session.counts.refreshUserProfile).toBe(1);
    expect(fake.callsOf('getAdvertisements')).toHaveLength(2);
  });

  test('the refreshed profile feeds the name and the balance', async () => {
    await showHome(
      { getAdvertisements: ok([]), getUserShares: ok([]) },
      fakeSession({ user: ASHA, refreshedUser: { name: 'Asha V.', walletBalance: 1259.5 } }),
    );
    expect(screen.getByText('Asha V.!')).toBeOnTheScreen();
    expect(screen.getByText('₹1259.5')).toBeOnTheScreen();
  });
});

describe('what the dashboard shows', () => {
  test('a member with twelve shares and five advertisements', async () => {
    await showHome({ getAdvertisements: ok(ADS), getUserShares: ok(TWELVE) });

    expect(screen.getByText(/^Good (morning|afternoon|evening),$/)).toBeOnTheScreen();
    expect(screen.getByText('Asha Verma!')).toBeOnTheScreen();
    expect(screen.getByText('Wallet Balance')).toBeOnTheScreen();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('₹1234.5');

    expect(figure('total')).toEqual(['5', 'Total Shares']);
    expect(figure('verified')).toEqual(['2', 'Verified']);
    expect(figure('earned')).toEqual(['₹25', 'Earned']);
    expect(screen.getByTestId('home-pending-badge')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Open My shares, 2 pending' })).toBeOnTheScreen();

    // Three recent rows, in the service's order.
    expect(screen.getByText('Recent Activity')).toBeOnTheScreen();
    for (const title of ['Diwali Fashion Sale', 'Fresh Food Delivered', 'Yoga & Health Camp']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Online Coding Course')).toBeNull();
    expect(screen.getByText('₹5 • 5 Dec')).toBeOnTheScreen();
    const badge = (title: string, word: string) =>
      within(screen.getByRole('button', { name: new RegExp(`^${title}`) })).getByText(word);
    expect(badge('Diwali Fashion Sale', 'Pending')).toHaveStyle({ color: colors.pending });
    expect(badge('Fresh Food Delivered', 'Verified')).toHaveStyle({ color: colors.verified });
    expect(badge('Yoga & Health Camp', 'Rejected')).toHaveStyle({ color: colors.rejected });

    // The first four advertisements, with their fallbacks; not the fifth.
    expect(screen.getAllByRole('button', { name: /^(Quick Demo|Street Food|home Tuition|Travel Desk)/ })).toHaveLength(4);
    expect(screen.queryByText('Fifth Advertisement')).toBeNull();
    expect(screen.getByText('Vendor')).toBeOnTheScreen();
    // The tile is what the member sees; a screen reader skips it.
    expect(screen.getByText('H', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('₹15000')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  test('a member without shares and no advertisements on offer', async () => {
    await showHome({ getAdvertisements: ok([]), getUserShares: ok([]) }, fakeSession({ user: { name: '' } }));

    expect(screen.getByText('User!')).toBeOnTheScreen();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('₹0');
    expect(figure('total')).toEqual(['0', 'Total Shares']);
    expect(figure('verified')).toEqual(['0', 'Verified']);
    expect(figure('earned')).toEqual(['₹0', 'Earned']);
    expect(screen.queryByTestId('home-pending-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open My shares' })).toBeOnTheScreen();
    expect(screen.queryByText('Recent Activity')).toBeNull();
    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    expect(screen.getByText('Check back later for new opportunities')).toBeOnTheScreen();
  });

  test('exactly one share gives one recent row', async () => {
    await showHome({ getAdvertisements: ok(ADS), getUserShares: ok([TWELVE[1]]) });
    expect(screen.getAllByText(/ • 5 Dec$/)).toHaveLength(1);
  });
});

describe('where the dashboard leads', () => {
  const press = (name: string | RegExp) => async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  };

  // Icon buttons by their label, cards by a line of their text.
  const pressText = (text: string) => async () => {
    await act(async () => {
      fireEvent.press(screen.getByText(text));
    });
  };

  test.each<[string, string, () => Promise<void>]>([
    ['the chart icon', 'Earnings', press('Open Earnings')],
    ['the wallet card', 'Earnings', pressText('Wallet Balance')],
    ['the Earnings card', 'Earnings', pressText('Track rewards')],
    ['the share icon', 'MyShares', press(/^Open My shares/)],
    ['the My Shared Ads card', 'MyShares', pressText('View shares')],
    ['View All', 'MyShares', press('View All')],
    ['Discover Ads', 'Discover', pressText('Discover & share to earn rewards')],
    ['Browse All', 'Discover', press('Browse All')],
  ])('%s opens %s', async (_control, route, pressIt) => {
    await showHome({ getAdvertisements: ok(ADS), getUserShares: ok(TWELVE) });
    await pressIt();
    expect(currentRoute().name).toBe(route);
    await tabBarSettled();
  });

  test('a recent share opens its verification with the record unchanged, also without its advertisement', async () => {
    const bare: Share = { id: 's9', status: 'pending', rewardAmount: 8, sharedAt: AT, extra: 'kept' } as Share;
    await showHome({ getAdvertisements: ok([]), getUserShares: ok([bare, TWELVE[0]]) });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Advertisement Unavailable/ }));
    });
    expect(currentRoute()).toEqual({ name: 'ShareVerification', params: { share: bare } });
  });

  test('the WhatsApp icon opens the support chat, and says so when WhatsApp is missing', async () => {
    await showHome({ getAdvertisements: ok([]), getUserShares: ok([]) });
    await press('Chat with support on WhatsApp')();
    expect(seams.chats).toEqual([config.supportWhatsAppNumber]);
    expect(shownAlerts).toEqual([]);

    seams.whatsAppMissing = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await press('Chat with support on WhatsApp')();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'WhatsApp is not installed on this device', buttons: undefined });
    expect(currentRoute().name).toBe('Home');
  });
});

describe('a featured advertisement', () => {
  async function openSheet(fake: FakeClient | null = null) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Street Food Festival/ }));
    });
    expect(screen.getByText('Ad Details')).toBeOnTheScreen();
    return fake;
  }

  test('opens the details sheet, whose share button shares it and leaves the dashboard as it was', async () => {
    const { fake } = await showHome({
      getAdvertisements: ok(ADS),
      getUserShares: ok(TWELVE),
      createShare: ok({ id: 'new' }),
    });
    await openSheet();
    expect(screen.getByText('Verification period: —')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share & Earn ₹15' }));
    });
    await settle();

    expect(screen.queryByText('Ad Details')).toBeNull();
    // The advertisement without an `id` is shared by its `_id`.
    expect(fake.callsOf('createShare')).toEqual([['ad_street']]);
    expect(seams.downloads).toEqual(['https://ads.example/street.jpg']);
    expect(seams.sheets.map((sheet) => [sheet.file.name, sheet.options.mimeType])).toEqual([['ad_ad_street.jpg', 'image/jpeg']]);
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Share started! Submit proof for verification once shared.' });
    // No follow-up on Home: nothing reloads, the figures stay.
    expect(fake.callsOf('getAdvertisements')).toHaveLength(1);
    expect(fake.callsOf('getUserShares')).toHaveLength(1);
    expect(figure('total')).toEqual(['5', 'Total Shares']);
  });

  test('Cancel closes the sheet without sharing', async () => {
    const { fake } = await showHome({ getAdvertisements: ok(ADS), getUserShares: ok([]) });
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(screen.queryByText('Ad Details')).toBeNull();
    expect(fake.callsOf('createShare')).toEqual([]);
  });
});

describe('bad input', () => {
  test('records missing fields or of the wrong kinds are drawn with fallbacks', async () => {
    const shares = [
      null,
      { id: 'odd', status: 'on_hold', rewardAmount: 3, sharedAt: AT, advertisement: { title: 'Odd status' } },
      { id: 'bare' },
      { id: 'wrong', status: 5, rewardAmount: 'ten', sharedAt: 'yesterday', advertisement: 'gone' },
      'not a share',
    ];
    const ads = [{}, { id: 'x', title: 7, image: '', vendor: null, rewardAmount: 'lots', totalShares: 'many' }];
    await showHome(
      { getAdvertisements: ok(ads), getUserShares: ok(shares) },
      fakeSession({ user: { name: { first: 'Asha' }, walletBalance: 'rich' } as unknown as User }),
    );

    expect(screen.getByText('User!')).toBeOnTheScreen();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('₹0');
    expect(figure('total')).toEqual(['3', 'Total Shares']);
    expect(screen.getByText('On_hold')).toHaveStyle({ color: colors.unknownStatus });
    expect(screen.getAllByText('Advertisement Unavailable')).toHaveLength(2);
    expect(screen.getAllByText('Vendor')).toHaveLength(2);
    // The balance, the earned figure and both reward badges.
    expect(screen.getAllByText('₹0')).toHaveLength(4);
  });

  test.each<[string, ApiResponse<unknown>]>([
    ['the service is unreachable', refused('Network error')],
    ['a refusal without a message', refused()],
    ['a reply whose data is not a list', ok({ items: [] })],
  ])('%s: the empty dashboard, no alert', async (_case, reply) => {
    await showHome({ getAdvertisements: reply, getUserShares: reply });
    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    expect(figure('total')).toEqual(['0', 'Total Shares']);
    expect(shownAlerts).toEqual([]);
  });

  test('a refused refresh keeps the lists already shown', async () => {
    await showHome({
      getAdvertisements: [ok(ADS), refused('Network error')],
      getUserShares: [ok(TWELVE), refused('Network error')],
    });
    await pullToRefresh();
    expect(screen.getByText('Quick Demo Offer')).toBeOnTheScreen();
    expect(figure('total')).toEqual(['5', 'Total Shares']);
  });

  test('a fault while loading stops the sequence, alerts, logs, and keeps what was stored', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    const { fake } = await showHome(
      { getAdvertisements: new Error('socket hang up'), getUserShares: ok(TWELVE) },
      fakeSession({ user: { ...ASHA, activationKey: 'QRVCANARY9' } }),
    );

    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load data' });
    expect(fake.callsOf('getUserShares')).toEqual([]);
    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    expect(lines.some((line) => line.startsWith('Error loading home data:') && line.includes('socket hang up'))).toBe(true);
    // The member's record never reaches the log.
    expect(lines.filter((line) => line.includes('QRVCANARY9') || line.includes('Asha Verma'))).toEqual([]);
  });
});
