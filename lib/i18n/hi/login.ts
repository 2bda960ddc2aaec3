import type { loginTexts } from '@/lib/i18n/en/login';
import type { HindiOf } from '@/lib/i18n/texts';

export const login: HindiOf<typeof loginTexts> = {
  tagline: 'शेयर करें और रिवॉर्ड पाएं',
  welcomeBack: 'फिर से स्वागत है!',
  enterKeyLead: 'आगे बढ़ने के लिए अपनी एक्टिवेशन की डालें',
  keyPlaceholder: 'एक्टिवेशन की डालें',
  login: 'लॉग इन',
  loggingIn: 'लॉग इन हो रहा है...',
  or: 'या',
  registerHere: 'नए हैं? यहां रजिस्टर करें',
  terms: 'आगे बढ़कर आप हमारी सेवा की शर्तें और प्राइवेसी पॉलिसी मानते हैं',
  emptyKey: 'कृपया अपनी एक्टिवेशन की डालें',
  badLength: 'कृपया सही एक्टिवेशन की डालें',
  refused: 'एक्टिवेशन की गलत है। जांचकर फिर से कोशिश करें।',
  failed: 'लॉग इन नहीं हो सका। फिर से कोशिश करें।',
};
