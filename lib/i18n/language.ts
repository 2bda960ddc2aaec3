// The language the app speaks: English unless the member (or, at first start, the device) chose Hindi.
import { useSyncExternalStore } from 'react';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The stored choice read back, or null when it is not one of the app's languages. */
export function languageFromChoice(text: string | null | undefined): Language | null {
  return text === 'en' || text === 'hi' ? text : null;
}

/** Hindi for a device whose first language is any `hi` locale ("hi", "hi-IN", "hi_IN"); English otherwise. */
export function languageOfDevice(tags: readonly (string | null | undefined)[]): Language {
  const first = tags.find((tag) => typeof tag === 'string' && tag !== '');
  return first && /^hi(?:[-_]|$)/i.test(first) ? 'hi' : 'en';
}

/** The locale for dates and `Intl`: Indian English or Hindi. */
export function localeOf(language: Language): 'en-IN' | 'hi-IN' {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

type Listener = () => void;

let current: Language = 'en';
const listeners = new Set<Listener>();

export function currentLanguage(): Language {
  return current;
}

/** Switches every drawn text at once; the caller has loaded the language's catalogue first. */
export function applyLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

export function subscribeToLanguage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language now shown; a component using it redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeToLanguage, currentLanguage, currentLanguage);
}
