import type { registerTexts } from '@/lib/i18n/en/register';
import type { HindiOf } from '@/lib/i18n/texts';

export const register: HindiOf<typeof registerTexts> = {
  createAccount: 'खाता बनाएं',
  joinTitle: 'Quorvane से जुड़ें',
  joinLead: 'शुरू करने के लिए अपनी जानकारी भरें',
  fullName: 'पूरा नाम',
  emailOptional: 'ईमेल (ज़रूरी नहीं)',
  phoneOptional: 'फ़ोन (ज़रूरी नहीं)',
  referralRequired: 'रेफ़रल कोड (ज़रूरी)',
  referralHint: 'Quorvane इस्तेमाल करने वाले किसी दोस्त से उनका रेफ़रल कोड लें',
  creatingAccount: 'खाता बन रहा है...',
  loginHereLabel: 'पहले से खाता है? यहां लॉग इन करें',
  haveAccount: 'पहले से खाता है?',
  loginHere: 'यहां लॉग इन करें',
  noName: 'कृपया अपना नाम डालें',
  badEmail: 'कृपया सही ईमेल पता डालें',
  noReferralCode: 'कृपया रेफ़रल कोड डालें। Quorvane इस्तेमाल करने वाले किसी दोस्त से उनका कोड लें।',
  refused: 'रजिस्ट्रेशन नहीं हो सका। अपना रेफ़रल कोड जांचकर फिर से कोशिश करें।',
  failed: 'रजिस्ट्रेशन नहीं हो सका। फिर से कोशिश करें।',
};
