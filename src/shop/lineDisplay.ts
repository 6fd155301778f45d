// How an order line, its options and its postage are shown, on the checkout and on the purchase ticket alike.
import { num } from '@/core/money';
import {
  OPTION_CHECKBOX,
  OPTION_MULTILINE,
  OPTION_NUMBER,
  OPTION_RADIO,
  OPTION_SELECT,
  OPTION_TEXT,
  type OptionRecord,
  type OrderLine,
} from './orderTypes';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** True unless one of the line's first `amount_gral` tiers has a cap of 0 or none. */
export function showMinMax(line: OrderLine): boolean {
  const tiers = Array.isArray(line.list_price) ? line.list_price.slice(0, num(line.amount_gral)) : [];
  return !tiers.some((t) => !num(t?.unit_cost_min) || !num(t?.unit_cost_max));
}

/** The shop's free-shipping threshold (above 0) is reached by the goods: the postage is waived. */
export function shippingWaived(shipping: { freeCostOver?: unknown }, goods: number): boolean {
  const over = num(shipping.freeCostOver);
  return over > 0 && goods >= over;
}

export interface OptionLine {
  label: string;
  price: string | null;
  value: string;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
const setNotZero = (v: unknown) => isSet(v) && Number(v) !== 0;

/** One option of a merchandise unit as it is shown; null when it shows nothing. */
export function optionLine(o: OptionRecord, translate: (k: string) => string): OptionLine | null {
  const kind = Number(o?.type?.id);
  const value = o?.type?.value;
  const ssp = o.showSinglePrice === undefined || o.showSinglePrice === null ? null : Number(o.showSinglePrice);
  const line = (price: unknown, shown: string): OptionLine => ({
    label: String(o.label ?? ''),
    price: isSet(price) ? String(price) : null,
    value: shown,
  });
  if (kind === OPTION_TEXT || kind === OPTION_NUMBER || kind === OPTION_MULTILINE) {
    return isSet(value) ? line(o.price, String(value)) : null;
  }
  if (kind === OPTION_CHECKBOX) {
    return value === true ? line(setNotZero(o.price) ? o.price : null, translate('YES')) : null;
  }
  if (kind === OPTION_SELECT) {
    const choice = isRecord(value) ? String(value.value ?? '') : '';
    if (!choice || ssp === null) return null;
    if (ssp === 1) return line(setNotZero(o.price) ? o.price : null, translate(choice));
    return line(o.price_final, choice);
  }
  if (kind === OPTION_RADIO) {
    const chosen = isSet(value) ? String(value) : '';
    if (!chosen || chosen === 'NONE' || ssp === null) return null;
    return line(ssp === 1 ? (setNotZero(o.price) ? o.price : null) : o.price_final, translate(chosen));
  }
  return null;
}
