import { fromOre } from '../src/core/money';

/**
 * The stand-in's money: amounts are kroner on the wire and whole øre inside.
 * A kroner amount is taken only when it is a whole number of øre (a float's
 * last-digit noise, as in 0.1 + 0.2, is forgiven; half an øre is not).
 */
export function oreOf(kroner: unknown): number | null {
  if (typeof kroner === 'string' && kroner.trim() === '') return null;
  if (typeof kroner !== 'number' && typeof kroner !== 'string') return null;
  const n = Number(kroner);
  if (!Number.isFinite(n) || Math.abs(n) > 1e13) return null;
  const ore = Math.round(n * 100);
  return Math.abs(n * 100 - ore) < 1e-6 ? ore : null;
}

/** Whole øre back to kroner for the wire: 1999 gives 19.99 (the app's own conversion). */
export const krOf = fromOre;
