import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { shownAlerts } from '@/jest/fakeAlert';
import {
  deferred,
  heldReferralCode,
  pressBack,
  referralHolder,
  renderSignedOut,
  scriptedAuth,
} from '@/jest/support';


beforeEach(() => {
  shownAlerts.length = 0;
});

const field = (placeholder: string) => screen.getByLabelText(placeholder);
const name = () => field('Full Name');
const email = () => field('Email (Optional)');
const phone = () => field('Phone (Optional)');
const referral = () => field('Referral Code (Required)');
const createButton = () => screen.getByRole('button', { name: 'Create Account' });

type Typed = { name?: string; email?: string; phone?: string; referralCode?: string };

function fill(typed: Typed) {
  if (typed.name !== undefined) fireEvent.changeText(name(), typed.name);
  if (typed.email !== undefined) fireEvent.changeText(email(), typed.email);
  if (typed.phone !== undefined) fireEvent.changeText(phone(), typed.phone);
  if (typed.referralCode !== undefined) fireEvent.changeText(referral(), typed.referralCode);
}

async function pressCreate() {
  await act(async () => {
    fireEvent.press(createButton());
  });
}

async function openFromLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'New User? Register Here' }));
  });
}

test('shows the form in order with its hint and input kinds', async () => {
  await renderSignedOut('Register');
  expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
  expect(screen.getByText('Join Quorvane')).toBeOnTheScreen();
  expect(screen.getByText('Fill in your details to get started')).toBeOnTheScreen();
  expect(screen.getByText('Ask a friend who uses Quorvane for their referral code')).toBeOnTheScreen();
  const order = screen.getAllByPlaceholderText(/.+/).map((input) => input.props.placeholder);
  expect(order).toEqual(['Full Name', 'Email (Optional)', 'Phone (Optional)', 'Referral Code (Required)']);
  expect(name()).toHaveProp('autoCapitalize', 'words');
  expect(email()).toHaveProp('keyboardType', 'email-address');
  expect(email()).toHaveProp('autoCapitalize', 'none');
  expect(phone()).toHaveProp('keyboardType', 'phone-pad');
  expect(referral()).toHaveProp('autoCapitalize', 'characters');
  expect(referral()).toHaveProp('autoCorrect', false);
});

const NAME_MISSING = 'Please enter your name';
const BAD_EMAIL = 'Please enter a valid email address';
const NO_CODE = 'Please enter a referral code. Ask a friend who uses Quorvane for their code.';

test.each<[string, Typed, string]>([
  ['nothing typed', {}, NAME_MISSING],
  ['a name of spaces, even with a bad e-mail', { name: '   ', email: 'x', referralCode: 'AB12' }, NAME_MISSING],
  ['an e-mail of spaces only', { name: 'Asha', email: '   ', referralCode: 'AB12' }, BAD_EMAIL],
  ['no "@"', { name: 'Asha', email: 'asha.example.com', referralCode: 'AB12' }, BAD_EMAIL],
  ['a dot only before the "@"', { name: 'Asha', email: 'asha.k@example', referralCode: 'AB12' }, BAD_EMAIL],
  ['nothing between "@" and dot', { name: 'Asha', email: 'asha@.com', referralCode: 'AB12' }, BAD_EMAIL],
  ['a bad e-mail before a missing code', { name: 'Asha', email: 'asha@', referralCode: '' }, BAD_EMAIL],
  ['no referral code', { name: 'Asha', email: 'asha@example.com' }, NO_CODE],
  ['a referral code of spaces', { name: 'Asha', referralCode: '   ' }, NO_CODE],
])('%s: refused with the first failing check', async (_case, typed, message) => {
  const auth = scriptedAuth({ register: [true] });
  await renderSignedOut('Register', { auth: auth.value });
  fill(typed);
  await pressCreate();
  expect(shownAlerts).toEqual([{ title: 'Error', message }]);
  expect(auth.sentRegistrations).toEqual([]);
});

test.each<[string, Typed, object]>([
  [
    'every field, trimmed',
    { name: '  Asha Kumar ', email: ' asha@example.com ', phone: ' 98765 43210 ', referralCode: ' ab12cd ' },
    { name: 'Asha Kumar', email: 'asha@example.com', phone: '98765 43210', referralCode: 'AB12CD' },
  ],
  ['blank e-mail and phone left out', { name: 'Asha', email: '', phone: '   ', referralCode: 'AB12' }, { name: 'Asha', referralCode: 'AB12' }],
  [
    'an address found inside other text',
    { name: 'Asha', email: 'mail me at a@b.in please', referralCode: 'AB12' },
    { name: 'Asha', email: 'mail me at a@b.in please', referralCode: 'AB12' },
  ],
  ['a phone that is never checked', { name: 'Asha', phone: 'call me', referralCode: 'AB12' }, { name: 'Asha', phone: 'call me', referralCode: 'AB12' }],
])('%s: sent as the registration record', async (_case, typed, sent) => {
  const auth = scriptedAuth({ register: [true] });
  await renderSignedOut('Register', { auth: auth.value });
  fill(typed);
  await pressCreate();
  expect(shownAlerts).toEqual([]);
  expect(auth.sentRegistrations).toEqual([sent]);
});

