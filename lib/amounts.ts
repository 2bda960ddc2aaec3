// Rupee amounts as members see them: "₹" and the shortest plain decimal, no grouping.

/** Rounds to whole paise, shedding binary noise first so 1.005 and 0.1 + 0.2 come out as people expect. */
function roundToPaise(amount: number): number {
  // Beyond this size a double carries no paise at all.
  if (Math.abs(amount * 100) > Number.MAX_SAFE_INTEGER) return Math.round(amount);
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}

function plainDecimal(value: number): string {
  // Past 1e21 String() switches to exponent notation; there are no paise left to show at that size.
  if (Math.abs(value) >= 1e21) return BigInt(Math.round(value)).toString();
  return String(value);
}

export function formatAmount(amount?: number | null): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '₹0';
  const rupees = roundToPaise(amount);
  // -0 and tiny negatives rounded to zero read as 0.
  return '₹' + plainDecimal(rupees === 0 ? 0 : rupees);
}
