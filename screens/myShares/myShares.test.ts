import {
  canSubmitVerification,
  combinedShares,
  emptyLine,
  markQuorvane,
  progressLine,
  quorvaneSharePicture,
  quorvaneShareTitle,
  shareKeys,
  tabCounts,
  tabTitle,
  type ShareItem,
} from '@/screens/myShares/myShares';
import { config } from '@/lib/config';
import { sharePicture, shareTitle } from '@/api/records';
import type { QuorvaneShare, Share } from '@/api/types';

const NOW = Date.parse('2025-03-10T12:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const HOUR = 3_600_000;

describe('canSubmitVerification and the progress line', () => {
  test.each<[string, Share, boolean, string, boolean]>([
    ['pending, deadline passed', { status: 'pending', verificationDeadline: at(-HOUR) }, true, 'Ready for verification', true],
    ['pending, deadline now', { status: 'pending', verificationDeadline: at(0) }, true, 'Ready for verification', true],
    ['pending, deadline an hour ahead', { status: 'pending', verificationDeadline: at(HOUR) }, false, 'Verification pending', false],
    ['pending, one millisecond ahead', { status: 'pending', verificationDeadline: at(1) }, false, 'Verification pending', false],
    ['pending without a deadline', { status: 'pending' }, false, 'Verification pending', false],
    ['pending, deadline not a date', { status: 'pending', verificationDeadline: 'next Tuesday' }, false, 'Verification pending', false],
    ['verified, deadline passed', { status: 'verified', verificationDeadline: at(-HOUR) }, false, 'Verified - Reward pending', false],
    ['rejected', { status: 'rejected', verificationDeadline: at(-HOUR) }, false, 'Verification rejected', false],
    ['expired', { status: 'expired', verificationDeadline: at(-HOUR) }, false, 'Verification expired', false],
    ['a status outside the palette', { status: 'on_hold', verificationDeadline: at(-HOUR) }, false, 'Verification expired', false],
    ['no status at all', { verificationDeadline: at(-HOUR) }, false, 'Verification expired', false],
    ['"Pending" in capitals is not pending', { status: 'Pending', verificationDeadline: at(-HOUR) }, false, 'Verification expired', false],
  ])('%s', (_case, share, ready, text, badge) => {
    expect(canSubmitVerification(share, NOW)).toBe(ready);
    expect(progressLine(share, NOW)).toEqual({ text, submitBadge: badge });
  });
});

describe('tab counts', () => {
  test.each<[string, number, number, string[]]>([
    ['both empty', 0, 0, ['All (0)', 'Paid (0)', 'Quorvane (0)']],
    ['only Quorvane shares', 0, 2, ['All (2)', 'Paid (0)', 'Quorvane (2)']],
    ['both kinds', 3, 2, ['All (5)', 'Paid (3)', 'Quorvane (2)']],
  ])('%s', (_case, paidCount, quorvaneCount, titles) => {
    const paid = Array.from({ length: paidCount }, (_, i) => ({ id: `p${i}` }));
    const quorvane = Array.from({ length: quorvaneCount }, (_, i) => ({ id: `q${i}` }));
    const counts = tabCounts(paid, quorvane);
    expect([tabTitle('all', counts), tabTitle('paid', counts), tabTitle('quorvane', counts)]).toEqual(titles);
  });
});

describe('the list of each tab', () => {
  const march = (day: number) => `2025-03-0${day}T10:00:00Z`;
  const paid: Share[] = [
    { id: 'p-3', sharedAt: march(3) },
    { id: 'p-7', sharedAt: march(7) },
    { id: 'p-1', sharedAt: march(1) },
  ];
  const quorvane = markQuorvane([
    { id: 'q-5', sharedAt: march(5) },
    { id: 'q-2', sharedAt: march(2) },
  ]);
  const ids = (items: ShareItem[]) => items.map((item) => item.id);

  test('"all" is newest first across both kinds; the other tabs keep the service\'s order', () => {
    expect(ids(combinedShares('all', paid, quorvane))).toEqual(['p-7', 'q-5', 'p-3', 'q-2', 'p-1']);
    expect(ids(combinedShares('paid', paid, quorvane))).toEqual(['p-3', 'p-7', 'p-1']);
    expect(ids(combinedShares('quorvane', paid, quorvane))).toEqual(['q-5', 'q-2']);
  });

  test('"all" marks paid shares as paid and Quorvane shares as Quorvane, without changing the held records', () => {
    const all = combinedShares('all', paid, quorvane);
    expect(all.map((item) => item.isQuorvaneShare)).toEqual([false, true, false, true, false]);
    expect(paid[0]).not.toHaveProperty('isQuorvaneShare');
  });

  test('equal times keep paid before Quorvane, each in the service\'s order', () => {
    const same = march(4);
    const all = combinedShares(
      'all',
      [{ id: 'p-a', sharedAt: same }, { id: 'p-b', sharedAt: same }],
      markQuorvane([{ id: 'q-a', sharedAt: same }, { id: 'q-b', sharedAt: '2025-03-04T10:00:00.000+00:00' }]),
    );
    expect(ids(all)).toEqual(['p-a', 'p-b', 'q-a', 'q-b']);
  });

  test('records without a readable date go last, in their own order, and nothing throws', () => {
    const all = combinedShares(
      'all',
      [{ id: 'p-none' }, { id: 'p-new', sharedAt: march(9) }, { id: 'p-bad', sharedAt: 'yesterday' }],
      markQuorvane([{ id: 'q-old', sharedAt: march(1) }]),
    );
    expect(ids(all)).toEqual(['p-new', 'q-old', 'p-none', 'p-bad']);
  });
});

describe('list keys', () => {
  test('a paid and a Quorvane share with the same id get different keys', () => {
    const items: ShareItem[] = [{ id: '7', isQuorvaneShare: false }, { id: '7', isQuorvaneShare: true }];
    const keys = shareKeys(items);
    expect(new Set(keys).size).toBe(2);
  });

  test('no paid id can take a Quorvane share\'s key, and the other way round', () => {
    const items: ShareItem[] = [
      { id: 'quorvane:1' },
      { id: '1', isQuorvaneShare: true },
      { id: 'paid:1', isQuorvaneShare: true },
      { id: '1' },
    ];
    expect(new Set(shareKeys(items)).size).toBe(4);
  });

  test('missing and repeated ids still give one key per card', () => {
    const items: ShareItem[] = [{}, { id: '' }, { id: 'x' }, { id: 'x' }, { id: 'x~1' }, { id: '#0' }, { isQuorvaneShare: true }, {}];
    const keys = shareKeys(items);
    expect(new Set(keys).size).toBe(items.length);
  });

  test('keys stay the same from one drawing to the next', () => {
    const items: ShareItem[] = [{ id: 'a' }, { id: 'b', isQuorvaneShare: true }];
    expect(shareKeys(items)).toEqual(shareKeys([...items]));
  });
});

describe('card fallbacks', () => {
  test.each<[string, Share, string, string]>([
    ['a whole advertisement', { advertisement: { title: 'Goa Travel', image: 'https://cdn.example/goa.jpg' } }, 'Goa Travel', 'https://cdn.example/goa.jpg'],
    ['no advertisement', {}, 'Advertisement Unavailable', '/100x100?text=No+Image'],
    ['an advertisement without title or picture', { advertisement: {} }, 'Advertisement Unavailable', '/100x100?text=No+Image'],
    ['blank title and picture', { advertisement: { title: '  ', image: '' } }, 'Advertisement Unavailable', '/100x100?text=No+Image'],
    ['an advertisement that is not a record', { advertisement: 'ad_1' as never }, 'Advertisement Unavailable', '/100x100?text=No+Image'],
    ['null advertisement', { advertisement: null as never }, 'Advertisement Unavailable', '/100x100?text=No+Image'],
  ])('paid share with %s', (_case, share, title, picture) => {
    expect(shareTitle(share)).toBe(title);
    expect(sharePicture(share)).toBe(picture.startsWith('/') ? config.placeholderImageOrigin + picture : picture);
  });

  test.each<[string, QuorvaneShare, string, string]>([
    ['its post', { quorvaneAd: { title: 'Day 1', image: 'https://cdn.example/d1.jpg' } }, 'Day 1', 'https://cdn.example/d1.jpg'],
    ['no post', {}, 'Motivational Post', '/100x100?text=Motivation'],
  ])('Quorvane share with %s', (_case, share, title, picture) => {
    expect(quorvaneShareTitle(share)).toBe(title);
    expect(quorvaneSharePicture(share)).toBe(picture.startsWith('/') ? config.placeholderImageOrigin + picture : picture);
  });
});

test.each([
  ['all', 'Start sharing to see your activity here.'],
  ['paid', 'Start sharing advertisements to earn rewards.'],
  ['quorvane', 'Share motivational posts to complete your 8-Day Challenge!'],
] as const)('the empty line of the %s tab', (tab, line) => {
  expect(emptyLine(tab)).toBe(line);
});
