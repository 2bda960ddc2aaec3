import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeAreaMetrics } from '@/jest/support';
import { AdvertisementDetailsModal } from '@/features/advertisements/AdvertisementDetailsModal';
import type { Advertisement } from '@/api/types';

const AD: Advertisement = {
  id: 'ad_travel',
  title: 'Goa Travel Package',
  description: 'Three nights by the beach, flights included.',
  image: 'https://ads.example/goa.jpg',
  rewardAmount: 75.5,
  verificationPeriodHours: 48,
  vendor: { businessName: 'tripSaathi' },
  totalShares: 120,
  totalVerifiedShares: 98,
};

function show(advertisement: Advertisement | null, visible = true) {
  const events: string[] = [];
  const shared: Advertisement[] = [];
  render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AdvertisementDetailsModal
        visible={visible}
        advertisement={advertisement}
        onClose={() => events.push('close')}
        onShare={(record) => {
          events.push('share');
          shared.push(record);
          // the sheet must not wait for the share to finish
          return new Promise(() => {});
        }}
      />
    </SafeAreaProvider>,
  );
  return { events, shared };
}

test('no advertisement draws nothing, even when visible', () => {
  show(null);
  expect(screen.queryByText('Ad Details')).toBeNull();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

test('shows the advertisement, its figures and how to earn', () => {
  show(AD);

  for (const text of [
    'Ad Details',
    'Goa Travel Package',
    'T',
    'tripSaathi',
    'Verified Partner',
    'Three nights by the beach, flights included.',
    '120',
    '98',
    '48h',
    'Verification period: 48 hours',
    'Earn ₹75.5 once verified',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText(/^• Make sure the advertisement is visible[^]*• Rewards are credited only after successful verification$/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Share & Earn ₹75.5' })).toBeEnabled();
});

test('a vendor without a name and an instant advertisement with no figures', () => {
  show({ ...AD, vendor: {}, verificationPeriodHours: 0, totalShares: undefined, totalVerifiedShares: undefined, image: undefined });

  expect(screen.getByText('V')).toBeOnTheScreen();
  expect(screen.getByText('Vendor')).toBeOnTheScreen();
  expect(screen.getByText('Verified Partner')).toBeOnTheScreen();
  expect(screen.getByText('Instant')).toBeOnTheScreen();
  expect(screen.getByText('Verification period: Instant (immediate verification required)')).toBeOnTheScreen();
  expect(screen.getAllByText('0')).toHaveLength(2);
});

test('the share button hands over the record and closes at once', () => {
  const { events, shared } = show(AD);

  fireEvent.press(screen.getByRole('button', { name: 'Share & Earn ₹75.5' }));

  expect(events).toEqual(['share', 'close']);
  expect(shared).toEqual([AD]);
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close details' }))],
  ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  ['the system back action', () => within(screen.root).UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s closes without sharing', (_name, close) => {
  const { events } = show(AD);
  close();
  expect(events).toEqual(['close']);
});
