import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clipboard,
  consoleLinesDuring,
  resetClipboardAndShare,
  shareSheet,
} from '@/jest/fakeClipboardAndShare';
import { currentRoute, fakeSession, renderSignedIn, settleLayoutTimers, shownAlerts } from '@/jest/support';
import { ShareAppScreen } from '@/screens/shareApp/ShareAppScreen';
import type { User } from '@/api/types';

jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://quorvane.example' } }));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/jest/fakeClipboardAndShare'));
jest.mock('@/platform/share', () => jest.requireActual('@/jest/fakeClipboardAndShare'));

beforeEach(resetClipboardAndShare);
afterEach(() => {
  jest.useRealTimers();
});

const PITCH =
  'Discover amazing deals and earn rewards by sharing advertisements! Download Quorvane now and start earning money.';
const messageWith = (code: string, link: string) =>
  `🚀 ${PITCH}\n\n💰 Use my referral code: ${code}\n\n📲 Download & Register: ${link}\n\n#Quorvane #EarnMoney #ShareAndEarn`;

async function showShareApp(user: User = { name: 'Asha', referralCode: 'AB12CD' }) {
  const session = fakeSession({ user });
  await renderSignedIn(ShareAppScreen, { route: 'ShareApp' }, { session });
  // The tab view under the pushed screen finishes its first layout on a short timer of its own.
  await settleLayoutTimers();
  return session;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Moves the clock on; timers are faked from here on, after the navigators have settled. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The glyph drawn in the link's copy control.
const linkIcon = () => screen.UNSAFE_getByProps({ testID: 'link-copy-icon' }).props.name as string;
const messageControl = () => screen.getByRole('button', { name: /^(Copy Share Message|Copied!)$/ });

test('shows the invitation preview, the link and the fixed texts', async () => {
  await showShareApp();
  for (const text of [
    'Share Quorvane',
    'Help your friends discover amazing deals and earn rewards together!',
    '1000+',
    '₹50K+',
    '5000+',
    PITCH,
    'Referral Code: AB12CD',
    '#Quorvane',
    '#EarnMoney',
    '#ShareAndEarn',
    'Share with friends and groups',
    'Instagram, Facebook, Twitter, etc.',
    'Earn money by sharing advertisements',
    'Build your referral network',
    'Get bonus rewards for referrals',
    'Unlimited earning potential',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The same link in the preview and in "Your Referral Link".
  expect(screen.getAllByText('https://quorvane.example/r/AB12CD')).toHaveLength(2);
});

test.each([
  ['WhatsApp', { message: messageWith('AB12CD', 'https://quorvane.example/r/AB12CD') }],
  ['Other Apps', { message: messageWith('AB12CD', 'https://quorvane.example/r/AB12CD'), title: 'Quorvane - Earn Money by Sharing' }],
])('"%s" opens the share sheet with the invitation', async (control, shared) => {
  await showShareApp();
  await press(control);
  expect(shareSheet.shared).toEqual([shared]);
  expect(shownAlerts).toEqual([]);
});

test.each([
  ['WhatsApp', 'Error sharing via WhatsApp:', 'Unable to share via WhatsApp. Please try again.'],
  ['Other Apps', 'Error sharing:', 'Unable to share. Please try again.'],
])('a share sheet failing under "%s" is logged as %p and told', async (control, step, message) => {
  await showShareApp();
  shareSheet.failure = new Error('No share targets');
  const lines = await consoleLinesDuring(() => press(control));
  expect(shownAlerts).toEqual([{ title: 'Error', message, buttons: undefined }]);
  expect(lines.some((line) => line.startsWith(step))).toBe(true);
});

describe('without a referral code', () => {
  test.each([[{ name: 'Asha' }], [{ name: 'Asha', referralCode: '' }]])('the bare origin is the link (%p)', async (user) => {
    await showShareApp(user);
    expect(screen.queryByText(/^Referral Code:/)).toBeNull();
    expect(screen.getAllByText('https://quorvane.example')).toHaveLength(2);
  });

  test('copying and sharing still work, with an empty code line', async () => {
    await showShareApp({ name: 'Asha' });
    await press('Copy referral link');
    await act(async () => {
      fireEvent.press(messageControl());
    });
    await press('WhatsApp');
    const message = messageWith('', 'https://quorvane.example');
    expect(message).toContain('Use my referral code: \n\n');
    expect(clipboard.texts).toEqual(['https://quorvane.example', message]);
    expect(shareSheet.shared).toEqual([{ message }]);
  });
});

describe('copying and the "Copied!" mark', () => {
  test('copying the link marks both controls for two seconds', async () => {
    await showShareApp();
    jest.useFakeTimers();
    await press('Copy referral link');
    expect(clipboard.texts).toEqual(['https://quorvane.example/r/AB12CD']);
    expect(shownAlerts).toEqual([{ title: 'Copied!', message: 'Referral link copied to clipboard', buttons: undefined }]);
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    expect(linkIcon()).toBe('checkmark');

    await advance(1999);
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Copy Share Message')).toBeOnTheScreen();
    expect(linkIcon()).toBe('copy-outline');
  });

  test('copying the message turns the link\'s icon into a check mark too', async () => {
    await showShareApp();
    jest.useFakeTimers();
    await press('Copy Share Message');
    expect(clipboard.texts).toEqual([messageWith('AB12CD', 'https://quorvane.example/r/AB12CD')]);
    expect(shownAlerts).toEqual([{ title: 'Copied!', message: 'Share message copied to clipboard', buttons: undefined }]);
    expect(linkIcon()).toBe('checkmark');
    expect(messageControl()).toHaveAccessibleName('Copied!');
  });

  test('of two copies a second apart, the first one\'s timer clears the mark', async () => {
    await showShareApp();
    jest.useFakeTimers();
    await press('Copy referral link');
    await advance(1000);
    await press('Copied!');
    await advance(999);
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    // Two seconds after the first copy, one after the second.
    await advance(1);
    expect(screen.getByText('Copy Share Message')).toBeOnTheScreen();
    // The second copy's timer firing later changes nothing.
    await advance(1000);
    expect(screen.getByText('Copy Share Message')).toBeOnTheScreen();
    expect(clipboard.texts).toHaveLength(2);
  });

  test.each([
    ['Copy referral link', 'Error copying link:', 'Failed to copy link'],
    ['Copy Share Message', 'Error copying message:', 'Failed to copy message'],
  ])('a clipboard failing under "%s" is logged as %p and told, and the mark stays as it was', async (control, step, message) => {
    await showShareApp();
    clipboard.failure = new Error('Clipboard is locked');
    const lines = await consoleLinesDuring(() => press(control));
    expect(shownAlerts).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(lines.some((line) => line.startsWith(step))).toBe(true);
    expect(screen.getByText('Copy Share Message')).toBeOnTheScreen();

    clipboard.failure = null;
    await press('Copy referral link');
    clipboard.failure = new Error('Clipboard is locked');
    await consoleLinesDuring(() => press(control === 'Copy Share Message' ? 'Copied!' : control));
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
  });
});

test('a refreshed record shows at once', async () => {
  const session = await showShareApp({ name: 'Asha' });
  await act(async () => session.value.updateUser({ referralCode: 'NEW123' }));
  expect(screen.getByText('Referral Code: NEW123')).toBeOnTheScreen();
  expect(screen.getAllByText('https://quorvane.example/r/NEW123')).toHaveLength(2);
});

test('the back arrow returns to the previous screen', async () => {
  await showShareApp();
  await press('Go back');
  expect(currentRoute().name).toBe('Home');
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
});
