import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, fakeClient, ok, refused, renderSignedIn, settle, type FakeClient } from '@/jest/support';
import { shareWithId } from '@/screens/shareVerification/AddressedShare';
import { ShareVerificationScreen } from '@/screens/shareVerification/ShareVerificationScreen';
import type { Share } from '@/api/types';

const travel: Share = {
  id: 'shr_travel',
  status: 'verified',
  rewardAmount: 75,
  sharedAt: '2025-03-08T10:00:00Z',
  verificationDeadline: '2025-03-09T10:00:00Z',
  advertisement: { title: 'Goa Travel Package' },
};
const food: Share = { ...travel, id: 'shr_food', advertisement: { title: 'Festive Thali' } };

async function open(params: object, fake: FakeClient) {
  await renderSignedIn(() => <ShareVerificationScreen client={fake.client} />, { route: 'ShareVerification', params });
  await settle();
}

describe('a share opened from its address', () => {
  it("finds it among the member's shares and shows its verification", async () => {
    const fake = fakeClient({ getUserShares: ok([food, travel]) });
    await open({ id: 'shr_travel' }, fake);
    expect(screen.getByText('Goa Travel Package')).toBeOnTheScreen();
    expect(screen.getByText('Your verification has been approved! Reward will be credited soon.')).toBeOnTheScreen();
    expect(fake.callsOf('getUserShares')).toHaveLength(1);
  });

  test.each([
    ['is not among them', ok([food])],
    ['cannot be listed', refused('Network error')],
    ['meets a failure', new Error('socket hang up')],
  ])('that %s shows a plain not-found page leading to My shares', async (_case, reply) => {
    await open({ id: 'shr_travel' }, fakeClient({ getUserShares: reply }));
    expect(screen.getByText('This share could not be found')).toBeOnTheScreen();
    expect(screen.queryByText('Submit Verification Proof')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My Shares' })));
    expect(currentRoute().name).toBe('MyShares');
  });
});

describe('a share opened inside the app', () => {
  it('shows the record it was handed and asks the service for nothing', async () => {
    const fake = fakeClient({ getUserShares: ok([]) });
    await open({ share: travel }, fake);
    expect(screen.getByText('Goa Travel Package')).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(0);
  });
});

test.each([
  ['the share with that id', [food, travel], 'shr_travel', 'shr_travel'],
  ['a numeric id read as text', [{ ...travel, id: 42 as unknown as string }], '42', 42],
  ['nothing when none has it', [food], 'shr_travel', null],
  ['nothing from no list', null, 'shr_travel', null],
  ['nothing for a share without an id', [{ ...travel, id: undefined }], 'undefined', null],
])('shareWithId finds %s', (_case, shares, id, found) => {
  expect(shareWithId(shares as Share[] | null, id)?.id ?? null).toBe(found);
});
