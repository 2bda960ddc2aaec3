// Reading numbers that members type.

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const LEADING_DECIMAL = /^\s*([+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?)/;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The whole text (surrounding blanks aside) as an amount: digits with at most one decimal point,
 * no sign, no exponent, nothing else. NaN for anything else.
 */
export function parseAmountStrict(text: string): number {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The longest decimal number the text begins with (leading blanks skipped; optional sign,
 * fraction and exponent); whatever follows is ignored. NaN when it begins with no number.
 */
export function parseLeadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : NaN;
}

/** The whole number the text begins with (leading blanks skipped, optional sign); NaN when none. */
export function parseLeadingInteger(text: string): number {
  const match = LEADING_INTEGER.exec(text);
  return match ? Number(match[1]) : NaN;
}
