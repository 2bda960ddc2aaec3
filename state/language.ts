// Which language the app speaks: the member's choice once made, before that the device's.
import { languageFromChoice, languageOfDevice, type Language } from '@/lib/i18n/language';
import { switchLanguage } from '@/lib/i18n/texts';
import { deviceLanguageTags } from '@/platform/deviceLanguage';
import { languageChoiceStore, type LanguageChoiceStore } from '@/platform/languageChoice';
import { logError } from '@/platform/log';

function storedChoice(store: LanguageChoiceStore): Language | null {
  try {
    return languageFromChoice(store.read());
  } catch (error) {
    logError('Error reading the language choice:', error);
    return null;
  }
}

/**
 * Settles the language before the first screen is drawn. English is there from the start, so only another
 * language gives something to wait for: its catalogue.
 */
export function startLanguage(
  store: LanguageChoiceStore = languageChoiceStore,
  deviceTags: () => readonly string[] = deviceLanguageTags,
): Promise<void> | null {
  const language = storedChoice(store) ?? languageOfDevice(deviceTags());
  if (language === 'en') return null;
  // Without its catalogue the app stays in English rather than not starting.
  return switchLanguage(language).catch((error: unknown) => logError('Error loading the language:', error));
}

/** The member's choice: every text switches at once, and the choice outlives signing out. */
export async function chooseLanguage(language: Language, store: LanguageChoiceStore = languageChoiceStore): Promise<void> {
  await switchLanguage(language);
  try {
    store.save(language);
  } catch (error) {
    logError('Error saving the language choice:', error);
  }
}
