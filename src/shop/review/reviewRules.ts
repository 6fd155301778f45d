/* What the order review shows and checks, as pure rules over the current order. */
import type { Answer } from '@/core/http/api';
import { num, sumKr, timesKr } from '@/core/money';
import { isEmptyValue, unitAmount, unitsOf } from '../orderPriceRules';
import {
  OPTION_CHECKBOX,
  OPTION_NUMBER,
  type OptionRecord,
  type Order,
  type OrderLine,
  type SizeItem,
  type TierPrice,
  type UnitRecord,
} from '../orderTypes';

type T = (key: string) => string;

const has = (v: unknown) => v !== undefined && v !== null && v !== '';
const byId = <V>(entries: Array<[string, V]>) =>
  entries.sort(([a], [b]) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));

/** Lines in ascending order of product id. */
export const sortedLines = (order: Order): OrderLine[] =>
  byId(Object.entries(order.products ?? {}))
    .map(([, l]) => l)
    .filter((l): l is OrderLine => !!l && typeof l === 'object');

/** Size items in ascending order of size id. */
export const sortedSizes = (line: OrderLine): Array<[string, SizeItem]> =>
  byId(Object.entries(line.items ?? {})).filter(([, i]) => !!i && typeof i === 'object');

/** A unit has options when its option list holds at least one option. */
export const configHasItems = (unit: UnitRecord | undefined): boolean =>
  Array.isArray(unit?.items) && unit.items.length > 0;

export const anyUnitHasOptions = (order: Order): boolean =>
  sortedLines(order).some((l) => Object.values(l.items ?? {}).some((i) => unitsOf(i).some(configHasItems)));

/** An option with a stock is offered only while its stock covers the line's units. */
export const optionShown = (o: OptionRecord, line: OrderLine): boolean =>
  !has(o.stock) || (num(o.stock) > 0 && num(o.stock) >= num(line.amount_gral));

const multiTier = (line: OrderLine) => (Array.isArray(line.list_price) ? line.list_price.length : 0) > 1;

/** The tier that prices a unit: its own, or the line's first when the line has one tier price. */
export function tierOf(line: OrderLine, unit: UnitRecord): TierPrice {
  if (multiTier(line))
    return { unit_cost: unit.unit_cost, unit_cost_max: unit.unit_cost_max, unit_cost_min: unit.unit_cost_min };
  return line.list_price?.[0] ?? unit;
}

/** The promo-code field of a unit with options. */
export function promoRowForUnit(line: OrderLine, unit: UnitRecord): boolean {
  const stock = unit.discount_code?.stock;
  if (!has(stock) || num(stock) <= 0) return false;
  return !multiTier(line) || num(stock) >= num(line.amount_gral);
}

/** The one promo-code field of a size item whose units have no options. */
export function promoRowForSize(line: OrderLine, item: SizeItem): boolean {
  const stock = unitsOf(item)[0]?.discount_code?.stock;
  return has(stock) && num(stock) > 0 && num(stock) >= num(line.amount_gral);
}

/** The price block of a unit with options. */
export function unitPriceBlock(line: OrderLine, unit: UnitRecord) {
  const tier = tierOf(line, unit);
  const cost = num(tier.unit_cost);
  const multi = multiTier(line);
  const code = unit.discount_code;
  return {
    product: cost,
    additional: num(unit.additional_general),
    maxRoom: num(tier.unit_cost_max) > 0 && (!multi || has(line.max_price)) ? sumKr(tier.unit_cost_max, -cost) : null,
    discount: num(unit.disccount_general),
    minRoom:
      num(tier.unit_cost_min) > 0 && (!multi || has(line.min_price)) ? sumKr(cost, -num(tier.unit_cost_min)) : null,
    promo: code?.valid === true ? num(code.price) : null,
    total: unitAmount(unit),
  };
}

/** The sum of the code reductions of a size item's units. */
export const getTotalPromoCode = (item: SizeItem): number =>
  sumKr(...unitsOf(item).map((u) => (u.discount_code?.valid === true ? num(u.discount_code.price) : 0)));

/** Units of a line over its size items. */
export const getAmount = (line: OrderLine): number =>
  Object.values(line.items ?? {}).reduce((n, i) => n + (Number(i?.amount) || 0), 0);

