import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeClient, fakeSession, lastAlert, renderSignedIn } from '@/jest/support';
import { switchLanguage } from '@/lib/i18n/texts';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

// Phone storage has no counterpart here: the choice goes to memory.
const stored: { language: string | null } = { language: null };
jest.mock('@/platform/languageChoice', () => ({
  languageChoiceStore: {
    read: () => stored.language,
    save: (language: string) => {
      stored.language = language;
    },
  },
}));

afterEach(async () => {
  await act(() => switchLanguage('en'));
  stored.language = null;
});

async function showProfile() {
  const session = fakeSession({ user: { name: 'Asha Verma', referralCode: 'AB12CD', createdAt: '2023-06-15T10:00:00.000Z' } });
  await renderSignedIn(() => <ProfileScreen client={fakeClient().client} />, { tab: 'Profile' }, { session });
}

async function choose(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
}

test('choosing Hindi redraws the screen and its alerts in Hindi at once, and keeps the choice', async () => {
  await showProfile();
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

  await choose('हिन्दी');
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  for (const text of ['भाषा', 'सेटिंग', '2023 से सदस्य', 'वॉलेट बैलेंस', 'Asha Verma']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(stored.language).toBe('hi');

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'लॉग आउट' }));
  });
  expect(lastAlert()).toMatchObject({ title: 'लॉग आउट', message: 'क्या आप सच में लॉग आउट करना चाहते हैं?' });

  await choose('English');
  expect(screen.getByText('Settings')).toBeOnTheScreen();
  expect(screen.queryByText('सेटिंग')).toBeNull();
  expect(stored.language).toBe('en');
});
