/*
 * Runs the pricing rules on plain records that they change in place, so the tests read results
 * back from the same objects. Option cases go through `priced`, which sets a value, books it and
 * prices the unit, and may be called again with the same option to play a later change. Order
 * cases start from units without a `price`, so their `subtotal` counts until a code is accepted or
 * refused. `recomputeOrder` has to run first where a test reads totals before touching a code.
 */
import { describe, expect, it } from 'vitest';
import { vatService } from './vatService';
import {
  acceptCode,
  bookOption,
  priceUnit,
  recomputeOrder,
  refuseCode,
  setAdditionals,
  type CodeField,
} from './orderPriceRules';
import type { OptionRecord, Order, UnitRecord } from './orderTypes';

/**
 * The rules and the expected values share this function, so the tests pin which amounts are taxed,
 * not the VAT formula itself.
 */
const vatOf = vatService.getVatCalculation;

/**
 * There is no `price` and no cap by default: `baseAmount` falls back on `subtotal` until
 * `priceUnit` has run.
 */
const unit = (over: Partial<UnitRecord> = {}): UnitRecord => ({
  unit_cost: 100,
  subtotal: 100,
  additional: 0,
  disccount: 0,
  additional_general: 0,
  disccount_general: 0,
  ...over,
});

/** Books each option as set to `value`, then prices the unit. */
function priced(u: UnitRecord, options: Array<[OptionRecord, unknown]>): UnitRecord {
  // Booking state (`isChange`, `prevPrice`) stays on the option object, so passing the same one
  // again continues from its last booking.
  for (const [o, value] of options) {
    o.type.value = value;
    bookOption(u, o);
    priceUnit(u);
  }
  return u;
}
const text = (price: number): OptionRecord => ({ price, type: { id: 0 } });

describe('unit price within its caps', () => {
  // Worked through for a cost of 100, max 150 and min 80: +70 is cut to +50, yet the shown
  // additional stays 70. With +30 and -50 the reduction is cut to -20, giving 110; capping the net
  // -20 instead would give 80.
  it.each([
    ['+70 stops at the max', { unit_cost_max: 150, unit_cost_min: 80 }, [70], 150, 70],
    ['+30 and -50: each sum capped on its own', { unit_cost_max: 150, unit_cost_min: 80 }, [30, -50], 110, 30],
    ['exactly +50 reaches the max', { unit_cost_max: 150, unit_cost_min: 80 }, [50], 150, 50],
    ['no max: +500', { unit_cost_max: 0 }, [500], 600, 500],
    ['absent max: +500', {}, [500], 600, 500],
    ['a discount to exactly 0', {}, [-100], 0, 0],
  ])('%s', (_n, caps, prices, price, shownAdditional) => {
    // A separate option per price makes the bookings add up instead of replacing one another.
    const u = priced(
      unit(caps),
      prices.map((p) => [text(p), 'x']),
    );
    expect(u.price).toBe(price);
    expect(u.additional_general).toBe(shownAdditional);
  });

  it('a unit priced to exactly 0 by its options costs 0, not its tier price', () => {
    const u = priced(unit(), [[text(-100), 'x']]);
    const order: Order = {
      type: 'Merchandise',
      products: { 1: { id: 1, vat_percentage: 25, items: { 0: { amount: 1, conf: [u] } } } },
    };
    // A `price` of 0 is a finite number, so it is kept. A plain truthiness test would fall back on
    // the `subtotal` of 100.
    recomputeOrder(order, vatOf);
    expect(order.total_price).toBe(0);
    expect(order.total_vat).toBe(0);
  });
});

