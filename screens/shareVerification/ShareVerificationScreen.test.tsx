import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  currentRoute,
  deferred,
  fakeClient,
  fakeTimersInEachTest,
  lastAlert,
  navigationRef,
  ok,
  pressAlertButton,
  refused,
  renderSignedIn,
  settle,
  shownAlerts,
  type FakeClient,
} from '@/jest/support';
import type { PickedMedia } from '@/platform/media';
import type { ProofEncoding, ProofOptions } from '@/platform/proofEncoding';
import { ShareVerificationScreen } from '@/screens/shareVerification/ShareVerificationScreen';
import type { ProofMedia } from '@/screens/shareVerification/useShareVerificationData';
import type { ApiResponse, Share } from '@/api/types';

const NOW = Date.parse('2025-03-10T12:00:00Z');
const SECOND = 1000;
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const readyShare: Share = {
  id: 'shr_travel',
  status: 'pending',
  rewardAmount: 75,
  sharedAt: at(-50 * HOUR),
  verificationDeadline: at(-2 * HOUR),
  advertisement: { title: 'Goa Travel Package', image: 'https://cdn.example/goa.jpg' },
};

const PICTURE: PickedMedia = { uri: 'file:///cache/ImagePicker/proof.png', type: 'image', mimeType: 'image/png' };
const VIDEO: PickedMedia = { uri: 'file:///cache/ImagePicker/proof.mp4', type: 'video', mimeType: 'video/mp4' };
const ENCODED_PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

const TOO_LARGE: ProofEncoding = { ok: false, reason: 'tooLarge', sizeBytes: 25 * 1024 * 1024, limitBytes: 20 * 1024 * 1024 };

type Picks = (PickedMedia | null | Error)[];

