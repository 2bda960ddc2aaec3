import type { onboardingTexts } from '@/lib/i18n/en/onboarding';
import type { HindiOf } from '@/lib/i18n/texts';

export const onboarding: HindiOf<typeof onboardingTexts> = {
  skip: 'छोड़ें',
  slides: 'परिचय स्लाइड',
  slidePosition: '{{count}} में से स्लाइड {{current}}',
  next: 'आगे',
  getStarted: 'शुरू करें',
  dealsTitle: 'शानदार डील खोजें',
  dealsSubtitle: 'बड़े ब्रांड के खास ऑफ़र',
  dealsDescription: 'अपने पसंदीदा ब्रांड और आस-पास की दुकानों की हज़ारों वेरिफ़ाइड डील और छूट देखें।',
  shareTitle: 'शेयर करें, पैसे कमाएं',
  shareSubtitle: 'शेयर करने से कमाई',
  shareDescription:
    'दोस्तों के साथ विज्ञापन शेयर करें और हर सफल वेरिफ़िकेशन पर असली पैसे कमाएं। जितना ज़्यादा शेयर, उतनी ज़्यादा कमाई!',
  networkTitle: 'अपना नेटवर्क बनाएं',
  networkSubtitle: 'कई लेवल का कमीशन',
  networkDescription:
    'आपके रेफ़रल नेटवर्क के लोग जब शेयर करना शुरू करें, तो आपको भी कमीशन मिलता है। ऐसी कमाई बनाएं जो समय के साथ बढ़ती रहे।',
  trackTitle: 'अपनी कामयाबी देखें',
  trackSubtitle: 'तुरंत आंकड़े और जानकारी',
  trackDescription: 'अपनी कमाई, अपने रेफ़रल और शेयर करने का पूरा हिसाब, सब एक ही जगह देखें।',
};
