// Reading request bodies field by field; every failure is a 400 with a message the member can act on.
import { HttpError } from './http';
import { MAX_AMOUNT_PAISE, toPaise } from '../rules/money';

export type Body = Record<string, unknown>;

/** The body as a JSON object; an absent body counts as an empty one. */
export function objectBody(body: unknown): Body {
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return body as Body;
}

type TextRule = {
  label: string;
  max: number;
  min?: number;
  /** Text shown to other people (names): no control characters or direction overrides. */
  plain?: boolean;
};

// C0 and C1 controls, DEL, line and paragraph separators, the bidirectional embeddings, overrides and isolates
// (which can make a name read backwards in someone else's list), and halves of a surrogate pair left alone
const UNSAFE_CHARACTERS =
  /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasUnsafeCharacters(text: string): boolean {
  return UNSAFE_CHARACTERS.test(text);
}

/** A text field trimmed at both ends; undefined when absent or null. */
export function optionalText(body: Body, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${rule.label} must be text`);
  const text = value.trim();
  if (rule.plain && hasUnsafeCharacters(text)) throw new HttpError(400, `${rule.label} contains characters that are not allowed`);
  if (text.length > rule.max) throw new HttpError(400, `${rule.label} must be at most ${rule.max} characters`);
  if (rule.min !== undefined && text.length < rule.min) {
    throw new HttpError(400, `${rule.label} must be at least ${rule.min} characters`);
  }
  return text;
}

export function requiredText(body: Body, key: string, rule: TextRule & { missing: string }): string {
  const text = optionalText(body, key, { ...rule, min: undefined });
  if (!text) throw new HttpError(400, rule.missing);
  if (rule.min !== undefined && text.length < rule.min) {
    throw new HttpError(400, `${rule.label} must be at least ${rule.min} characters`);
  }
  return text;
}

/** An id sent in a body: non-empty text of sensible length. */
export function requiredId(body: Body, key: string, label: string): string {
  return requiredText(body, key, { label, max: 100, missing: `${label} is required` });
}

/** A positive rupee amount sent as a JSON number, returned in paise. */
export function requiredAmount(body: Body, key: string, label: string): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw new HttpError(400, `${label} is required`);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `${label} must be a number`);
  if (value <= 0) throw new HttpError(400, `${label} must be greater than zero`);
  const paise = toPaise(value);
  if (paise === null) throw new HttpError(400, `${label} can have at most two decimal places`);
  if (paise < 1) throw new HttpError(400, `${label} must be greater than zero`);
  if (paise > MAX_AMOUNT_PAISE) throw new HttpError(400, `${label} is too large`);
  return paise;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail field: absent stays undefined, empty text clears, anything else must look like an address. */
export function optionalEmail(body: Body, key: string): string | undefined {
  const text = optionalText(body, key, { label: 'Email', max: 254 });
  if (text && (!EMAIL.test(text) || hasUnsafeCharacters(text))) throw new HttpError(400, 'Please enter a valid email address');
  return text;
}

const PHONE = /^[+0-9][0-9 ()-]*$/;

export function optionalPhone(body: Body, key: string): string | undefined {
  const text = optionalText(body, key, { label: 'Phone', max: 20 });
  if (text && (!PHONE.test(text) || hasUnsafeCharacters(text))) throw new HttpError(400, 'Please enter a valid phone number');
  return text;
}

/** Paging from the query: whole numbers, page from 1, limit 1 to 100. */
export function paging(query: URLSearchParams, defaults: { limit: number }): { page: number; limit: number } {
  const read = (name: string, fallback: number, max: number): number => {
    const raw = query.get(name);
    if (raw === null || raw === '') return fallback;
    if (!/^\d+$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`);
    const value = Number(raw);
    if (value < 1 || value > max) throw new HttpError(400, `${name} must be between 1 and ${max}`);
    return value;
  };
  return { page: read('page', 1, 1_000_000), limit: read('limit', defaults.limit, 100) };
}
