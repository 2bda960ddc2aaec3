import type { editProfileTexts } from '@/lib/i18n/en/editProfile';
import type { HindiOf } from '@/lib/i18n/texts';

export const editProfile: HindiOf<typeof editProfileTexts> = {
  title: 'प्रोफ़ाइल बदलें',
  loading: 'प्रोफ़ाइल लोड हो रही है...',
  pictureTitle: 'प्रोफ़ाइल फ़ोटो',
  comingSoon: 'जल्द आ रहा है',
  fullName: 'पूरा नाम',
  fullNamePlaceholder: 'अपना पूरा नाम डालें',
  email: 'ईमेल पता',
  emailPlaceholder: 'अपना ईमेल डालें',
  phone: 'फ़ोन नंबर',
  phonePlaceholder: 'अपना फ़ोन नंबर डालें',
  activationKey: 'एक्टिवेशन की',
  keyFixed: 'एक्टिवेशन की बदली नहीं जा सकती',
  save: 'बदलाव सेव करें',
  saved: 'प्रोफ़ाइल अपडेट हो गई!',
  noName: 'नाम ज़रूरी है',
  noEmail: 'ईमेल ज़रूरी है',
  badEmail: 'कृपया सही ईमेल पता डालें',
  refused: 'प्रोफ़ाइल अपडेट नहीं हो सकी',
  saveFailed: 'प्रोफ़ाइल अपडेट नहीं हो सकी। फिर से कोशिश करें।',
  loadFailed: 'प्रोफ़ाइल का डेटा लोड नहीं हो सका',
};
