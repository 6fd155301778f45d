/*
 * The current order as the club's server reads and writes it. The field names are a
 * wire format shared with the server (the shop requests, the payment start and the paid
 * purchase), so they stay exactly as the server spells them, `disccount` and
 * `amount_gral` included. Records carry whatever further fields the server sent.
 */

/** The cart that made the order. */
export type OrderType = 'Kiosk' | 'Merchandise' | 'Lottery' | 'PlayerVotes';

/** A promo-code record: the server's, passed back unchanged apart from `valid` and `apply`. */
export interface PromoCodeRecord {
  /** Kroner taken off one unit. */
  price?: number | string | null;
  /** Codes left. */
  stock?: number | string | null;
  valid?: boolean;
  /** 1 once applied to this very unit, else 0. */
  apply?: number;
  [field: string]: unknown;
}

export interface OptionChoice {
  value?: string;
  price?: number | string | null;
  [field: string]: unknown;
}

/** `id`: 0 one-line text, 1 number, 2 multi-line text, 3 checkbox, 4 select list, 5 radio choice. */
export interface OptionType {
  id: number;
  /** Text, number, true/false; the chosen choice record (select list); the chosen value text (radio). */
  value?: unknown;
  options?: OptionChoice[];
  min?: number | string | null;
  max?: number | string | null;
  error?: boolean;
  [field: string]: unknown;
}

export const OPTION_TEXT = 0;
export const OPTION_NUMBER = 1;
export const OPTION_MULTILINE = 2;
export const OPTION_CHECKBOX = 3;
export const OPTION_SELECT = 4;
export const OPTION_RADIO = 5;

export interface OptionRecord {
  label?: string;
  placeholder?: string;
  is_required?: boolean | number | string;
  /** Below 0 it is a discount. */
  price?: number | string | null;
  showSinglePrice?: number | string | null;
  /** Absent or null: no limit. */
  stock?: number | string | null;
  type: OptionType;
  price_final?: number;
  isChange?: boolean;
  prevPrice?: number;
  [field: string]: unknown;
}

/** One unit of a merchandise product (an element of a size item's `conf`). */
export interface UnitRecord {
  id?: number;
  id_product?: number | string;
  unit_cost?: number | string | null;
  unit_cost_max?: number | string | null;
  unit_cost_min?: number | string | null;
  subtotal?: number | string | null;
  additional?: number;
  disccount?: number;
  additional_general?: number;
  disccount_general?: number;
  vat?: number;
  discount_code?: PromoCodeRecord | null;
  /** The unit's price after its options, within its tier's caps; set on the review only. */
  price?: number;
  promo_code?: string;
  /** The unit's options. */
  items?: OptionRecord[] | null;
  [field: string]: unknown;
}

export interface TierPrice {
  unit_cost?: number | string | null;
  unit_cost_max?: number | string | null;
  unit_cost_min?: number | string | null;
  [field: string]: unknown;
}

/** The units of one size of a line. */
export interface SizeItem {
  amount: number;
  /** The size's name; the empty text for the generic size "G". */
  size?: string;
  conf?: UnitRecord[];
  price?: number;
  max_price?: number;
  min_price?: number;
  vat?: number;
  additional?: number;
  disccount?: number;
  [field: string]: unknown;
}

/** An order line: a simple line (kiosk, lottery, player votes) or a merchandise line. */
export interface OrderLine {
  id: number | string;
  name?: string;
  /** Simple line: one unit's price. Merchandise line: the sum of its units' tier prices. */
  price?: number;
  producturl?: string;
  vat_percentage?: number | string;
  /** Simple line: VAT of one unit. Merchandise line: VAT of the whole line. */
  vat?: number;
  items: Record<string, SizeItem>;
  additional?: number;
  disccount?: number;
  // merchandise lines
  update_date?: unknown;
  additional_info?: string;
  canBeShipped?: unknown;
  list_price?: TierPrice[];
  unit_cost?: number | string;
  amount_gral?: number;
  max_price?: number;
  min_price?: number;
  price_vat?: number;
  discount_code?: PromoCodeRecord | null;
  showMinMax?: boolean;
  [field: string]: unknown;
}

export type OrderLines = Record<string, OrderLine>;

/** The current order; the empty object stands for no order. */
export interface Order {
  products?: OrderLines;
  total_price?: number;
  total_vat?: number;
  type?: OrderType | string;
  kioskId?: unknown;
  kioskName?: string;
  shopId?: unknown;
  shopInfo?: Record<string, unknown>;
  sectionId?: number;
  bookingId?: unknown;
  acceptedTerms?: boolean;
  shipping?: Record<string, unknown>;
  timezoneOffset?: number;
  [field: string]: unknown;
}