describe('booking option prices', () => {
  it('a select list priced per choice swaps its booking and the empty choice takes it off', () => {
    // A `showSinglePrice` of 0 still counts as present, which selects pricing per choice; the
    // option needs no `price` of its own.
    const o: OptionRecord = {
      showSinglePrice: 0,
      type: {
        id: 4,
        options: [
          { value: 'S', price: 30 },
          { value: 'M', price: -10 },
        ],
      },
    };
    const u = unit();
    // A select list holds the chosen record itself, and the match is made on that record's
    // `value`.
    priced(u, [[o, o.type.options?.[0]]]);
    expect([u.additional, u.disccount]).toEqual([30, 0]);
    // The remembered 30 comes off `additional` before -10 goes into `disccount`, because the sign
    // of a price decides which sum it belongs to.
    priced(u, [[o, o.type.options?.[1]]]);
    expect([u.additional, u.disccount]).toEqual([0, -10]);
    // An empty value takes off `prevPrice`, not a newly found price: -10 is reversed and
    // `disccount` returns to 0.
    priced(u, [[o, undefined]]);
    expect([u.additional, u.disccount, o.isChange]).toEqual([0, 0, false]);
    expect(u.price).toBe(100);
  });

  it('a radio choice set to NONE books nothing, a later priced choice books its price', () => {
    const o: OptionRecord = {
      showSinglePrice: 0,
      type: { id: 5, options: [{ value: 'NONE' }, { value: 'Navn', price: 50 }] },
    };
    const u = priced(unit(), [[o, 'NONE']]);
    // NONE returns before the flag is written, so it is undefined here, unlike the false left
    // after a booking is taken off.
    expect(o.isChange).toBeUndefined();
    priced(u, [[o, 'Navn']]);
    expect(u.additional).toBe(50);
    expect(u.price).toBe(150);
  });

  it('a priced text books on the first keystroke, comes off when emptied and books again', () => {
    const o = text(20);
    const u = priced(unit(), [[o, 'A']]);
    expect(u.additional).toBe(20);
    // A text that is already booked and still filled changes nothing, so typing on does not charge
    // 20 per keystroke.
    priced(u, [[o, 'AB']]);
    expect(u.additional).toBe(20);
    priced(u, [[o, '']]);
    expect(u.additional).toBe(0);
    // Emptying the text reset `isChange`, which lets the next character book as if it were the
    // first.
    priced(u, [[o, 'C']]);
    expect(u.additional).toBe(20);
  });

  it.each([
    ['a number set to 0 counts as empty', { price: 15, type: { id: 1 } }, [7, 0], 0],
    ['a checkbox: ticked books, unticked takes off', { price: 25, type: { id: 3 } }, [true, false], 0],
    ['a checkbox ticked', { price: 25, type: { id: 3 } }, [true], 25],
    ['a text without price books nothing', { type: { id: 0 } }, ['x'], 0],
  ])('%s', (_n, option, values, additional) => {
    const o = option as OptionRecord;
    const u = unit();
    // One option and one unit go through all the values in turn, so [7, 0] books 15 and then takes
    // it off.
    for (const v of values) priced(u, [[o, v]]);
    expect(u.additional).toBe(additional);
  });

  // These rows check the price lookup alone, without booking. A missing choice list or an unpriced
  // choice gives 0, and the text '12.5' comes back as a number.
  it.each([
    ['single price 1', { showSinglePrice: 1, price: 40, type: { id: 5, value: 'A' } }, 40],
    ['single price 1, value NONE', { showSinglePrice: 1, price: 40, type: { id: 5, value: 'NONE' } }, 0],
    ['per choice, no choices', { showSinglePrice: 0, type: { id: 4, value: { value: 'X' } } }, 0],
    [
      'per choice, a choice without price',
      { showSinglePrice: 0, type: { id: 5, value: 'A', options: [{ value: 'A' }] } },
      0,
    ],
    ['no single-price flag, a price', { price: '12.5', type: { id: 0, value: 'x' } }, 12.5],
    ['no single-price flag, no price', { type: { id: 0, value: 'x' } }, 0],
  ])('option price: %s', (_n, option, price) => {
    expect(setAdditionals(option as OptionRecord)).toBe(price);
  });
});

/** A merchandise order of one line whose size item holds `n` units without options. */
function codeOrder(sizeId: number, n: number, rate = 25): Order {
  // Each unit gets its own code record, so marking one unit's code leaves the others alone.
  const conf = Array.from({ length: n }, (_, i) =>
    unit({ id: i + 1, id_product: 41, discount_code: { price: 20, stock: 5, valid: false, apply: 0 } }),
  );
  return {
    type: 'Merchandise',
    products: { 41: { id: 41, vat_percentage: rate, items: { [sizeId]: { amount: n, conf } } } },
  };
}

describe('promo codes and the order total', () => {
  // Size 0 spreads the code over all three units, 3 × 80 = 240; size 7 discounts one, 80 + 100 +
  // 100 = 280.
  it.each([
    [0, 240],
    [7, 280],
  ])('a code of 20 on the field of size %s with three units: total %s, a refusal restores 300', (size, total) => {
    const order = codeOrder(size, 3);
    recomputeOrder(order, vatOf);
    expect(order.total_price).toBe(300);
    // `wholeSize` is true in both rows, so the size id alone decides how many units are covered.
    const field: CodeField = { lineId: 41, sizeId: size, index: 0, wholeSize: true };
    expect(acceptCode(order, field, vatOf)).toBe(true);
    expect(order.total_price).toBe(total);
    // Taken off once: accepting again, or entering the review again, changes nothing.
    expect(acceptCode(order, field, vatOf)).toBe(false);
    recomputeOrder(order, vatOf);
    expect(order.total_price).toBe(total);
    expect(refuseCode(order, field, vatOf)).toBe(true);
    expect(order.total_price).toBe(300);
  });

  it('VAT is the VAT of what each unit costs after its code, unrounded', () => {
    const order = codeOrder(7, 2);
    recomputeOrder(order, vatOf);
    // Index 1 is the second unit: the first stays at 100 and the second drops to 80, which makes
    // 180.
    acceptCode(order, { lineId: 41, sizeId: 7, index: 1, wholeSize: false }, vatOf);
    const line = order.products?.[41];
    expect(order.total_price).toBe(180);
    expect(line?.items[7]?.conf?.[1]?.vat).toBe(vatOf(80, 25));
    expect(order.total_vat).toBe(vatOf(100, 25) + vatOf(80, 25));
    expect(line?.price_vat).toBe(order.total_vat);
  });

  it('a refused code on a unit without a valid code changes no total', () => {
    const order = codeOrder(7, 1);
    recomputeOrder(order, vatOf);
    const before = order.total_price;
    // The unit does have a code record, but it was not valid, so there is nothing to give back and
    // the result is false.
    expect(refuseCode(order, { lineId: 41, sizeId: 7, index: 0, wholeSize: true }, vatOf)).toBe(false);
    expect(order.total_price).toBe(before);
  });

  it('sums of amounts are exact to the øre', () => {
    const order: Order = {
      type: 'Merchandise',
      products: {
        1: {
          id: 1,
          vat_percentage: 0,
          items: { 0: { amount: 2, conf: [unit({ subtotal: 0.1 }), unit({ subtotal: 0.2 })] } },
        },
      },
    };
    recomputeOrder(order, vatOf);
    // Plain floating-point addition of 0.1 and 0.2 misses 0.3, and `toBe` would notice; the total
    // is added up in øre.
    expect(order.total_price).toBe(0.3);
  });
});
