// Small text helpers shared by the screens.

/** "pending" -> "Pending"; the rest of the word is left as it is. */
export function capitalize(word?: unknown): string {
  // Records from the service may carry anything here; only text is shown.
  if (typeof word !== 'string' || word === '') return '';
  return word.charAt(0).toUpperCase() + word.slice(1);
}
