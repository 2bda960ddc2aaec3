import { invitationTexts } from '@/lib/i18n/en/invitations';
import { textsNow, type Translate } from '@/lib/i18n/texts';
import { referralLinkFor } from '@/lib/referralLink';

// The invitation texts members hand to the share sheet or the clipboard. Each carries the member's code
// (nothing when there is none) and the referral link (the bare service origin without a code). Each takes
// the drawing code's translator; alone it speaks the language now shown.

type T = Translate<(typeof invitationTexts)['english']>;
const now = (): T => textsNow(invitationTexts);

/** Sent from the Profile screen's "Share Code". */
export function profileInvitation(code: string | null | undefined, t: T = now()): string {
  return t('profile', { code: code ?? '', link: referralLinkFor(code) });
}

/** Sent from the Referral screen's "Share Code". */
export function referralInvitation(code: string | null | undefined, t: T = now()): string {
  return t('referral', { code: code ?? '', link: referralLinkFor(code) });
}

export function shareAppPitch(t: T = now()): string {
  return t('pitch');
}

// Tags are searched as they are written, so they stay the same in every language.
export const SHARE_APP_HASHTAGS = ['#Quorvane', '#EarnMoney', '#ShareAndEarn'] as const;

/** Sent and copied from the Share App screen. */
export function shareAppInvitation(code: string | null | undefined, t: T = now()): string {
  return t('shareApp', {
    pitch: shareAppPitch(t),
    code: code ?? '',
    link: referralLinkFor(code),
    hashtags: SHARE_APP_HASHTAGS.join(' '),
  });
}
