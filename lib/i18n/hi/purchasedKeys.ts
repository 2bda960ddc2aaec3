import type { purchasedKeysTexts } from '@/lib/i18n/en/purchasedKeys';
import type { HindiOf } from '@/lib/i18n/texts';

export const purchasedKeys: HindiOf<typeof purchasedKeysTexts> = {
  loading: 'आपकी कीज़ लोड हो रही हैं...',
  noKeys: 'अभी कोई खरीदी हुई की नहीं',
  noKeysLine: 'आप जो कीज़ खरीदेंगे या बेचेंगे, वे यहां दिखेंगी। शुरू करने के लिए मार्केटप्लेस पर जाएं।',
  goToMarketplace: 'मार्केटप्लेस पर जाएं',
  title: 'मेरी कीज़',
  subtitle: 'अपनी खरीदी हुई कीज़ संभालें',
  totalKeys: 'कुल कीज़',
  used: 'इस्तेमाल की',
  earnings: 'कमाई',
  usedByYou: 'आपने इस्तेमाल की',
  usedBy: '{{name}} ने इस्तेमाल की',
  someone: 'किसी',
  soldByYou: 'आपने बेची',
  purchased: 'खरीदी गई',
  available: 'उपलब्ध',
  purchasedOn: 'खरीदी: {{date}}',
  usedOn: 'इस्तेमाल: {{date}}',
  activationKey: 'एक्टिवेशन की',
  referralEarnings: 'रेफ़रल कमाई',
  totalEarned: 'कुल कमाई',
  commissions: 'कमीशन',
  lastAmount: 'पिछली रकम',
  lastEarned: 'पिछली कमाई: {{date}}',
  loadFailed: 'खरीदी हुई कीज़ लोड नहीं हो सकीं',
};
