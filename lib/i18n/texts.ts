// Message catalogues. Each area of the app defines its English texts beside the code that shows them (so a
// screen's texts travel in that screen's script); the Hindi ones arrive together, only once Hindi is chosen.
// Placeholders are named: "Hello {{name}}" with `{ name }`.
import rosetta from 'rosetta';

import { applyLanguage, currentLanguage, useLanguage, type Language } from '@/lib/i18n/language';

export type Catalogue = Record<string, string>;
export type TextParams = Record<string, string | number>;

/** One area's texts: its namespace and its English catalogue, which also fixes the keys. */
export type Texts<C extends Catalogue> = { readonly namespace: string; readonly english: C };

export type Translate<C extends Catalogue> = (key: keyof C & string, params?: TextParams) => string;

/** Another language's catalogue of an area: a text for each of the English keys. */
export type HindiOf<T extends Texts<Catalogue>> = Record<keyof T['english'], string>;

/** Every area's catalogue in one language, by namespace. */
export type Catalogues = Record<string, Catalogue>;

const store = rosetta<Catalogues>();
const translators = new WeakMap<Texts<Catalogue>, Map<Language, Translate<Catalogue>>>();
const loaded = new Set<Language>(['en']);

export function defineTexts<C extends Catalogue>(namespace: string, english: C): Texts<C> {
  store.set('en', { [namespace]: english });
  return { namespace, english };
}

function translatorFor<C extends Catalogue>(texts: Texts<C>, language: Language): Translate<C> {
  let byLanguage = translators.get(texts);
  if (!byLanguage) {
    byLanguage = new Map();
    translators.set(texts, byLanguage);
  }
  let translate = byLanguage.get(language);
  if (!translate) {
    translate = (key, params) => {
      const path = `${texts.namespace}.${key}`;
      const text: unknown = store.t(path, params, language);
      // A text the language lacks reads as English rather than as nothing.
      return typeof text === 'string' && text !== '' ? text : String(store.t(path, params, 'en'));
    };
    byLanguage.set(language, translate);
  }
  return translate as Translate<C>;
}

/**
 * The area's texts in the language now shown. The function changes when the language does, so whatever
 * was drawn from it is drawn again.
 */
export function useTexts<C extends Catalogue>(texts: Texts<C>): Translate<C> {
  return translatorFor(texts, useLanguage());
}

/** The area's texts in the language now shown, for code that runs outside drawing (an alert after a reply). */
export function textsNow<C extends Catalogue>(texts: Texts<C>): Translate<C> {
  return translatorFor(texts, currentLanguage());
}

/** Loads the language's catalogues once, then switches every text to it. */
export async function switchLanguage(language: Language): Promise<void> {
  if (!loaded.has(language)) {
    const { hindi } = await import('@/lib/i18n/hi');
    store.set('hi', hindi);
    loaded.add(language);
  }
  applyLanguage(language);
}

/**
 * The area's texts as properties that read the language shown at the moment they are read, for messages
 * picked outside drawing (`MESSAGES.failed` in an alert after a reply). Drawing code uses `useTexts`, so
 * that what it drew is drawn again when the language changes.
 */
export function liveTexts<C extends Catalogue>(texts: Texts<C>): Readonly<C> {
  const live = {} as C;
  for (const key of Object.keys(texts.english)) {
    Object.defineProperty(live, key, { enumerable: true, get: () => textsNow(texts)(key) });
  }
  return live;
}
