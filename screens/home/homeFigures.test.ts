import {
  activityFigures,
  featuredAdvertisements,
  keepShares,
  recentShares,
} from '@/screens/home/homeFigures';
import type { Share } from '@/api/types';

const share = (status: string, rewardAmount?: unknown, id = status): Share =>
  ({ id, status, rewardAmount }) as Share;

// Twelve shares; only the first five returned count.
const TWELVE: Share[] = [
  share('pending', 5, 's1'),
  share('verified', 10, 's2'),
  share('rejected', 99, 's3'),
  share('verified', 15, 's4'),
  share('pending', 7, 's5'),
  ...Array.from({ length: 7 }, (_, i) => share('verified', 100, `old${i}`)),
];

describe('activity figures come from the kept five shares only', () => {
  test.each<{ case: string; shares: Share[]; figures: ReturnType<typeof activityFigures> }>([
    {
      case: 'twelve shares, the first five two pending, two verified (10 and 15), one rejected',
      shares: keepShares(TWELVE),
      figures: { pending: 2, verified: 2, earned: 25, total: 5 },
    },
    { case: 'no shares', shares: [], figures: { pending: 0, verified: 0, earned: 0, total: 0 } },
    {
      case: 'rewards with paise add up without binary noise in the sum shown later',
      shares: [share('verified', 0.1), share('verified', 0.2)],
      figures: { pending: 0, verified: 2, earned: 0.1 + 0.2, total: 2 },
    },
    {
      case: 'a verified share without a reward, or with one sent as text, adds nothing',
      shares: [share('verified'), share('verified', '50'), share('verified', NaN), share('verified', 12.5)],
      figures: { pending: 0, verified: 4, earned: 12.5, total: 4 },
    },
    {
      case: 'statuses outside the palette, in capitals or missing count as neither',
      shares: [share('Pending', 1), share('VERIFIED', 2), share('on_hold', 3), { id: 'x' }, share('expired', 4)],
      figures: { pending: 0, verified: 0, earned: 0, total: 5 },
    },
  ])('$case', ({ shares, figures }) => {
    expect(activityFigures(shares)).toEqual(figures);
  });
});

describe('what the dashboard keeps and shows', () => {
  test.each([
    [0, 0, 0],
    [1, 1, 1],
    [3, 3, 3],
    [5, 5, 3],
    [6, 5, 3],
    [12, 5, 3],
  ])('%i shares returned: %i kept, %i recent rows, in the service order', (returned, kept, rows) => {
    const shares = Array.from({ length: returned }, (_, i) => share('pending', 1, `s${i}`));
    const keptShares = keepShares(shares);
    expect(keptShares.map((s) => s.id)).toEqual(shares.slice(0, kept).map((s) => s.id));
    expect(recentShares(keptShares).map((s) => s.id)).toEqual(shares.slice(0, rows).map((s) => s.id));
  });

  test('five advertisements give the first four as featured, unsorted', () => {
    const ads = [{ id: 'e', rewardAmount: 1 }, { id: 'a', rewardAmount: 50 }, { id: 'c' }, { id: 'b' }, { id: 'd' }];
    expect(featuredAdvertisements(ads).map((ad) => ad.id)).toEqual(['e', 'a', 'c', 'b']);
  });
});
