// The invitation texts members hand to the share sheet or the clipboard, in the member's language, since
// their friends usually read it too.
import { defineTexts } from '@/lib/i18n/texts';

export const invitationTexts = defineTexts('invitations', {
  profile:
    '🎉 Join Quorvane and earn rewards!\n\n💰 Use my referral code: {{code}}\n\n📲 Download & Register: {{link}}\n\nStart earning today! 🚀',
  referral:
    '🎉 Join Quorvane and start earning money by sharing ads!\n\n📱 Download the app using my referral link:\n{{link}}\n\n🎁 Use my referral code: {{code}}\n\n#Quorvane #EarnMoney #WorkFromHome',
  pitch:
    'Discover amazing deals and earn rewards by sharing advertisements! Download Quorvane now and start earning money.',
  shareApp: '🚀 {{pitch}}\n\n💰 Use my referral code: {{code}}\n\n📲 Download & Register: {{link}}\n\n{{hashtags}}',
});
