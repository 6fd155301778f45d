/*
 * How the order review prices a merchandise order, in place on the current order:
 * each unit's price from its options within its tier's caps, promo codes per unit or
 * per size, and the order's total and VAT.
 */
import { num, sumKr, toOre, fromOre } from '@/core/money';
import {
  OPTION_RADIO,
  OPTION_SELECT,
  type OptionRecord,
  type Order,
  type OrderLine,
  type SizeItem,
  type UnitRecord,
} from './orderTypes';

export type VatOf = (gross: number, rate: number | string) => number;

const has = (v: unknown) => v !== undefined && v !== null && v !== '';
/** A cap of 0 or none means no cap. */
const cap = (v: unknown): number | null => (has(v) && num(v) !== 0 ? num(v) : null);

/** An option value that books nothing: absent, the empty text, the number 0 or false. */
export const isEmptyValue = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === 0 || v === false;

const chosenValue = (o: OptionRecord): unknown => {
  const v = o.type?.value;
  return o.type?.id === OPTION_SELECT && v && typeof v === 'object' ? (v as { value?: unknown }).value : v;
};

/** The option's price for its current value; writes `price_final` where a price was found. */
export function setAdditionals(o: OptionRecord): number {
  const single = o.showSinglePrice;
  if (has(single)) {
    if (Number(single) === 1) {
      const p = !has(o.price) || o.type?.value === 'NONE' ? 0 : num(o.price);
      o.price_final = p;
      return p;
    }
    const value = chosenValue(o);
    const choice = (o.type?.options ?? []).find((c) => c && has(value) && c.value === value);
    if (!choice) return 0;
    o.price_final = num(choice.price);
    return o.price_final;
  }
  if (!has(o.price)) return 0;
  o.price_final = num(o.price);
  return o.price_final;
}

/** Adds (or with a negative sign takes off) a booked price to the unit's sums. */
function book(unit: UnitRecord, p: number, sign: 1 | -1): void {
  if (p > 0) {
    unit.additional = sumKr(unit.additional, sign * p);
    unit.additional_general = sumKr(unit.additional_general, sign * p);
  } else {
    unit.disccount = sumKr(unit.disccount, sign * p);
    unit.disccount_general = sumKr(unit.disccount_general, sign * p);
  }
}

/** Books an option's price into its unit after a change of its value. */
export function bookOption(unit: UnitRecord, o: OptionRecord): void {
  const p = setAdditionals(o);
  const kind = o.type?.id;
  const choice = kind === OPTION_SELECT || kind === OPTION_RADIO;
  const value = o.type?.value;
  if (o.isChange !== true) {
    if (!has(o.price) && !choice) return;
    if (kind === OPTION_RADIO && value === 'NONE') return;
    // Nothing chosen yet books nothing (a number typed wrongly gives no value).
    if (isEmptyValue(value)) return;
    book(unit, p, 1);
    o.isChange = true;
    o.prevPrice = p;
    return;
  }
  if (isEmptyValue(value)) {
    book(unit, num(o.prevPrice), -1);
    o.isChange = false;
    return;
  }
  if (choice) {
    book(unit, num(o.prevPrice), -1);
    book(unit, p, 1);
    o.prevPrice = p;
  }
}

/** The unit's price from its booked sums, each sum kept within its own cap. */
export function priceUnit(unit: UnitRecord): void {
  const cost = num(unit.unit_cost);
  const max = cap(unit.unit_cost_max);
  const min = cap(unit.unit_cost_min);
  let surcharge = num(unit.additional);
  if (max !== null && surcharge >= sumKr(max, -cost)) surcharge = sumKr(max, -cost);
  let reduction = num(unit.disccount);
  if (min !== null && reduction < sumKr(min, -cost)) reduction = sumKr(min, -cost);
  unit.price = sumKr(cost, surcharge, reduction);
  unit.additional_general = num(unit.additional);
  unit.disccount_general = num(unit.disccount);
}

/** The review price once the review has priced the unit (0 included), else the cart's price. */
export const baseAmount = (unit: UnitRecord): number =>
  typeof unit.price === 'number' && Number.isFinite(unit.price) ? unit.price : num(unit.subtotal);

