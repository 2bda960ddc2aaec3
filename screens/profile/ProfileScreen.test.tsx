import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clipboard,
  consoleLinesDuring,
  resetClipboardAndShare,
  shareSheet,
} from '@/jest/fakeClipboardAndShare';
import {
  currentRoute,
  fakeClient,
  fakeSession,
  lastAlert,
  navigationRef,
  ok,
  pressAlertButton,
  refused,
  renderSignedIn,
  shownAlerts,
  type FakeClient,
  type FakeSession,
} from '@/jest/support';
import { openWhatsAppChat } from '@/platform/externalLinks';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import type { User } from '@/api/types';

jest.mock('@/lib/config', () => ({
  config: { serviceOrigin: 'https://quorvane.example', supportWhatsAppNumber: '+919800000000', placeholderImageOrigin: '' },
}));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/jest/fakeClipboardAndShare'));
jest.mock('@/platform/share', () => jest.requireActual('@/jest/fakeClipboardAndShare'));
jest.mock('@/platform/externalLinks', () => ({ openWhatsAppChat: jest.fn(async () => undefined) }));

const ASHA: User = {
  name: 'Asha Verma',
  walletBalance: 1250.5,
  activationKey: 'QRVCANARY9',
  referralCode: 'AB12CD',
  createdAt: '2023-06-15T10:00:00.000Z',
};

beforeEach(() => {
  resetClipboardAndShare();
  jest.mocked(openWhatsAppChat).mockReset().mockResolvedValue(undefined);
});

