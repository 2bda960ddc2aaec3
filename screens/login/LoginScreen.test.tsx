import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { deferred, renderSignedOut, scriptedAuth } from '@/jest/support';
import { shownAlerts } from '@/jest/fakeAlert';


beforeEach(() => {
  shownAlerts.length = 0;
});

const keyField = () => screen.getByLabelText('Enter Activation Key');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

async function pressLogin() {
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

test('shows the sign-in page', async () => {
  await renderSignedOut('Login');
  for (const text of [
    'Quorvane',
    'Share & Earn Rewards',
    'Welcome Back!',
    'Enter your activation key to continue',
    'OR',
    'By continuing, you agree to our Terms of Service and Privacy Policy',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(keyField()).toHaveProp('autoCapitalize', 'characters');
  expect(keyField()).toHaveProp('autoCorrect', false);
  expect(keyField()).toHaveProp('maxLength', 12);
});

test.each([
  ['an empty field', '', 'Please enter your activation key'],
  ['spaces only', '      ', 'Please enter your activation key'],
  ['five characters', 'ABCDE', 'Please enter a valid activation key'],
  ['five characters after a space', ' ABCD', 'Please enter a valid activation key'],
])('%s is refused before anything is sent', async (_case, typed, message) => {
  const auth = scriptedAuth({ login: [true] });
  await renderSignedOut('Login', { auth: auth.value });
  fireEvent.changeText(keyField(), typed);
  await pressLogin();
  expect(shownAlerts).toEqual([{ title: 'Error', message }]);
  expect(auth.sentKeys).toEqual([]);
});

test.each([
  ['six characters', 'qrv123', 'QRV123'],
  ['twelve characters', 'abcdefghijkl', 'ABCDEFGHIJKL'],
  ['six characters with spaces, sent as typed', ' ab cd', ' AB CD'],
])('%s are sent in capitals', async (_case, typed, sent) => {
  const auth = scriptedAuth({ login: [true] });
  await renderSignedOut('Login', { auth: auth.value });
  fireEvent.changeText(keyField(), typed);
  await pressLogin();
  expect(auth.sentKeys).toEqual([sent]);
  expect(shownAlerts).toEqual([]);
});

test('typing turns letters into capitals and a thirteenth character is refused', async () => {
  const user = userEvent.setup();
  await renderSignedOut('Login');
  await user.type(keyField(), 'qrvdemo1');
  expect(keyField()).toHaveDisplayValue('QRVDEMO1');
  await user.type(keyField(), 'abcdx');
  expect(keyField()).toHaveDisplayValue('QRVDEMO1ABCD');
});

test('a refused key keeps the field filled and tells the member', async () => {
  const auth = scriptedAuth({ login: [false] });
  await renderSignedOut('Login', { auth: auth.value });
  fireEvent.changeText(keyField(), 'WRONG1');
  await pressLogin();
  expect(shownAlerts).toEqual([{ title: 'Error', message: 'Invalid activation key. Please check and try again.' }]);
  expect(keyField()).toHaveDisplayValue('WRONG1');
  expect(loginButton()).toBeEnabled();
});

test('an unexpected failure gets its own message and the form is usable again', async () => {
  const auth = scriptedAuth({ login: [new Error('storage broke'), true] });
  await renderSignedOut('Login', { auth: auth.value });
  fireEvent.changeText(keyField(), 'QRVDEMO1');
  await pressLogin();
  expect(shownAlerts).toEqual([{ title: 'Error', message: 'Login failed. Please try again.' }]);
  expect(keyField()).toHaveDisplayValue('QRVDEMO1');

  await pressLogin();
  expect(auth.sentKeys).toEqual(['QRVDEMO1', 'QRVDEMO1']);
});

test('while an attempt runs the button reads "Logging in...", the field is locked and more presses send nothing', async () => {
  const answer = deferred();
  const auth = scriptedAuth({ login: [answer.promise] });
  await renderSignedOut('Login', { auth: auth.value });
  fireEvent.changeText(keyField(), 'QRVDEMO1');

  // Two taps in the same frame, before the busy state is drawn.
  await act(async () => {
    fireEvent.press(loginButton());
    fireEvent.press(loginButton());
  });
  const busyButton = screen.getByRole('button', { name: 'Logging in...' });
  expect(busyButton).toBeDisabled();
  expect(busyButton).toBeBusy();
  expect(screen.queryByText('Login')).toBeNull();
  expect(keyField()).toHaveProp('editable', false);
  fireEvent.press(busyButton);
  expect(screen.getByRole('button', { name: 'New User? Register Here' })).toBeEnabled();

  await act(async () => answer.settle(false));
  expect(auth.sentKeys).toEqual(['QRVDEMO1']);
  expect(loginButton()).toBeEnabled();
  expect(keyField()).toHaveProp('editable', true);
});

test('"New User? Register Here" opens the registration form', async () => {
  await renderSignedOut('Login');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'New User? Register Here' }));
  });
  expect(screen.getByText('Join Quorvane')).toBeOnTheScreen();
});
