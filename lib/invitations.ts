import { referralLinkFor } from '@/lib/referralLink';

// The invitation texts members hand to the share sheet or the clipboard. Each carries the member's code
// (nothing when there is none) and the referral link (the bare service origin without a code).

/** Sent from the Profile screen's "Share Code". */
export function profileInvitation(code: string | null | undefined): string {
  return (
    '🎉 Join Quorvane and earn rewards!\n\n' +
    `💰 Use my referral code: ${code ?? ''}\n\n` +
    `📲 Download & Register: ${referralLinkFor(code)}\n\n` +
    'Start earning today! 🚀'
  );
}

/** Sent from the Referral screen's "Share Code". */
export function referralInvitation(code: string | null | undefined): string {
  return (
    '🎉 Join Quorvane and start earning money by sharing ads!\n\n' +
    `📱 Download the app using my referral link:\n${referralLinkFor(code)}\n\n` +
    `🎁 Use my referral code: ${code ?? ''}\n\n` +
    '#Quorvane #EarnMoney #WorkFromHome'
  );
}

export const SHARE_APP_PITCH =
  'Discover amazing deals and earn rewards by sharing advertisements! Download Quorvane now and start earning money.';

export const SHARE_APP_HASHTAGS = ['#Quorvane', '#EarnMoney', '#ShareAndEarn'] as const;

/** Sent and copied from the Share App screen. */
export function shareAppInvitation(code: string | null | undefined): string {
  return (
    `🚀 ${SHARE_APP_PITCH}\n\n` +
    `💰 Use my referral code: ${code ?? ''}\n\n` +
    `📲 Download & Register: ${referralLinkFor(code)}\n\n` +
    SHARE_APP_HASHTAGS.join(' ')
  );
}