async function showProfile(user: User, fake: FakeClient = fakeClient()) {
  const session = fakeSession({ user });
  await renderSignedIn(() => <ProfileScreen client={fake.client} />, { tab: 'Profile' }, { session });
  return session;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test('shows the member, the balance, the key and the code, and every section', async () => {
  await showProfile(ASHA);
  for (const shown of [
    'AV',
    'Asha Verma',
    'Member since 2023',
    'Wallet Balance',
    '₹1250.5',
    'Quick Actions',
    'Activation Key',
    'Your unique identifier',
    'QRVCANARY9',
    'Referral Code',
    'Share & earn together',
    'AB12CD',
    'Settings',
    'Update your personal information',
    'Invite friends to join Quorvane',
    'Get help from our support team',
    'Version 1.0.0',
  ]) {
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
  for (const control of ['My Keys', 'Market', 'Network', 'Shares', 'Copy to Clipboard', 'Copy', 'Share Code', 'Logout']) {
    expect(screen.getByRole('button', { name: control })).toBeOnTheScreen();
  }
});

test('a record missing every field shows the fallbacks, and copy and share do nothing', async () => {
  await showProfile({});
  expect(screen.getByText('U')).toBeOnTheScreen();
  expect(screen.getByText('Member since 2025')).toBeOnTheScreen();
  expect(screen.getByText('₹0')).toBeOnTheScreen();
  for (const control of ['Copy to Clipboard', 'Copy', 'Share Code']) await press(control);
  expect(clipboard.texts).toEqual([]);
  expect(shareSheet.shared).toEqual([]);
  expect(shownAlerts).toEqual([]);
});

test('without a referral code "Copy" and "Share Code" do nothing, while the key still copies', async () => {
  await showProfile({ ...ASHA, referralCode: '' });
  await press('Copy');
  await press('Share Code');
  expect(clipboard.texts).toEqual([]);
  expect(shareSheet.shared).toEqual([]);
  expect(shownAlerts).toEqual([]);

  await press('Copy to Clipboard');
  expect(clipboard.texts).toEqual(['QRVCANARY9']);
});

test.each([
  ['Copy to Clipboard', 'QRVCANARY9', 'Activation key copied to clipboard'],
  ['Copy', 'AB12CD', 'Referral code copied to clipboard'],
])('"%s" puts %p on the clipboard and says so', async (control, copied, notice) => {
  await showProfile(ASHA);
  await press(control);
  expect(clipboard.texts).toEqual([copied]);
  expect(shownAlerts).toEqual([{ title: 'Copied!', message: notice, buttons: undefined }]);
});

test('"Share Code" hands the invitation with the referral link, and nothing else, to the share sheet', async () => {
  await showProfile(ASHA);
  await press('Share Code');
  expect(shareSheet.shared).toEqual([
    {
      message:
        '🎉 Join Quorvane and earn rewards!\n\n💰 Use my referral code: AB12CD\n\n📲 Download & Register: https://quorvane.example/r/AB12CD\n\nStart earning today! 🚀',
    },
  ]);
  expect(shownAlerts).toEqual([]);
});

describe('a clipboard or share sheet that fails', () => {
  test.each([
    ['Copy to Clipboard', 'Error copying activation key:'],
    ['Copy', 'Error copying referral code:'],
  ])('"%s" logs %p, shows nothing and never logs the key', async (control, step) => {
    await showProfile(ASHA);
    clipboard.failure = new Error('Clipboard is locked');
    const lines = await consoleLinesDuring(() => press(control));
    expect(shownAlerts).toEqual([]);
    expect(lines.some((line) => line.startsWith(step))).toBe(true);
    expect(lines.join('\n')).not.toContain('QRVCANARY9');
  });

  test('"Share Code" logs the failure and shows nothing', async () => {
    await showProfile(ASHA);
    shareSheet.failure = new Error('No share targets');
    const lines = await consoleLinesDuring(() => press('Share Code'));
    expect(shownAlerts).toEqual([]);
    expect(lines.some((line) => line.startsWith('Error sharing referral code:'))).toBe(true);
  });
});

describe('bringing the record up to date when first shown', () => {
  test('the service\'s record is merged into the session and shown', async () => {
    const fake = fakeClient({ getUserProfile: ok({ name: 'Asha Rao', walletBalance: 99 }) });
    const session = await showProfile(ASHA, fake);
    expect(fake.callsOf('getUserProfile')).toHaveLength(1);
    expect(session.patches).toEqual([{ name: 'Asha Rao', walletBalance: 99 }]);
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(screen.getByText('₹99')).toBeOnTheScreen();
    // Merged, not replaced: fields the reply lacks stay.
    expect(screen.getByText('QRVCANARY9')).toBeOnTheScreen();
  });

  test.each([
    ['a refusal', refused('Session expired')],
    ['a reply without data', ok()],
    ['a reply whose data is a list', ok([{ name: 'Someone' }])],
  ])('%s changes nothing and shows nothing', async (_case, reply) => {
    const session = await showProfile(ASHA, fakeClient({ getUserProfile: reply }));
    expect(session.patches).toEqual([]);
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([]);
  });

  test('an unexpected failure is logged, never with the record, and shows nothing', async () => {
    let session: FakeSession | undefined;
    const lines = await consoleLinesDuring(async () => {
      session = await showProfile(ASHA, fakeClient({ getUserProfile: new Error('socket closed') }));
    });
    expect(session!.patches).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(lines.some((line) => line.startsWith('Error loading user profile:'))).toBe(true);
    expect(lines.join('\n')).not.toContain('QRVCANARY9');
  });
});

test('a change made elsewhere shows at once: new name, new initials', async () => {
  const session = await showProfile(ASHA);
  await act(async () => session.value.updateUser({ name: 'meera  iyer' }));
  expect(screen.getByText('meera  iyer')).toBeOnTheScreen();
  expect(screen.getByText('MI')).toBeOnTheScreen();
});

test.each([
  ['Edit your profile', 'EditProfile'],
  ['View', 'Earnings'],
  ['My Keys', 'PurchasedKeys'],
  ['Market', 'Marketplace'],
  ['Network', 'Referral'],
  ['Shares', 'MyShares'],
  ['Edit Profile', 'EditProfile'],
  ['Share App', 'ShareApp'],
])('"%s" opens %s', async (control, route) => {
  await showProfile(ASHA);
  await press(control);
  expect(currentRoute().name).toBe(route);
});

test('"View" selects the Earnings tab rather than opening it over the tabs', async () => {
  await showProfile(ASHA);
  await press('View');
  const root = navigationRef.getRootState();
  expect(root?.routes[root.index ?? 0]?.name).toBe('Main');
  expect(currentRoute().name).toBe('Earnings');
});

describe('support', () => {
  test('opens the support chat', async () => {
    await showProfile(ASHA);
    await press('Support');
    expect(openWhatsAppChat).toHaveBeenCalledWith('+919800000000');
    expect(shownAlerts).toEqual([]);
  });

  test('without a messaging app it says so', async () => {
    jest.mocked(openWhatsAppChat).mockRejectedValue(new Error('No app handles whatsapp:'));
    await showProfile(ASHA);
    await consoleLinesDuring(() => press('Support'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'WhatsApp is not installed on this device', buttons: undefined });
  });
});

describe('signing out', () => {
  test('asks first, with a cancelling "Cancel" and a destructive "Logout"', async () => {
    const session = await showProfile(ASHA);
    await press('Logout');
    expect(lastAlert()).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ],
    });
    expect(session.counts.logout).toBe(0);
  });

  test('"Cancel" keeps the member signed in', async () => {
    const session = await showProfile(ASHA);
    await press('Logout');
    await pressAlertButton('Logout', 'Cancel');
    expect(session.counts.logout).toBe(0);
    expect(session.value.user).not.toBeNull();
  });

  test('"Logout" signs the member out', async () => {
    const session = await showProfile(ASHA);
    await press('Logout');
    await pressAlertButton('Logout', 'Logout');
    expect(session.counts.logout).toBe(1);
    expect(session.value.user).toBeNull();
  });
});
