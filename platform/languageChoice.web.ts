import type { LanguageChoiceStore } from '@/platform/languageChoice';

// Web storage: the choice is no secret, and signing out leaves it.
const ENTRY = 'language';

export const languageChoiceStore: LanguageChoiceStore = {
  read() {
    return globalThis.localStorage?.getItem(ENTRY) ?? null;
  },
  save(language) {
    globalThis.localStorage?.setItem(ENTRY, language);
  },
};
