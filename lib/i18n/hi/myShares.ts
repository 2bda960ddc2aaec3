import type { mySharesTexts } from '@/lib/i18n/en/myShares';
import type { HindiOf } from '@/lib/i18n/texts';

export const myShares: HindiOf<typeof mySharesTexts> = {
  loading: 'आपके शेयर लोड हो रहे हैं...',
  title: 'मेरे शेयर',
  subtitle: 'अपने शेयर किए विज्ञापन देखें',
  tabAll: 'सभी ({{count}})',
  tabPaid: 'पेड ({{count}})',
  tabQuorvane: 'Quorvane ({{count}})',
  noShares: 'अभी कोई शेयर नहीं',
  discoverAds: 'विज्ञापन खोजें',
  emptyPaid: 'रिवॉर्ड कमाने के लिए विज्ञापन शेयर करना शुरू करें।',
  emptyQuorvane: 'अपना 8-दिन का चैलेंज पूरा करने के लिए प्रेरक पोस्ट शेयर करें!',
  emptyAll: 'अपनी गतिविधि यहां देखने के लिए शेयर करना शुरू करें।',
  ready: 'वेरिफ़िकेशन के लिए तैयार',
  pending: 'वेरिफ़िकेशन पेंडिंग',
  verified: 'वेरिफ़ाइड - रिवॉर्ड पेंडिंग',
  rejected: 'वेरिफ़िकेशन अस्वीकार',
  expired: 'वेरिफ़िकेशन का समय खत्म',
  submitProof: 'सबूत भेजें',
  rewardCredited: 'रिवॉर्ड मिल गया',
  quorvaneBadge: 'Quorvane',
  challengeProgress: 'चैलेंज की प्रगति',
  challengeShared: '8-दिन के चैलेंज के लिए शेयर किया',
  motivationalPost: 'प्रेरक पोस्ट',
};
