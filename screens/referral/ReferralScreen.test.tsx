import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  clipboard,
  consoleLinesDuring,
  resetClipboardAndShare,
  shareSheet,
} from '@/jest/fakeClipboardAndShare';
import {
  currentRoute,
  deferred,
  fakeClient,
  ok,
  pullToRefresh,
  refused,
  renderSignedIn,
  settleLayoutTimers,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import { ReferralScreen } from '@/screens/referral/ReferralScreen';
import type { ApiResponse, ReferralInfo, ReferredMember } from '@/api/types';

jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://quorvane.example' } }));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/jest/fakeClipboardAndShare'));
jest.mock('@/platform/share', () => jest.requireActual('@/jest/fakeClipboardAndShare'));

beforeEach(resetClipboardAndShare);

const member = (i: number, fields: Partial<ReferredMember> = {}): ReferredMember => ({
  id: `m${i}`,
  name: `Member ${String(i).padStart(2, '0')}`,
  referralCode: `RC${i}`,
  joinedAt: '2024-03-05T10:00:00.000Z',
  isActive: i % 2 === 0,
  ...fields,
});

const NETWORK: ReferralInfo = {
  referralCode: 'AB12CD',
  referralLevel: 2,
  stats: { totalReferrals: 12, activeReferrals: 7 },
  totalCommissionEarned: 412.5,
  commissionBreakdown: [
    { level: 1, totalEarned: 300, totalCommissions: 6, referralBonus: 50, levelBonus: 10, keyPurchaseBonus: 5 },
    { level: 2, totalEarned: 0, totalCommissions: 0, referralBonus: 0, levelBonus: 0, keyPurchaseBonus: 0 },
    { level: 3, totalEarned: 112.5, totalCommissions: 4, referralBonus: 0, levelBonus: 2, keyPurchaseBonus: 0 },
    { level: 4, totalEarned: 0, totalCommissions: 0 },
    { level: 5, totalEarned: 0, totalCommissions: 0 },
  ],
  directReferrals: Array.from({ length: 12 }, (_, i) => member(i + 1)),
};

async function showReferral(fake: FakeClient) {
  await renderSignedIn(() => <ReferralScreen client={fake.client} />, { route: 'Referral' });
  // The tab view under the pushed screen finishes its first layout on a short timer of its own.
  await settleLayoutTimers();
}

async function press(name: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]!);
  });
}

async function openSheet() {
  await press('Commission Details');
  return within(screen.getByTestId('commission-details'));
}

/** The value on the overview card labelled so. */
function figure(label: string): string {
  return within(screen.getByTestId(`figure-${label}`)).getAllByText(/.*/)[0]!.props.children as string;
}

function summaryFigure(label: string): string {
  return within(screen.getByTestId(`summary-${label}`)).getAllByText(/.*/)[0]!.props.children as string;
}

/** The fill of the first badge drawn for level n. */
function badgeColour(n: number): string | undefined {
  const badge = screen.getAllByTestId(`level-badge-${n}`)[0]!;
  return StyleSheet.flatten(badge.props.style)?.backgroundColor as string | undefined;
}

