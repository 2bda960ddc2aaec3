// Money is held as whole paise; replies carry rupees, possibly with a fraction.

export const PAISE_PER_RUPEE = 100;
/** Largest amount a single request may name, so sums stay far inside exact integer range. */
export const MAX_AMOUNT_PAISE = 100_000_000_00;

export function toRupees(paise: number): number {
  return paise / PAISE_PER_RUPEE;
}

/**
 * Exact paise for a rupee amount with at most two decimals, or null when it has more or is not finite.
 * Only binary rounding noise is forgiven (0.1 + 0.2 is 30 paise): a few units in the last place of the
 * figure, never a real third decimal such as 100.00000001 or 1e-9.
 */
export function toPaise(rupees: number): number | null {
  if (!Number.isFinite(rupees)) return null;
  const scaled = rupees * PAISE_PER_RUPEE;
  const paise = Math.round(scaled);
  const noise = Math.max(1e-9, Math.abs(scaled) * 4 * Number.EPSILON);
  if (Math.abs(paise - scaled) > noise) return null;
  return paise;
}

/** The share of an amount given in basis points (1% = 100), rounded down to whole paise. */
export function percentOf(paise: number, basisPoints: number): number {
  return Math.floor((paise * basisPoints) / 10_000);
}

/** "₹1234.5" for messages, the same shortest form the app shows. */
export function formatRupees(paise: number): string {
  return `₹${toRupees(paise)}`;
}
