import type { titleTexts } from '@/lib/i18n/en/titles';
import type { HindiOf } from '@/lib/i18n/texts';

export const titles: HindiOf<typeof titleTexts> = {
  Onboarding: 'स्वागत है',
  Login: 'लॉग इन',
  Register: 'खाता बनाएं',
  Home: 'होम',
  Discover: 'खोजें',
  Earnings: 'कमाई',
  Profile: 'प्रोफ़ाइल',
  MyShares: 'मेरे शेयर',
  ShareVerification: 'वेरिफ़िकेशन',
  Marketplace: 'मार्केटप्लेस',
  Referral: 'मेरा नेटवर्क',
  TransactionHistory: 'लेन-देन का इतिहास',
  PurchasedKeys: 'मेरी कीज़',
  EditProfile: 'प्रोफ़ाइल बदलें',
  ShareApp: 'ऐप शेयर करें',
  Wallet: 'वॉलेट',
  page: '{{screen}} · Quorvane',
  offline: 'आप ऑफ़लाइन हैं',
};