test('the whole screen waits for the reply, then draws the network', async () => {
  const reply = deferred<ApiResponse<ReferralInfo>>();
  await showReferral(fakeClient({ getReferralInfo: reply.promise }));
  expect(screen.getByText('Loading your network...')).toBeOnTheScreen();
  expect(screen.queryByText('My Network')).toBeNull();

  await act(async () => reply.settle(ok(NETWORK)));
  expect(screen.queryByText('Loading your network...')).toBeNull();
  for (const text of [
    'My Network',
    'Level 2 • 12 referrals',
    'AB12CD',
    'Share & earn commissions',
    'Total Referrals',
    '12',
    'Active Members',
    '7',
    'Your Level',
    'Level 2',
    'Active Levels',
    'Direct Referrals',
    '(12)',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getAllByText('₹412.5')).toHaveLength(2);
  expect(screen.getAllByText('Total Earnings')).toHaveLength(2);
  // Active levels: two of the five earned.
  expect(figure('Active Levels')).toBe('2');
});

test('a reply that never succeeded shows every fallback, and the sheet only its summary', async () => {
  await showReferral(fakeClient({ getReferralInfo: refused('Not now') }));
  expect(shownAlerts).toEqual([]);
  expect(screen.getByText('Level 1 • 0 referrals')).toBeOnTheScreen();
  expect(screen.getAllByText('₹0')).toHaveLength(2);
  expect(screen.queryByText('Earned')).toBeNull();
  expect(screen.getAllByText('Total Earnings')).toHaveLength(2);
  expect(screen.getByText('(0)')).toBeOnTheScreen();
  expect(screen.getByText('No referrals yet')).toBeOnTheScreen();
  expect(screen.getByText('Share your referral code to start building your network')).toBeOnTheScreen();
  expect(figure('Active Levels')).toBe('0');
  expect(figure('Your Level')).toBe('Level 1');

  for (const control of ['Share Code', 'Copy Code', 'Copy']) await press(control);
  await press('Share Code', 1);
  expect(clipboard.texts).toEqual([]);
  expect(shareSheet.shared).toEqual([]);
  expect(shownAlerts).toEqual([]);

  const sheet = await openSheet();
  expect(sheet.getByText('Earnings Summary')).toBeOnTheScreen();
  expect(['Total Earned', 'Total Commissions', 'Active Levels'].map(summaryFigure)).toEqual(['₹0', '0', '0']);
  expect(sheet.queryByText(/^Level /)).toBeNull();
});

test.each([
  ['without stats', { ...NETWORK, stats: undefined }, 'Level 2 • 0 referrals'],
  ['without lists', { referralCode: 'AB12CD', referralLevel: 0, stats: { totalReferrals: 3 } }, 'Level 1 • 3 referrals'],
])('a reply %s draws with its fallbacks', async (_case, info, header) => {
  await showReferral(fakeClient({ getReferralInfo: ok(info) }));
  expect(screen.getByText(header)).toBeOnTheScreen();
  expect(screen.getAllByText('Direct Referrals').length).toBeGreaterThan(0);
});

test('one referral still reads "referrals"', async () => {
  await showReferral(fakeClient({ getReferralInfo: ok({ stats: { totalReferrals: 1 }, directReferrals: [member(1)] }) }));
  expect(screen.getByText('Level 1 • 1 referrals')).toBeOnTheScreen();
});

describe('the commission breakdown', () => {
  test('one row per level with its figures and only the rates that pay', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    expect(screen.getByText('Level 3 Network')).toBeOnTheScreen();
    for (const rate of ['Referral: ₹50', 'Level: 10%', 'Key: 5%', 'Level: 2%']) expect(screen.getByText(rate)).toBeOnTheScreen();
    expect(screen.queryByText(/^Referral: ₹0|^Key: 0%|^Level: 0%/)).toBeNull();
    expect(screen.getByText('₹300')).toBeOnTheScreen();
    expect(screen.getByText('₹112.5')).toBeOnTheScreen();
    expect(screen.getAllByText('Earned')).toHaveLength(5);
  });

  test('a member at level 2 sees badges 1 and 2 lit and the deeper ones locked', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    expect([1, 2, 3, 4, 5].map((n) => badgeColour(n))).toEqual(['#6B7280', '#9CA3AF', '#374151', '#374151', '#374151']);
  });

  test('a level 7 within the member\'s reach is lit in the first colour', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok({ referralLevel: 8, commissionBreakdown: [{ level: 7 }] }) }));
    expect(badgeColour(7)).toBe('#6B7280');
  });

  test('levels out of order are drawn in the order sent, each badge by its own level', async () => {
    await showReferral(
      fakeClient({ getReferralInfo: ok({ referralLevel: 1, commissionBreakdown: [{ level: 3 }, { level: 1 }, { level: 2 }] }) }),
    );
    const badges = screen.getAllByTestId(/^level-badge-/).map((node) => node.props.testID);
    expect(badges).toEqual(['level-badge-3', 'level-badge-1', 'level-badge-2']);
    expect([3, 1, 2].map((n) => badgeColour(n))).toEqual(['#374151', '#6B7280', '#374151']);
  });
});

describe('direct referrals', () => {
  test('of twelve, the count reads (12) and ten are listed, each with its state', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    expect(screen.getByText('(12)')).toBeOnTheScreen();
    const names = screen.getAllByText(/^Member \d\d$/).map((node) => node.props.children);
    expect(names).toEqual(NETWORK.directReferrals!.slice(0, 10).map((m) => m.name));
    expect(screen.getByText('Code: RC1')).toBeOnTheScreen();
    expect(screen.getAllByText(`Joined ${new Date('2024-03-05T10:00:00.000Z').toLocaleDateString()}`)).toHaveLength(10);
    expect(screen.getAllByText('Active')).toHaveLength(5);
    expect(screen.getAllByText('Inactive')).toHaveLength(5);
    expect(screen.queryByText('No referrals yet')).toBeNull();
  });

  test('a referred member without a name gets no initial', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok({ directReferrals: [member(1, { name: undefined })] }) }));
    expect(screen.getByText('Code: RC1')).toBeOnTheScreen();
    expect(screen.queryByText('M')).toBeNull();
  });
});