/** The gallery and the encoder as a phone would answer: scripted picks, and what each encoding returns. */
function fakeMedia(options: { granted?: boolean | Error; picks?: Picks; encode?: (picked: PickedMedia) => Promise<ProofEncoding> } = {}) {
  const picks = [...(options.picks ?? [])];
  const record = { permissionAsks: 0, pickerOptions: [] as unknown[], encoded: [] as PickedMedia[], encodeOptions: [] as (ProofOptions | undefined)[] };
  const media: ProofMedia = {
    requestMediaLibraryPermission: async () => {
      record.permissionAsks += 1;
      const granted = options.granted ?? true;
      if (granted instanceof Error) throw granted;
      return granted;
    },
    pickImageOrVideo: async (pickOptions) => {
      record.pickerOptions.push(pickOptions);
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    encodeProof: async (picked, encodeOptions) => {
      record.encoded.push(picked);
      record.encodeOptions.push(encodeOptions);
      if (options.encode) return options.encode(picked);
      return { ok: true, proof: picked.type === 'video' ? 'data:video/mp4;base64,AAAA' : ENCODED_PICTURE };
    },
  };
  return { media, record };
}

fakeTimersInEachTest({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });

async function open(share: unknown, fake: FakeClient = fakeClient(), media: ProofMedia = fakeMedia().media) {
  await renderSignedIn(() => <ShareVerificationScreen client={fake.client} media={media} />, {
    route: 'ShareVerification',
    params: share === undefined ? undefined : { share },
  });
  await settle();
}

// The two proof buttons are named by all their texts; the rest by their label.
const press = async (name: string) => {
  const label = name === 'Screen Record' || name === 'From Gallery' ? new RegExp(name) : name;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};
const submitButton = () => screen.getByRole('button', { name: 'Submit Verification' });

describe('what the screen shows', () => {
  test('a ready pending share: header, card, timeline and the proof section', async () => {
    await open(readyShare);
    expect(screen.getByText('Verification')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toHaveStyle({ color: '#F59E0B' });
    expect(screen.getByText('Goa Travel Package')).toBeOnTheScreen();
    expect(screen.getByText('₹75')).toBeOnTheScreen();
    expect(screen.getByText('Shared')).toBeOnTheScreen();
    expect(screen.getByText(new Date(readyShare.sharedAt!).toLocaleString())).toBeOnTheScreen();
    expect(screen.getByText('Ready for Verification')).toBeOnTheScreen();
    expect(screen.getByText('Verification period has ended')).toBeOnTheScreen();
    expect(screen.getByText('Verification Complete')).toBeOnTheScreen();
    expect(screen.getByText('Reward will be credited')).toBeOnTheScreen();
    expect(screen.getByText('Submit Verification Proof')).toBeOnTheScreen();
    expect(screen.getByText('No proof selected')).toBeOnTheScreen();
    expect(screen.getByText('Record screen or upload from gallery')).toBeOnTheScreen();
    expect(screen.getByText('Best proof')).toBeOnTheScreen();
    expect(screen.getByText('Recommended')).toBeOnTheScreen();
    expect(screen.getByText('Upload existing video or photo')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
  });

  test('a deadline exactly now is ready', async () => {
    await open({ ...readyShare, verificationDeadline: at(0) });
    expect(screen.getByText('Ready for Verification')).toBeOnTheScreen();
    expect(screen.getByText('Verification period has ended')).toBeOnTheScreen();
    expect(screen.getByText('Submit Verification Proof')).toBeOnTheScreen();
  });

  test('59 seconds before the deadline it waits, and turns ready by itself within the minute', async () => {
    await open({ ...readyShare, verificationDeadline: at(59 * SECOND) });
    expect(screen.getByText('Waiting Period')).toBeOnTheScreen();
    expect(screen.getByText('0h 0m remaining')).toBeOnTheScreen();
    expect(screen.getByText('Verification Period Active')).toBeOnTheScreen();
    expect(
      screen.getByText("You can submit verification proof after the waiting period ends. We'll notify you when it's time."),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Submit Verification Proof')).toBeNull();

    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Ready for Verification')).toBeOnTheScreen();
    expect(screen.getByText('Verification period has ended')).toBeOnTheScreen();
    expect(screen.getByText('Submit Verification Proof')).toBeOnTheScreen();
  });

  test('the remaining time counts down once a minute', async () => {
    await open({ ...readyShare, verificationDeadline: at(25 * HOUR + 30 * 60_000 + 30 * SECOND) });
    expect(screen.getByText('25h 30m remaining')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('25h 29m remaining')).toBeOnTheScreen();
  });

  test.each<[string, Share, string | null]>([
    ['verified', { status: 'verified', isRewardCredited: true }, 'Your verification has been approved! Reward will be credited soon.'],
    ['rejected', { status: 'rejected', rejectionReason: 'Blurry picture' }, 'Verification rejected: Blurry picture'],
    ['expired', { status: 'expired' }, 'Verification period has expired. Better luck next time!'],
    ['outside the palette', { status: 'paused' }, null],
  ])('a %s share past its deadline shows the result, never the proof section', async (_case, change, message) => {
    await open({ ...readyShare, ...change });
    expect(screen.getByText('Ready for Verification')).toBeOnTheScreen();
    expect(screen.queryByText('Submit Verification Proof')).toBeNull();
    expect(screen.queryByText('Verification Period Active')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Reward Credited') !== null).toBe(change.isRewardCredited === true);
  });

  test('a status outside the palette is shown capitalised, in grey', async () => {
    await open({ ...readyShare, status: 'paused' });
    expect(screen.getByText('Paused')).toHaveStyle({ color: '#6B7280' });
  });

  test.each<[string, unknown]>([
    ['a share without its advertisement, reward or dates', { id: 'shr_bare', status: 'pending' }],
    ['a share whose fields have the wrong types', { id: 5, status: 3, rewardAmount: '75', sharedAt: 12, verificationDeadline: false, advertisement: 'x' }],
    ['no share at all', undefined],
    ['a list for a share', [readyShare]],
  ])('%s draws with its fallbacks and never the proof section', async (_case, share) => {
    await open(share);
    expect(screen.getByText('Advertisement Unavailable')).toBeOnTheScreen();
    expect(screen.getByText('₹')).toBeOnTheScreen();
    expect(screen.queryByText('Submit Verification Proof')).toBeNull();
  });

  test('the back arrow pops the screen', async () => {
    await open(readyShare);
    await press('Go back');
    expect(currentRoute().name).toBe('Home');
  });
});

describe('picking the proof', () => {
  test('the gallery is asked for pictures and videos, editable, at quality 0.8, up to 60 seconds', async () => {
    const { media, record } = fakeMedia({ picks: [PICTURE] });
    await open(readyShare, fakeClient(), media);
    await press('From Gallery');
    expect(record.pickerOptions).toEqual([{ allowsEditing: true, quality: 0.8, videoMaxDurationSeconds: 60 }]);
    expect(screen.getByText('Photo proof selected')).toBeOnTheScreen();
    expect(screen.getByLabelText('Selected proof picture')).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
  });

  test('a video shows as a video; cancelling later keeps it', async () => {
    const { media } = fakeMedia({ picks: [VIDEO, null] });
    await open(readyShare, fakeClient(), media);
    await press('From Gallery');
    expect(screen.getByText('Video Proof Selected')).toBeOnTheScreen();
    expect(screen.getByText('Screen recording or video uploaded')).toBeOnTheScreen();
    await press('From Gallery');
    expect(screen.getByText('Video Proof Selected')).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
  });

  test('a refused permission is explained and opens no picker', async () => {
    const { media, record } = fakeMedia({ granted: false, picks: [PICTURE] });
    await open(readyShare, fakeClient(), media);
    await press('From Gallery');
    expect(shownAlerts).toEqual([{ title: 'Permission needed', message: 'Please grant permission to access your gallery' }]);
    expect(record.pickerOptions).toEqual([]);
    expect(screen.getByText('No proof selected')).toBeOnTheScreen();
  });

  test.each<[string, { granted?: boolean | Error; picks?: Picks }]>([
    ['the permission request fails', { granted: new Error('no media module') }],
    ['the picker fails', { picks: [new Error('picker crashed')] }],
    ['the picker returns an item without an address', { picks: [{ uri: '', type: 'image' }] }],
  ])('%s: nothing is reported and nothing changes', async (_case, options) => {
    const { media } = fakeMedia(options);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open(readyShare, fakeClient(), media);
    await press('From Gallery');
    expect(shownAlerts).toEqual([]);
    expect(screen.getByText('No proof selected')).toBeOnTheScreen();
    errors.mockRestore();
  });

  test('Screen Record explains how, and "Open Gallery Instead" opens the gallery', async () => {
    const { media, record } = fakeMedia({ picks: [VIDEO] });
    await open(readyShare, fakeClient(), media);
    await press('Screen Record');
    const alert = lastAlert();
    expect(alert.title).toBe('Screen Recording Instructions');
    expect(alert.message).toBe(
      'To record your screen:\n\n1. Open your device\'s screen recording feature\n2. Start recording\n3. Open WhatsApp and share the advertisement\n4. Show the sharing process clearly\n5. Stop recording\n6. Save the video to your gallery\n7. Come back and upload it using "From Gallery"\n\nNote: Screen recording may not be available on all devices.',
    );
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Gallery Instead', undefined],
    ]);
    await pressAlertButton('Screen Recording Instructions', 'Cancel');
    expect(record.pickerOptions).toHaveLength(0);
    await pressAlertButton('Screen Recording Instructions', 'Open Gallery Instead');
    await settle();
    expect(screen.getByText('Video Proof Selected')).toBeOnTheScreen();
  });
});

describe('submitting the proof', () => {
  async function openWithProof(fake: FakeClient, media = fakeMedia({ picks: [PICTURE] })) {
    await open(readyShare, fake, media.media);
    await press('From Gallery');
    return media.record;
  }

  test('the encoded proof goes under the share\'s id; OK on the success alert pops the screen', async () => {
    const fake = fakeClient({ submitShareVerification: ok({ id: 'shr_travel' }, 'Verification submitted.') });
    const record = await openWithProof(fake);
    await press('Submit Verification');
    expect(record.encoded).toEqual([PICTURE]);
    expect(record.encodeOptions).toEqual([{ quality: 0.8 }]);
    expect(fake.callsOf('submitShareVerification')).toEqual([['shr_travel', ENCODED_PICTURE]]);
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
      ['Verification Submitted! 🎉', "Your verification has been submitted successfully. You will be notified once it's reviewed."],
    ]);
    expect(currentRoute().name).toBe('ShareVerification');
    await pressAlertButton('Verification Submitted! 🎉', 'OK');
    expect(currentRoute().name).toBe('Home');
  });

  test('a video goes under the same key, as its own data', async () => {
    const fake = fakeClient({ submitShareVerification: ok() });
    await openWithProof(fake, fakeMedia({ picks: [VIDEO] }));
    await press('Submit Verification');
    expect(fake.callsOf('submitShareVerification')).toEqual([['shr_travel', 'data:video/mp4;base64,AAAA']]);
  });

  test('presses while one submission is being prepared or sent send nothing more', async () => {
    const encoding = deferred<ProofEncoding>();
    const reply = deferred<ApiResponse>();
    const fake = fakeClient({ submitShareVerification: reply.promise });
    const record = await openWithProof(fake, fakeMedia({ picks: [PICTURE], encode: () => encoding.promise }));

    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: /From Gallery/ })).toBeEnabled();
    await act(async () => encoding.settle({ ok: true, proof: ENCODED_PICTURE }));
    await act(async () => fireEvent.press(submitButton()));
    await act(async () => reply.settle(ok()));

    expect(record.encoded).toHaveLength(1);
    expect(fake.callsOf('submitShareVerification')).toHaveLength(1);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Verification Submitted! 🎉']);
  });

  test('a video over the limit is refused before anything is sent, and can be replaced', async () => {
    const fake = fakeClient({ submitShareVerification: ok() });
    const { media } = fakeMedia({
      picks: [VIDEO, PICTURE],
      encode: async (picked) => (picked.type === 'video' ? TOO_LARGE : { ok: true, proof: ENCODED_PICTURE }),
    });
    await open(readyShare, fake, media);
    await press('From Gallery');
    await press('Submit Verification');
    expect(shownAlerts).toEqual([
      {
        title: 'Error',
        message: 'This video is too large to send (at most 20 MB). Please pick a shorter recording or a screenshot.',
      },
    ]);
    expect(fake.callsOf('submitShareVerification')).toEqual([]);
    expect(submitButton()).toBeEnabled();

    await press('From Gallery');
    await press('Submit Verification');
    expect(fake.callsOf('submitShareVerification')).toEqual([['shr_travel', ENCODED_PICTURE]]);
  });

  test('"Too early" is checked against the clock at the press, before anything is prepared', async () => {
    const fake = fakeClient({ submitShareVerification: ok() });
    const media = fakeMedia({ picks: [PICTURE] });
    await open({ ...readyShare, verificationDeadline: at(0) }, fake, media.media);
    await press('From Gallery');
    act(() => jest.setSystemTime(NOW - SECOND));
    await press('Submit Verification');
    expect(lastAlert()).toEqual({ title: 'Too early', message: 'You can only submit verification after the waiting period' });
    expect(media.record.encoded).toEqual([]);
    expect(fake.callsOf('submitShareVerification')).toEqual([]);
  });

  test.each<[string, ApiResponse | Error, string]>([
    ['a refusal with a message', refused('This share is already verified'), 'This share is already verified'],
    ['a refusal without a message', refused(''), 'Failed to submit verification'],
    ['the service unreachable', refused('Network error'), 'Network error'],
    ['an unexpected failure', new Error('socket hang up'), 'Failed to submit verification. Please try again.'],
  ])('%s: the alert, the proof kept and submit enabled again', async (_case, answer, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = fakeClient({ submitShareVerification: [answer, ok()] });
    await openWithProof(fake);
    await press('Submit Verification');
    expect(shownAlerts).toEqual([{ title: 'Error', message }]);
    expect(screen.getByText('Photo proof selected')).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
    await press('Submit Verification');
    expect(fake.callsOf('submitShareVerification')).toHaveLength(2);
    errors.mockRestore();
  });

  test('a proof that cannot be read is reported and nothing is sent', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = fakeClient({ submitShareVerification: ok() });
    await openWithProof(fake, fakeMedia({ picks: [PICTURE], encode: () => Promise.reject(new Error('unreadable file')) }));
    await press('Submit Verification');
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to submit verification. Please try again.' }]);
    expect(fake.callsOf('submitShareVerification')).toEqual([]);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(['Submit verification error:']);
    errors.mockRestore();
  });

  test('after the member has left, OK on the success alert leaves the opener in place', async () => {
    const reply = deferred<ApiResponse>();
    const fake = fakeClient({ submitShareVerification: reply.promise });
    await openWithProof(fake);
    await act(async () => fireEvent.press(submitButton()));
    await press('Go back');
    // The member has moved on to another screen by the time the answer comes.
    await act(async () => navigationRef.navigate('MyShares'));
    await act(async () => reply.settle(ok()));
    await pressAlertButton('Verification Submitted! 🎉', 'OK');
    expect(currentRoute().name).toBe('MyShares');
  });
});
