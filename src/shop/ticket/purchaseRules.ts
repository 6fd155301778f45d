// The purchase ticket's rules: what kind of purchase it is, the kiosk's old-order
// and countdown times, the shop line sums and what the lower half shows.
import { config } from '@/core/config';
import { parseServerDate } from '@/core/i18n';
import { num, sumKr } from '@/core/money';
import { unitAmount } from '../orderPriceRules';
import type { Order, OrderLine, SizeItem, UnitRecord } from '../orderTypes';
import { showMinMax } from '../lineDisplay';

/** The answer of the purchase load, kept whole. */
export interface PurchaseRecord {
  sale_type?: number | string;
  id_redeemed_status?: number | string;
  date_ordered?: string;
  date_redeemed?: string;
  date_purchased?: string;
  orderNo?: string | number;
  order_status?: number | string;
  canBeRedeem?: unknown;
  upperRedeemCode?: unknown;
  lowerRedeemCode?: unknown;
  order_info?: Order;
  isKiosk?: boolean;
  [field: string]: unknown;
}

export const SALE_KIOSK = 5;
export const SALE_SHOP = 8;
export const SALE_LOTTERY = 13;
export const SALE_VOTES = 14;

/** The countdown when the setting gives no usable length. */
export const DEFAULT_COUNTDOWN_MS = 60000;

/** The kiosk's countdown length from its setting; missing, not a number or not above 0 gives the default. */
export function countdownLength(setting: unknown): number {
  const n = typeof setting === 'string' && setting.trim() !== '' ? Number(setting) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_COUNTDOWN_MS;
}

/** Classifies a loaded purchase in place: kiosk or not, and the player votes shown as redeemed. */
export function classify(rec: PurchaseRecord): void {
  const type = Number(rec.sale_type);
  rec.isKiosk = type !== SALE_SHOP && type !== SALE_LOTTERY && type !== SALE_VOTES;
  if (type === SALE_VOTES) rec.id_redeemed_status = 4;
}

export const statusOf = (rec: PurchaseRecord | null | undefined): number => Number(rec?.id_redeemed_status ?? 0);

/** Strictly more than the kiosk's hours (10) since the order (a date that cannot be read is not old). */
export function isOldOrder(dateOrdered: unknown, now: number, hours = config.kioskRedeem.oldAfterHours): boolean {
  const d = parseServerDate(typeof dateOrdered === 'string' ? dateOrdered : null);
  return !!d && now - d.getTime() > hours * 3600000;
}

/** Seconds left of the countdown: its length less the whole seconds since the code was accepted, rounded up. */
export function remainingSeconds(lengthMs: number, dateRedeemed: unknown, now: number): number {
  const d = parseServerDate(typeof dateRedeemed === 'string' ? dateRedeemed : null);
  const since = d ? Math.ceil((now - d.getTime()) / 1000) : 0;
  return lengthMs / 1000 - since;
}

/** 90 seconds show as "1m 30s". */
export function countdownText(seconds: number): string {
  const t = Math.max(0, seconds);
  return `${Math.floor(t / 60)}m ${Math.floor(t % 60)}s`;
}

// ---- shop lines

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
export const linesOfOrder = (o: Order | undefined): OrderLine[] =>
  Object.values(o?.products ?? {}).filter(isRecord) as OrderLine[];
export const sizesOf = (l: OrderLine): SizeItem[] => Object.values(l.items ?? {}).filter(isRecord) as SizeItem[];
const unitsOf = (i: SizeItem): UnitRecord[] => (Array.isArray(i.conf) ? i.conf.filter(isRecord) : []);
export const hasOptions = (u: unknown): boolean => isRecord(u) && Array.isArray(u.items) && u.items.length > 0;

export interface LineSums {
  subtotal: number;
  additional: number;
  disccount: number;
  discount_code: number;
  price: number;
}

/** The unit's product price: the tier price its options moved, or the cart's price of a unit without options. */
const productPrice = (u: UnitRecord): number =>
  hasOptions(u) && u.unit_cost !== undefined && u.unit_cost !== null ? num(u.unit_cost) : num(u.subtotal);

/** The sums of a shop line over all its units. */
export function lineSums(line: OrderLine): LineSums {
  const units = sizesOf(line).flatMap(unitsOf);
  const code = units.filter((u) => u.discount_code?.valid === true).map((u) => u.discount_code?.price);
  return {
    subtotal: sumKr(...units.map(productPrice)),
    additional: sumKr(...units.map((u) => u.additional_general)),
    disccount: sumKr(...units.map((u) => u.disccount_general)),
    discount_code: sumKr(...code),
    // Each unit adds what the order review charged for it: one rule over the same units.
    price: sumKr(...units.map(unitAmount)),
  };
}

/** Writes the line's sums and `showMinMax` into the shown line. */
export function getSubtotalMerchandise(line: OrderLine): LineSums {
  const s = lineSums(line);
  Object.assign(line, s);
  return s;
}

export { showMinMax };

export const productsAreShippiabled = (o: Order | undefined): boolean =>
  linesOfOrder(o).some((l) => !!l.canBeShipped && l.canBeShipped !== '0');

// ---- the lower half

export type LowerView =
  'delivered' | 'notDelivered' | 'redeemed' | 'keypad' | 'singleButton' | 'countdown' | 'used' | 'banner' | 'none';

/** What the lower half shows for the purchase as shown now. */
export function lowerView(rec: PurchaseRecord | null, singleButton: { shop: boolean; other: boolean }): LowerView {
  if (!rec || Object.keys(rec).length === 0) return 'none';
  const status = statusOf(rec);
  const shipped = rec.order_info?.shipping?.added === true;
  if (Number(rec.sale_type) === SALE_SHOP) {
    if (status === 8) return 'delivered';
    if (status === 2 || status === 4) return 'redeemed';
    if (status === 3) {
      if (!rec.canBeRedeem) return 'notDelivered';
      return singleButton.shop ? 'singleButton' : 'keypad';
    }
    return 'none';
  }
  if (status === 6) return 'countdown';
  if (status === 8) return 'used';
  if (status === 3 && !shipped) return singleButton.other ? 'singleButton' : 'keypad';
  if (status === 4) return 'banner';
  return 'none';
}