describe('the "Commission Details" sheet', () => {
  test('explains each level; level 1 lists five contributors with the level-1 bonus', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    const sheet = await openSheet();
    expect(sheet.getByText('Commission Details')).toBeOnTheScreen();
    expect(sheet.getByText('Level 2 Network Referrals')).toBeOnTheScreen();
    expect(sheet.getByText('Direct Referral:')).toBeOnTheScreen();
    expect(sheet.getByText('10% of referral')).toBeOnTheScreen();
    expect(sheet.getByText('5% of key price')).toBeOnTheScreen();
    expect(sheet.getByText('Contributors (6)')).toBeOnTheScreen();
    const names = sheet.getAllByText(/^Member \d\d$/).map((node) => node.props.children);
    expect(names).toEqual(['Member 01', 'Member 02', 'Member 03', 'Member 04', 'Member 05']);
    expect(sheet.getAllByText('₹50 direct referral bonus')).toHaveLength(5);
    expect(sheet.getAllByText(/^Referred on /)).toHaveLength(5);
    // Level 3 earned through the network: a line, never member rows.
    expect(sheet.getByText('Contributors (4)')).toBeOnTheScreen();
    expect(sheet.getByText('Earnings from level 3 network referrals')).toBeOnTheScreen();
    // Summary: total earned, total commissions, active levels.
    expect(sheet.getByText('Earnings Summary')).toBeOnTheScreen();
    expect(['Total Earned', 'Total Commissions', 'Active Levels'].map(summaryFigure)).toEqual(['₹412.5', '10', '2']);
  });

  test('a level 1 without commissions has no contributors block, even with direct referrals', async () => {
    const info = { ...NETWORK, commissionBreakdown: [{ level: 1, totalEarned: 0, totalCommissions: 0, referralBonus: 50 }] };
    await showReferral(fakeClient({ getReferralInfo: ok(info) }));
    const sheet = await openSheet();
    expect(sheet.queryByText(/^Contributors/)).toBeNull();
    expect(sheet.queryByText(/^Member \d\d$/)).toBeNull();
  });

  test('closes from its close control', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    await openSheet();
    await press('Close Commission Details');
    expect(screen.queryByTestId('commission-details')).toBeNull();
    expect(screen.getByText('My Network')).toBeOnTheScreen();
  });
});

describe('sharing and copying the code', () => {
  const invitation =
    '🎉 Join Quorvane and start earning money by sharing ads!\n\n📱 Download the app using my referral link:\nhttps://quorvane.example/r/AB12CD\n\n🎁 Use my referral code: AB12CD\n\n#Quorvane #EarnMoney #WorkFromHome';

  test.each([
    ['the "Share Code" tile', 0],
    ['the card\'s "Share Code"', 1],
  ])('%s hands the invitation, without a title, to the share sheet', async (_case, index) => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    await press('Share Code', index);
    expect(shareSheet.shared).toEqual([{ message: invitation }]);
    expect(shownAlerts).toEqual([]);
  });

  test('a share sheet that fails is told and logged', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    shareSheet.failure = new Error('Share sheet is busy');
    const lines = await consoleLinesDuring(() => press('Share Code'));
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to share referral code', buttons: undefined }]);
    expect(lines.some((line) => line.startsWith('Error sharing referral code:'))).toBe(true);
  });

  test.each([['Copy Code'], ['Copy']])('"%s" puts the code alone on the clipboard and says so', async (control) => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    await press(control);
    expect(clipboard.texts).toEqual(['AB12CD']);
    expect(shownAlerts).toEqual([{ title: 'Copied!', message: 'Referral code copied to clipboard', buttons: undefined }]);
  });

  test('a clipboard that fails is logged and shows nothing', async () => {
    await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
    clipboard.failure = new Error('Clipboard is locked');
    const lines = await consoleLinesDuring(() => press('Copy'));
    expect(shownAlerts).toEqual([]);
    expect(lines.some((line) => line.startsWith('Error copying referral code:'))).toBe(true);
  });
});

describe('loading again', () => {

  test('pull-to-refresh replaces the page by the loading view until the reply is in', async () => {
    const second = deferred<ApiResponse<ReferralInfo>>();
    const fake = fakeClient({ getReferralInfo: [ok(NETWORK), second.promise] });
    await showReferral(fake);
    await pullToRefresh();
    expect(screen.getByText('Loading your network...')).toBeOnTheScreen();
    await act(async () => second.settle(ok({ ...NETWORK, stats: { totalReferrals: 13 } })));
    expect(screen.getByText('Level 2 • 13 referrals')).toBeOnTheScreen();
    expect(fake.callsOf('getReferralInfo')).toHaveLength(2);
  });

  test('a refused refresh keeps what was shown, silently', async () => {
    await showReferral(fakeClient({ getReferralInfo: [ok(NETWORK), refused('Try later')] }));
    await pullToRefresh();
    expect(screen.getByText('Level 2 • 12 referrals')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([]);
  });

  test('an unexpected failure says so and keeps what was shown', async () => {
    await showReferral(fakeClient({ getReferralInfo: [ok(NETWORK), new Error('socket closed')] }));
    await consoleLinesDuring(pullToRefresh);
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to load referral information', buttons: undefined }]);
    expect(screen.getByText('Level 2 • 12 referrals')).toBeOnTheScreen();
  });

  test('an unexpected failure on the first load shows the fallbacks under the alert', async () => {
    await consoleLinesDuring(() => showReferral(fakeClient({ getReferralInfo: new Error('offline') })));
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to load referral information', buttons: undefined }]);
    expect(screen.getByText('Level 1 • 0 referrals')).toBeOnTheScreen();
  });
});

test.each([
  ['View Details', 'Earnings'],
  ['Earnings', 'Earnings'],
  ['My Keys', 'PurchasedKeys'],
  ['Go back', 'Home'],
])('"%s" leads to %s', async (control, route) => {
  await showReferral(fakeClient({ getReferralInfo: ok(NETWORK) }));
  await press(control);
  expect(currentRoute().name).toBe(route);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
