import type { historyTexts } from '@/lib/i18n/en/history';
import type { HindiOf } from '@/lib/i18n/texts';

export const history: HindiOf<typeof historyTexts> = {
  loading: 'लेन-देन लोड हो रहे हैं...',
  loadingMore: 'और लोड हो रहे हैं...',
  title: 'लेन-देन का इतिहास',
  subtitle: 'अपनी कमाई और खर्च देखें',
  searchPlaceholder: 'लेन-देन खोजें...',
  clearSearch: 'खोज साफ़ करें',
  type: 'लेन-देन का प्रकार',
  all: 'सभी',
  credits: 'जमा',
  debits: 'खर्च',
  earnings: 'कमाई',
  deposits: 'जमा रकम',
  noneFound: 'कोई लेन-देन नहीं मिला',
  tryFilters: 'फ़िल्टर बदलकर देखें',
  willAppear: 'आपके लेन-देन यहां दिखेंगे',
  balanceAfter: 'बैलेंस: {{amount}}',
};