test('a referral code typed in lower case is shown in capitals', async () => {
  const user = userEvent.setup();
  await renderSignedOut('Register');
  await user.type(referral(), 'ab12cd');
  expect(referral()).toHaveDisplayValue('AB12CD');
});

test('a refused registration keeps the form filled and the screen in place', async () => {
  const auth = scriptedAuth({ register: [false] });
  await renderSignedOut('Register', { auth: auth.value });
  fill({ name: 'Asha', email: 'asha@example.com', phone: '9876543210', referralCode: 'NOPE12' });
  await pressCreate();
  expect(shownAlerts).toEqual([
    { title: 'Error', message: 'Registration failed. Please check your referral code and try again.' },
  ]);
  expect(name()).toHaveDisplayValue('Asha');
  expect(email()).toHaveDisplayValue('asha@example.com');
  expect(phone()).toHaveDisplayValue('9876543210');
  expect(referral()).toHaveDisplayValue('NOPE12');
  expect(createButton()).toBeEnabled();
});

test('an unexpected failure has its own message', async () => {
  const auth = scriptedAuth({ register: [new Error('boom')] });
  await renderSignedOut('Register', { auth: auth.value });
  fill({ name: 'Asha', referralCode: 'AB12' });
  await pressCreate();
  expect(shownAlerts).toEqual([{ title: 'Error', message: 'Registration failed. Please try again.' }]);
  expect(referral()).toHaveDisplayValue('AB12');
});

test('while an attempt runs: "Creating Account...", fields locked, one record sent, way back still open', async () => {
  const answer = deferred();
  const auth = scriptedAuth({ register: [answer.promise] });
  await renderSignedOut('Login', { auth: auth.value });
  await openFromLogin();
  fill({ name: 'Asha', referralCode: 'AB12' });

  await act(async () => {
    fireEvent.press(createButton());
    fireEvent.press(createButton());
  });
  const busyButton = screen.getByRole('button', { name: 'Creating Account...' });
  expect(busyButton).toBeDisabled();
  for (const input of [name(), email(), phone(), referral()]) expect(input).toHaveProp('editable', false);
  fireEvent.press(busyButton);
  expect(screen.getByRole('button', { name: 'Go back' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Already have an account? Login here' })).toBeEnabled();

  await act(async () => answer.settle(false));
  expect(auth.sentRegistrations).toHaveLength(1);
  expect(createButton()).toBeEnabled();
});

test.each([
  ['the back arrow', 'Go back'],
  ['"Login here"', 'Already have an account? Login here'],
])('%s returns to the Login screen', async (_case, label) => {
  await renderSignedOut('Login');
  await openFromLogin();
  expect(screen.queryByText('Welcome Back!')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
});

describe('referral code from an incoming link', () => {
  test('fills the form when the screen opens, and is used up', async () => {
    await renderSignedOut('Login');
    await act(async () => referralHolder.set('AB12'));
    await openFromLogin();
    expect(referral()).toHaveDisplayValue('AB12');
    expect(heldReferralCode()).toBe('none');

    await pressBack();
    await openFromLogin();
    expect(referral()).toHaveDisplayValue('');
  });

  test('a link arriving while the screen is open replaces the typed code', async () => {
    await renderSignedOut('Register');
    fill({ name: 'Asha', referralCode: 'TYPED1' });
    await act(async () => referralHolder.set('LINK22'));
    expect(referral()).toHaveDisplayValue('LINK22');
    expect(name()).toHaveDisplayValue('Asha');
    expect(heldReferralCode()).toBe('none');

    // The same code arriving again fills the form again.
    fill({ referralCode: 'OTHER3' });
    await act(async () => referralHolder.set('LINK22'));
    expect(referral()).toHaveDisplayValue('LINK22');
  });

  test('the prefilled code is what gets sent', async () => {
    const auth = scriptedAuth({ register: [true] });
    await renderSignedOut('Login', { auth: auth.value });
    await act(async () => referralHolder.set('AB12CD'));
    await openFromLogin();
    fill({ name: 'Ravi' });
    await pressCreate();
    expect(auth.sentRegistrations).toEqual([{ name: 'Ravi', referralCode: 'AB12CD' }]);
  });
});
