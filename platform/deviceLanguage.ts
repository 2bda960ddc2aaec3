import { getLocales } from 'expo-localization';

/** The phone's preferred languages as tags ("hi-IN"), first choice first; none when it cannot tell. */
export function deviceLanguageTags(): string[] {
  try {
    return (getLocales() ?? []).map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
