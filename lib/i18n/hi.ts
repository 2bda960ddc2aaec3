// Hindi, loaded only once a member chooses it (or the device speaks it). Terms follow docs/glossary.md.
import type { EnglishCatalogues } from '@/lib/i18n/en';

type Hindi = { [Area in keyof EnglishCatalogues]: Record<keyof EnglishCatalogues[Area]['english'], string> };

export const hindi: Hindi = {
  common: {
    appName: 'Quorvane',
    loadingApp: 'Quorvane खुल रहा है...',
    loading: 'लोड हो रहा है',
    error: 'गड़बड़ी',
    success: 'हो गया',
    ok: 'ठीक है',
    cancel: 'रद्द करें',
    close: 'बंद करें',
    goBack: 'वापस जाएं',
    somethingWentWrong: 'कुछ गड़बड़ हो गई',
    tryAgain: 'फिर से कोशिश करें',
    cannotStart: 'Quorvane शुरू नहीं हो सकता',
    tabHome: 'होम',
    tabDiscover: 'खोजें',
    tabEarnings: 'कमाई',
    tabProfile: 'प्रोफ़ाइल',
    statusPending: 'जांच बाकी',
    statusVerified: 'सत्यापित',
    statusRejected: 'अस्वीकार',
    statusExpired: 'समय खत्म',
    statusApproved: 'मंज़ूर',
    version: 'वर्ज़न {{version}}',
    rightsNotice: '© 2025 Quorvane. सभी अधिकार सुरक्षित।',
    whatsAppMissing: 'इस फ़ोन पर WhatsApp इंस्टॉल नहीं है',
    networkError: 'नेटवर्क की गड़बड़ी',
    shareWithoutId: 'इस शेयर की कोई सही आईडी नहीं है।',
  },
};
