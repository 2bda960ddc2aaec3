// Checks that two catalogues of one area agree: the same keys, and the same named placeholders in each text.

const PLACEHOLDER = /{{\s*([\w.]+)\s*}}/g;

export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort();
}

function listed(names: string[]): string {
  return names.map((name) => `{{${name}}}`).join(', ') || 'none';
}

/** What differs, one line per key; empty when the two agree. */
export function catalogueMismatches(en: Record<string, string>, hi: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(en)) {
    if (!(key in hi)) problems.push(`${key}: missing in hi`);
  }
  for (const key of Object.keys(hi)) {
    if (!(key in en)) {
      problems.push(`${key}: missing in en`);
      continue;
    }
    if (hi[key].trim() === '' && en[key].trim() !== '') {
      problems.push(`${key}: empty in hi`);
      continue;
    }
    const enNames = placeholdersOf(en[key]);
    const hiNames = placeholdersOf(hi[key]);
    if (enNames.join() !== hiNames.join()) {
      problems.push(`${key}: placeholders ${listed(enNames)} in en, ${listed(hiNames)} in hi`);
    }
  }
  return problems;
}