/** The amount of a size item without options: its price and sums less its codes. */
export const sizeSubtotal = (item: SizeItem): number =>
  sumKr(item.price, item.additional, item.disccount, -getTotalPromoCode(item));

/** The amount of a simple line. */
export const lineSubtotal = (line: OrderLine): number =>
  sumKr(timesKr(line.price, getAmount(line)), line.additional, line.disccount);

/** The review's zero sums on simple lines and on size items without options, set once. */
export function initZeroSums(order: Order): void {
  const zero = (r: { additional?: number; disccount?: number }) => {
    if (r.additional === undefined && r.disccount === undefined) {
      r.additional = 0;
      r.disccount = 0;
    }
  };
  for (const line of sortedLines(order)) {
    if (order.type !== 'Merchandise') zero(line);
    else for (const [, item] of sortedSizes(line)) if (!unitsOf(item).some(configHasItems)) zero(item);
  }
}

/** The hint of a number option; each bound alone names the side it limits. */
export function numberHint(o: OptionRecord, t: T): string | null {
  const { min, max } = o.type ?? {};
  if (has(min) && has(max)) return `${t('VALUE_BETWEEN')}${min} ${t('AND')} ${max}`;
  if (has(min)) return `${t('VALUE_GREATER')}${min}`;
  if (has(max)) return `${t('VALUE_LESS')}${max}`;
  return null;
}

/** A number within the option's bounds. */
export function inBounds(o: OptionRecord, n: number): boolean {
  const { min, max } = o.type ?? {};
  return Number.isFinite(n) && (!has(min) || n >= num(min)) && (!has(max) || n <= num(max));
}

/** Nothing entered at all: a number field that can still be checked against its bounds. */
const missingValue = (v: unknown) => v === undefined || v === null || v === '';

/**
 * PAY's check of every option shown to the buyer: a required field left empty is
 * missing, a number that is not a number within its bounds is a numeric fault.
 * Hidden options never block. Marks each option's `type.error`.
 */
export function checkOptions(order: Order, numberFaulty: (o: OptionRecord) => boolean) {
  let missing = false;
  let numeric = false;
  for (const line of sortedLines(order)) {
    for (const [, item] of sortedSizes(line)) {
      for (const unit of unitsOf(item)) {
        for (const o of unit.items ?? []) {
          if (!o || typeof o !== 'object' || !o.type) continue;
          const isNumber = o.type.id === OPTION_NUMBER;
          const value = o.type.value;
          const faultyNumber = isNumber && (numberFaulty(o) || (!missingValue(value) && !inBounds(o, Number(value))));
          if (!optionShown(o, line)) o.type.error = false;
          else if (faultyNumber) {
            o.type.error = true;
            numeric = true;
          } else if (o.is_required === true && o.type.id !== OPTION_CHECKBOX && isEmptyValue(value)) {
            // Empty as the price rules read it (0 books nothing), so a filled field has its price.
            o.type.error = true;
            missing = true;
          } else o.type.error = false;
        }
      }
    }
  }
  return { missing, numeric };
}

export function formErrorText(f: { missing: boolean; numeric: boolean }, t: T): string | null {
  if (f.missing) return t('FORM_ERROR') + (f.numeric ? t('AND_ERROR_NUMERIC_FIELD') : '');
  return f.numeric ? t('ERROR_NUMERIC_FIELD') : null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The message of a refused reservation and whether its OK leads to the login. */
export function refusalText(a: Answer, t: T): { text: string; toLogin: boolean } {
  const names = (Array.isArray(a.result) ? a.result : [])
    .map((r: unknown) => `${isRecord(r) && has(r.name) ? String(r.name) : ''}\n`)
    .join('');
  const m: unknown = a.message;
  if (isRecord(m) && Number(m.code) === 856) return { text: `${String(m.message ?? '')}:\n${names}`, toLogin: false };
  if (Number(a.code) === 904) return { text: typeof m === 'string' ? m : '', toLogin: true };
  return { text: `${t('NO_STOCK_FOR')}:\n${names}`, toLogin: false };
}

/** The cart a refused order goes back to. */
export function cartOf(type: unknown): string {
  switch (type) {
    case 'Kiosk':
      return 'app.kiosk';
    case 'Merchandise':
      return 'app.merchandise';
    case 'Lottery':
      return 'app.lotteryTickets';
    case 'PlayerVotes':
      return 'app.playerVoting';
    default:
      return 'app.home';
  }
}
