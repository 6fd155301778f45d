/**
 * Kroner amounts are added in whole øre, so that sums such as 0.1 + 0.2 come out
 * exact, and converted back once. VAT figures are not money to pay: they stay
 * unrounded, but are worked out from whole øre so that exact cases stay exact.
 */
export const toOre = (kr: unknown): number => {
  const n = Number(kr);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

export const fromOre = (ore: number): number => ore / 100;

/** The exact sum of kroner amounts. */
export const sumKr = (...amounts: unknown[]): number => fromOre(amounts.reduce<number>((s, a) => s + toOre(a), 0));

/** A kroner amount times a whole count, exact. */
export const timesKr = (kr: unknown, count: unknown): number => fromOre(toOre(kr) * (Number(count) || 0));

/** A number from a server field; absent or not numeric gives 0. */
export const num = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * The VAT contained in a gross price at a rate in percent, unrounded: 125 at
 * 25 % gives exactly 25, 100 at 15 % gives 13.0434... Both may come as numeric text.
 */
export const vatContainedKr = (gross: unknown, rate: unknown): number => {
  const r = num(rate);
  if (r <= -100) return 0;
  return (toOre(gross) * r) / (100 + r) / 100;
};
