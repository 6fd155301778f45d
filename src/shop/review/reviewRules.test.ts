/*
 * Pins three display decisions of the order review: the hint under a number option, whether an
 * option is offered, and whether a promo-code field appears. Records hold little beyond what each
 * rule reads.
 */
import { describe, expect, it } from 'vitest';
import type { OptionRecord, OrderLine } from '../orderTypes';
import { numberHint, optionShown, promoRowForSize, promoRowForUnit } from './reviewRules';

/**
 * The bar marks where a translated key ends, so the expected texts show the joins.
 */
const t = (k: string) => `${k}|`;

describe('review display rules', () => {
  it.each([
    [{ min: 1, max: 9 }, 'VALUE_BETWEEN|1 AND| 9'],
    [{ min: 3 }, 'VALUE_GREATER|3'],
    [{ max: 7 }, 'VALUE_LESS|7'],
    [{}, null],
  ])('a number bounded by %o hints %s', (bounds, hint) => {
    expect(numberHint({ type: { id: 1, ...bounds } } as OptionRecord, t)).toBe(hint);
  });

  // No stock means no limit. The 0 of 0 row needs the positive-stock test, since 0 >= 0 alone
  // would show it.
  it.each([
    [undefined, 3, true],
    [null, 3, true],
    [3, 3, true],
    [2, 3, false],
    [0, 0, false],
  ])('an option with stock %s on a line of %s units is shown: %s', (stock, units, shown) => {
    const line = { id: 1, amount_gral: units, items: {} } as OrderLine;
    expect(optionShown({ stock, type: { id: 0 } }, line)).toBe(shown);
  });

  it('code fields follow the code stock, against the units only where tiers differ', () => {
    const one = { id: 1, amount_gral: 3, list_price: [{}], items: {} } as OrderLine;
    const tiers = { ...one, list_price: [{}, {}] } as OrderLine;
    const unit = { discount_code: { stock: 2 } };
    // Stock 2 is enough with one tier; with two, 2 >= 3 fails.
    expect([promoRowForUnit(one, unit), promoRowForUnit(tiers, unit)]).toEqual([true, false]);
    expect(promoRowForSize(one, { amount: 3, conf: [unit] })).toBe(false);
    expect(promoRowForSize(one, { amount: 3, conf: [{ discount_code: { stock: 3 } }] })).toBe(true);
  });
});
