import { act, fireEvent, screen } from '@testing-library/react-native';

import { consoleLinesDuring } from '@/jest/fakeClipboardAndShare';
import {
  currentRoute,
  deferred,
  fakeClient,
  fakeSession,
  lastAlert,
  ok,
  pressAlertButton,
  refused,
  renderSignedIn,
  settleLayoutTimers,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import { EditProfileScreen } from '@/screens/editProfile/EditProfileScreen';
import type { ApiResponse, User } from '@/api/types';

const STORED: User = {
  name: 'Asha Verma',
  email: 'asha@example.com',
  phone: '+91 98765 43210',
  activationKey: 'QRVCANARY9',
  referralCode: 'AB12CD',
  walletBalance: 120,
};

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

async function showEditProfile(fake: FakeClient, user: User = STORED) {
  const session = fakeSession({ user });
  await renderSignedIn(() => <EditProfileScreen client={fake.client} />, { route: 'EditProfile' }, { session });
  // The tab view under the pushed screen finishes its first layout on a short timer of its own.
  await settleLayoutTimers();
  return session;
}

/** Back on the tabs, the tab view tidies up on a short timer of its own. */
async function expectBackOnTabs() {
  expect(currentRoute().name).toBe('Home');
  await settleLayoutTimers();
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

function fillForm(values: { name?: string; email?: string; phone?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field('Full Name'), values.name);
  if (values.email !== undefined) fireEvent.changeText(field('Email Address'), values.email);
  if (values.phone !== undefined) fireEvent.changeText(field('Phone Number'), values.phone);
}

describe('loading the profile', () => {
  test('the whole screen waits, then the form holds the service\'s values and the session takes them', async () => {
    const reply = deferred<ApiResponse<User>>();
    const fake = fakeClient({ getUserProfile: reply.promise });
    const session = await showEditProfile(fake);
    expect(screen.getByText('Loading profile...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();

    await act(async () => reply.settle(ok({ name: 'Asha Rao', email: 'asha@rao.in', phone: '', level: 3 })));
    expect(screen.queryByText('Loading profile...')).toBeNull();
    expect(field('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(field('Email Address')).toHaveDisplayValue('asha@rao.in');
    expect(field('Phone Number')).toHaveDisplayValue('');
    expect(session.patches).toEqual([{ name: 'Asha Rao', email: 'asha@rao.in', phone: '', level: 3 }]);
    expect(fake.callsOf('getUserProfile')).toHaveLength(1);
  });

  test('a reply missing fields leaves those fields empty', async () => {
    await showEditProfile(fakeClient({ getUserProfile: ok({ name: 'Asha Rao' }) }));
    expect(field('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(field('Email Address')).toHaveDisplayValue('');
    expect(field('Phone Number')).toHaveDisplayValue('');
  });

  test.each([
    ['a refusal', refused('Not now')],
    ['a reply without data', ok()],
  ])('%s leaves the session\'s values and shows nothing', async (_case, reply) => {
    const session = await showEditProfile(fakeClient({ getUserProfile: reply }));
    expect(field('Full Name')).toHaveDisplayValue('Asha Verma');
    expect(field('Email Address')).toHaveDisplayValue('asha@example.com');
    expect(field('Phone Number')).toHaveDisplayValue('+91 98765 43210');
    expect(shownAlerts).toEqual([]);
    expect(session.patches).toEqual([]);
  });

  test('an unexpected failure says so, keeps the session\'s values and never logs the key', async () => {
    const lines = await consoleLinesDuring(async () => {
      await showEditProfile(fakeClient({ getUserProfile: new Error('socket hang up') }));
    });
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to load profile data', buttons: undefined }]);
    expect(field('Full Name')).toHaveDisplayValue('Asha Verma');
    expect(lines.some((line) => line.startsWith('Error loading profile:'))).toBe(true);
    expect(lines.join('\n')).not.toContain('QRVCANARY9');
  });

  test('a session record missing every field gives an empty form and an empty key box', async () => {
    await showEditProfile(fakeClient(), {});
    expect(field('Full Name')).toHaveDisplayValue('');
    expect(screen.getByText('Activation key cannot be changed')).toBeOnTheScreen();
  });
});

test('shows the picture section, the labelled fields and the key that cannot be changed', async () => {
  await showEditProfile(fakeClient());
  for (const text of ['Profile Picture', 'Coming soon', 'Full Name', 'Email Address', 'Phone Number', 'Activation Key', 'QRVCANARY9']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(field('Email Address')).toHaveProp('keyboardType', 'email-address');
  expect(field('Email Address')).toHaveProp('autoCapitalize', 'none');
  expect(field('Phone Number')).toHaveProp('keyboardType', 'phone-pad');
  expect(screen.getByPlaceholderText('Enter your full name')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Enter your email')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Enter your phone number')).toBeOnTheScreen();
  // The key is text, not a field.
  expect(screen.queryByDisplayValue('QRVCANARY9')).toBeNull();
});

describe('saving', () => {
  test.each([
    ['an empty name', { name: '  ' }, 'Name is required'],
    ['an empty e-mail with a valid name', { email: '' }, 'Email is required'],
    ['an address with two "@"', { email: 'asha@home@example.com' }, 'Please enter a valid email address'],
    ['an address with a space at its end', { email: 'asha@example.com ' }, 'Please enter a valid email address'],
  ])('%s is refused before anything is sent', async (_case, values, message) => {
    const fake = fakeClient({ updateUserProfile: ok() });
    await showEditProfile(fake);
    fillForm(values);
    await pressSave();
    expect(shownAlerts).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(fake.callsOf('updateUserProfile')).toEqual([]);
  });

  test('sends the trimmed fields, the emptied phone as empty text, and patches the session with what was sent', async () => {
    const fake = fakeClient({ updateUserProfile: ok({ name: 'Asha Rao' }) });
    const session = await showEditProfile(fake);
    fillForm({ name: '  Asha Rao  ', email: 'asha.rao@mail.example.co.in', phone: '   ' });
    await pressSave();

    const sent = { name: 'Asha Rao', email: 'asha.rao@mail.example.co.in', phone: '' };
    expect(fake.callsOf('updateUserProfile')).toEqual([[sent]]);
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Profile updated successfully!', buttons: [{ text: 'OK' }] });
    // Patched at once, before "OK", and with the values sent rather than as typed.
    expect(session.patches).toEqual([sent]);
    expect(session.value.user).toMatchObject({ ...sent, activationKey: 'QRVCANARY9', walletBalance: 120 });
    expect(currentRoute().name).toBe('EditProfile');

    await pressAlertButton('Success', 'OK');
    await expectBackOnTabs();
  });

  test.each([
    ['its message', refused('Email already in use'), 'Email already in use'],
    ['the fixed text when it has none', refused(), 'Failed to update profile'],
    ['the fixed text when its message is blank', refused('  '), 'Failed to update profile'],
  ])('a refusal shows %s and the form keeps its values', async (_case, reply, message) => {
    const fake = fakeClient({ updateUserProfile: reply });
    const session = await showEditProfile(fake);
    fillForm({ name: 'Asha Rao' });
    await pressSave();
    expect(shownAlerts).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(field('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(session.patches).toEqual([]);
    expect(saveButton()).toBeEnabled();
  });

  test('an unexpected failure is logged without the key and told with its own text', async () => {
    const fake = fakeClient({ updateUserProfile: new Error('connection reset') });
    const session = await showEditProfile(fake);
    const lines = await consoleLinesDuring(pressSave);
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to update profile. Please try again.', buttons: undefined }]);
    expect(lines.some((line) => line.startsWith('Error updating profile:'))).toBe(true);
    expect(lines.join('\n')).not.toContain('QRVCANARY9');
    expect(session.patches).toEqual([]);
  });

  test('while saving the button waits and takes no presses; the fields stay editable', async () => {
    const reply = deferred<ApiResponse>();
    const fake = fakeClient({ updateUserProfile: reply.promise });
    await showEditProfile(fake);
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toBeBusy();
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(field('Full Name')).not.toHaveProp('editable', false);
    await act(async () => {
      fireEvent.press(saveButton());
    });

    await act(async () => reply.settle(refused('No')));
    expect(fake.callsOf('updateUserProfile')).toHaveLength(1);
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText('Save Changes')).toBeOnTheScreen();
  });
});

test('the back arrow returns to the previous screen', async () => {
  await showEditProfile(fakeClient());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  });
  await expectBackOnTabs();
});
