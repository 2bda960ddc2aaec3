import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeAreaMetrics } from '@/jest/support';
import { BottomSheet } from '@/ui/BottomSheet';
import { EmptyState } from '@/ui/EmptyState';
import { TextField } from '@/ui/TextField';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenHeader } from '@/ui/ScreenHeader';

// Icons finish loading their font after the first render; let that land inside act.
async function renderSettled(element: ReactElement) {
  const result = render(element);
  await act(async () => {});
  return result;
}

describe.each([
  ['PrimaryButton', PrimaryButton],
  ['OutlineButton', OutlineButton],
])('%s', (_name, Button) => {
  test('presses when idle and shows its title and icon', async () => {
    const onPress = jest.fn();
    await renderSettled(<Button title="Login" icon="log-in-outline" busyTitle="Logging in..." onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeEnabled();
    expect(screen.UNSAFE_queryAllByProps({ name: 'log-in-outline' })).not.toHaveLength(0);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy shows the busy title without icon, dimmed, and ignores presses', async () => {
    const onPress = jest.fn();
    await renderSettled(<Button title="Login" icon="log-in-outline" busy busyTitle="Logging in..." onPress={onPress} />);
    expect(screen.queryByText('Login')).toBeNull();
    const button = screen.getByRole('button', { name: 'Logging in...' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(screen.UNSAFE_queryAllByProps({ name: 'log-in-outline' })).toHaveLength(0);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('ScreenHeader offers a labelled back control only when it can go back', async () => {
  const onBack = jest.fn();
  const { rerender } = await renderSettled(<ScreenHeader title="My Shares" subtitle="Track your shared content" onBack={onBack} />);
  expect(screen.getByRole('header', { name: 'My Shares' })).toBeOnTheScreen();
  expect(screen.getByText('Track your shared content')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);

  rerender(<ScreenHeader title="My Shares" />);
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
});

test('EmptyState runs its action', async () => {
  const onPress = jest.fn();
  await renderSettled(
    <EmptyState
      icon="megaphone-outline"
      title="No ads found"
      text="Try adjusting your filters"
      action={{ title: 'Clear Filters', onPress }}
    />,
  );
  expect(screen.getByText('Try adjusting your filters')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('TextField forwards input props and is dimmed when it cannot be edited', async () => {
  const onChangeText = jest.fn();
  const { rerender } = await renderSettled(
    <TextField icon="key-outline" placeholder="Enter Activation Key" maxLength={12} onChangeText={onChangeText} />,
  );
  const field = screen.getByLabelText('Enter Activation Key');
  expect(field).toHaveProp('maxLength', 12);
  fireEvent.changeText(field, 'abc');
  expect(onChangeText).toHaveBeenCalledWith('abc');

  rerender(<TextField icon="key-outline" placeholder="Enter Activation Key" editable={false} />);
  expect(screen.getByLabelText('Enter Activation Key')).toHaveProp('editable', false);
});

function SheetHarness() {
  const [open, setOpen] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Text>{open ? 'open' : 'closed'}</Text>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <Text>Sheet body</Text>
      </BottomSheet>
    </SafeAreaProvider>
  );
}

describe('BottomSheet', () => {
  test('a tap on the dimmed backdrop closes it, a tap inside does not', async () => {
    await renderSettled(<SheetHarness />);
    fireEvent.press(screen.getByText('Sheet body'));
    expect(screen.getByText('open')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  test('the system back action closes it', async () => {
    await renderSettled(<SheetHarness />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('closed')).toBeOnTheScreen();
  });
});
