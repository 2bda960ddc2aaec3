import type { invitationTexts } from '@/lib/i18n/en/invitations';
import type { HindiOf } from '@/lib/i18n/texts';

export const invitations: HindiOf<typeof invitationTexts> = {
  profile:
    '🎉 Quorvane से जुड़ें और रिवॉर्ड कमाएं!\n\n💰 मेरा रेफ़रल कोड इस्तेमाल करें: {{code}}\n\n📲 डाउनलोड करें और रजिस्टर करें: {{link}}\n\nआज से ही कमाना शुरू करें! 🚀',
  referral:
    '🎉 Quorvane से जुड़ें और विज्ञापन शेयर करके पैसे कमाएं!\n\n📱 मेरे रेफ़रल लिंक से ऐप डाउनलोड करें:\n{{link}}\n\n🎁 मेरा रेफ़रल कोड इस्तेमाल करें: {{code}}\n\n#Quorvane #EarnMoney #WorkFromHome',
  pitch: 'शानदार डील पाएं और विज्ञापन शेयर करके रिवॉर्ड कमाएं! अभी Quorvane डाउनलोड करें और पैसे कमाना शुरू करें।',
  shareApp: '🚀 {{pitch}}\n\n💰 मेरा रेफ़रल कोड इस्तेमाल करें: {{code}}\n\n📲 डाउनलोड करें और रजिस्टर करें: {{link}}\n\n{{hashtags}}',
};
