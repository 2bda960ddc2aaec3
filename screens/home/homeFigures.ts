// What the dashboard keeps from the service's lists and the figures it draws from them.
import { finiteOrZero } from '@/lib/records';
import type { Advertisement, Share } from '@/api/types';

export const KEPT_SHARES = 5;
export const RECENT_ROWS = 3;
export const FEATURED_CARDS = 4;

/** The first five shares as the service returned them; the dashboard never sorts. */
export function keepShares(shares: Share[]): Share[] {
  return shares.slice(0, KEPT_SHARES);
}

export function recentShares(kept: Share[]): Share[] {
  return kept.slice(0, RECENT_ROWS);
}

export function featuredAdvertisements(advertisements: Advertisement[]): Advertisement[] {
  return advertisements.slice(0, FEATURED_CARDS);
}

export type ActivityFigures = {
  /** Kept shares waiting for proof or review: the badge on the My shares button. */
  pending: number;
  verified: number;
  /** Rupees over the verified kept shares. */
  earned: number;
  /** How many shares are kept, so at most five; not the member's all-time count. */
  total: number;
};

/** Figures of the kept shares only. */
export function activityFigures(kept: Share[]): ActivityFigures {
  let pending = 0;
  let verified = 0;
  let earned = 0;
  for (const share of kept) {
    if (share.status === 'pending') pending += 1;
    if (share.status === 'verified') {
      verified += 1;
      // A reward the service left out (or sent as text) adds nothing rather than breaking the sum.
      earned += finiteOrZero(share.rewardAmount);
    }
  }
  return { pending, verified, earned, total: kept.length };
}
