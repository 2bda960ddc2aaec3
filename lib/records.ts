// Reading fields of records that arrive from outside, where nothing is sure to be there or of its kind.

/** A JSON object: not null, not a list. Says nothing about which fields it holds. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list, in order; null when `value` is no list, so that "no list" stays apart from an empty
 * one. Entries that are not records (null, text, lists) are passed over.
 */
export function recordsIn(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** A number that can be added and shown; 0 for anything else (missing, text, NaN). */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Text as sent; the empty text for anything else. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text with something in it besides blanks; null for blank text and anything else. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