/** What one unit costs: its base amount less a valid code, never below 0. */
export function unitAmount(unit: UnitRecord): number {
  const code = unit.discount_code;
  const ore = toOre(baseAmount(unit)) - (code && code.valid === true ? toOre(code.price) : 0);
  return fromOre(Math.max(0, ore));
}

export const unitsOf = (item: SizeItem | undefined): UnitRecord[] =>
  Array.isArray(item?.conf) ? item.conf.filter((u): u is UnitRecord => !!u && typeof u === 'object') : [];

export const linesOf = (order: Order): OrderLine[] =>
  Object.values(order.products ?? {}).filter((l): l is OrderLine => !!l && typeof l === 'object');

/** The goods as the order's units add up (the total `recomputeOrder` gives); null without units. */
export function unitsTotal(order: Order): number | null {
  const units = linesOf(order).flatMap((l) => Object.values(l.items ?? {}).flatMap((i) => unitsOf(i)));
  return units.length > 0 ? sumKr(...units.map(unitAmount)) : null;
}

/**
 * The order's total and VAT from its units. VAT follows one rule everywhere: the VAT
 * contained in what the unit costs after its code, at its line's rate.
 */
export function recomputeOrder(order: Order, vatOf: VatOf): void {
  let totalOre = 0;
  let totalVat = 0;
  for (const line of linesOf(order)) {
    let lineVat = 0;
    for (const item of Object.values(line.items ?? {})) {
      for (const unit of unitsOf(item)) {
        const amount = unitAmount(unit);
        totalOre += toOre(amount);
        unit.vat = vatOf(amount, line.vat_percentage ?? 0);
        lineVat += unit.vat;
      }
    }
    line.vat = lineVat;
    line.price_vat = lineVat;
    totalVat += lineVat;
  }
  order.total_price = fromOre(totalOre);
  order.total_vat = totalVat;
}

/** Where a promo-code field belongs: a unit, or the one field of a size item without options. */
export interface CodeField {
  lineId: number | string;
  sizeId: number | string;
  index: number;
  /** The field of a size item whose units have no options (it stands for the first unit). */
  wholeSize: boolean;
}

export function findUnit(order: Order, f: Pick<CodeField, 'lineId' | 'sizeId' | 'index'>): UnitRecord | undefined {
  const line = linesOf(order).find((l) => String(l.id) === String(f.lineId));
  return unitsOf(line?.items?.[String(f.sizeId)])[f.index];
}

/** The units one accepted code covers: the generic size's field covers every unit of its size. */
function covered(order: Order, f: CodeField): UnitRecord[] {
  const unit = findUnit(order, f);
  if (!unit) return [];
  if (!f.wholeSize || String(f.sizeId) !== '0') return [unit];
  const line = linesOf(order).find((l) => String(l.id) === String(f.lineId));
  return unitsOf(line?.items?.[String(f.sizeId)]);
}

/** The server accepted the code typed in a field; true when the order changed. */
export function acceptCode(order: Order, f: CodeField, vatOf: VatOf): boolean {
  const code = findUnit(order, f)?.discount_code;
  if (!code || num(code.apply) === 1) return false;
  for (const u of covered(order, f)) {
    if (!u.discount_code) continue;
    u.discount_code.valid = true;
    u.discount_code.apply = 1;
  }
  recomputeOrder(order, vatOf);
  return true;
}

/** The code was refused (or could not be checked): it comes off what it covered. */
export function refuseCode(order: Order, f: CodeField, vatOf: VatOf): boolean {
  const code = findUnit(order, f)?.discount_code;
  if (!code) return false;
  const wasValid = code.valid === true;
  if (wasValid) {
    for (const u of covered(order, f)) {
      if (!u.discount_code) continue;
      u.discount_code.valid = false;
      u.discount_code.apply = 0;
    }
  }
  code.valid = false;
  code.apply = 0;
  if (wasValid) recomputeOrder(order, vatOf);
  return wasValid;
}
