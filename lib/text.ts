// Small text helpers shared by the screens.

/** "pending" -> "Pending"; the rest of the word is left as it is. */
export function capitalize(word?: string | null): string {
  if (!word) return '';
  return word.charAt(0).toUpperCase() + word.slice(1);
}
