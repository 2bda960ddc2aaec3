/** The browser's preferred languages as tags ("hi-IN"), first choice first. */
export function deviceLanguageTags(): string[] {
  const browser = globalThis.navigator;
  if (!browser) return [];
  return [...(browser.languages ?? []), browser.language].filter((tag): tag is string => typeof tag === 'string');
}
