// The purchase ticket's upper half as rows: order lines with sizes, options and shop prices.
import { formatDate } from '@/core/i18n';
import { optionLine, shippingWaived, type OptionLine } from '../lineDisplay';
import { num, sumKr } from '@/core/money';
import { unitsTotal } from '../orderPriceRules';
import type { OrderLine } from '../orderTypes';
import {
  hasOptions,
  linesOfOrder,
  productsAreShippiabled,
  SALE_KIOSK,
  SALE_SHOP,
  SALE_VOTES,
  sizesOf,
  type PurchaseRecord,
} from './purchaseRules';

/**
 * One unit with options. The head reads "1 x M", or stays empty when the unit's size has no name.
 */
export interface UnitRows {
  head: string;
  options: OptionLine[];
}
export interface PriceRow {
  key: string;
  amount: number;
  /** The MAX hint in brackets, when the line allows it. */
  max?: number;
  /**
   * Puts a sign before an amount that is stored as positive, such as a promo code. A discount is
   * negative already and goes without it.
   */
  minus?: boolean;
  /** The whole row as shown: "Additional Max (kr 0): kr 100". */
  text: string;
}
export interface LineView {
  name: string;
  picture: string;
  info: string;
  sizeRows: string[];
  units: UnitRows[];
  prices: PriceRow[];
}

/**
 * A row before its text exists; priceRows builds the text last, from the finished amount, hint and
 * sign.
 */
type Row = Omit<PriceRow, 'text'>;

function rowText(r: Row, translate: (k: string) => string): string {
  const amount = `kr ${r.minus ? '-' : ''}${r.amount}`;
  // Compared with undefined because a hint of 0 is meaningful: the cap is reached.
  if (r.max !== undefined) return `${translate(r.key)} ${translate('MAX')} (kr ${r.max}): ${amount}`;
  const colon = r.key === 'PRODUCT' || r.key === 'TOTAL' ? ':' : '';
  return `${translate(r.key)}${colon} ${amount}`;
}

/** The price rows of a shop line whose sums are written into it. */
export function priceRows(l: OrderLine, translate: (k: string) => string): PriceRow[] {
  // These are read as they stand, so getSubtotalMerchandise must have run on the line first, and
  // showMinMax must be set for the hints to appear.
  const s = num(l.subtotal);
  const a = num(l.additional);
  const d = num(l.disccount);
  const c = num(l.discount_code);
  const p = num(l.price);
  const rows: Row[] = [{ key: 'PRODUCT', amount: s }];
  if (a > 0)
    rows.push({
      key: 'ADDITIONAL',
      amount: a,
      ...(num(l.max_price) > 0 && l.showMinMax ? { max: sumKr(l.max_price, -p) } : {}),
    });
  // The hint is how far the price can still fall: a price of 110 with a minimum of 80 gives 30.
  if (d !== 0)
    rows.push({
      key: 'DISCOUNT',
      amount: d,
      ...(num(l.min_price) > 0 && l.showMinMax ? { max: sumKr(p, -num(l.min_price)) } : {}),
    });
  if (c !== 0) rows.push({ key: 'PROMO_CODE', amount: c, minus: true });
  rows.push({ key: 'TOTAL', amount: p });
  return rows.map((r) => ({ ...r, text: rowText(r, translate) }));
}

function lineView(l: OrderLine, saleType: number, translate: (k: string) => string): LineView {
  // Decided once for the whole line: a single size with units makes it a shop line, and then no
  // size gets the simple "amount x price" row.
  const merch = sizesOf(l).some((i) => Array.isArray(i.conf) && i.conf.length > 0);
  const sizeRows: string[] = [];
  const units: UnitRows[] = [];
  if (saleType !== SALE_VOTES) {
    for (const item of sizesOf(l)) {
      const size = String(item.size ?? '');
      const conf = Array.isArray(item.conf) ? item.conf : [];
      if (!merch) {
        // Two of size M at kr 40 give "2 x M" and then the product row with "2 x kr 40"; a missing
        // price shows as 0.
        if (size) sizeRows.push(`${item.amount} x ${size}`);
        sizeRows.push(`${translate('PRODUCT')}: ${item.amount} x kr ${l.price ?? 0}`);
        continue;
      }
      // The first unit decides. Without options, the size is one row with its amount, or the
      // line's total amount if it has no name. With options, a named size gets no row here, since
      // each unit's head below already carries it.
      if (!hasOptions(conf[0])) sizeRows.push(size ? `${item.amount} x ${size}` : String(l.amount_gral ?? ''));
      else if (!size) sizeRows.push(String(conf.length));
      for (const u of conf.filter(hasOptions))
        units.push({
          head: size ? `1 x ${size}` : '',
          options: (u.items ?? []).map((o) => optionLine(o, translate)).filter((x): x is OptionLine => !!x),
        });
    }
  }
  return {
    name: String(l.name ?? ''),
    picture: typeof l.producturl === 'string' ? l.producturl : '',
    info: typeof l.additional_info === 'string' ? l.additional_info : '',
    sizeRows,
    units,
    prices: saleType === SALE_SHOP ? priceRows(l, translate) : [],
  };
}

/**
 * Keeps 0 as "0" but turns null, objects and booleans into an empty string, so a malformed field
 * leaves a blank instead of stray text.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Everything the upper half shows. */
export function purchaseView(rec: PurchaseRecord | null, translate: (k: string) => string) {
  // A missing record becomes an empty one. Its sale type is then NaN, which equals none of the
  // kinds, so the view comes out with blanks, no lines and no shop parts.
  const r = rec ?? {};
  const o = r.order_info ?? {};
  const saleType = Number(r.sale_type);
  const shop = saleType === SALE_SHOP;
  const info = (o.shopInfo ?? null) as Record<string, unknown> | null;
  // Pick-up and the shop card both depend on this: at least one line must hold goods that can be
  // shipped.
  const shippable = productsAreShippiabled(o);
  const shipping = (o.shipping ?? {}) as Record<string, unknown>;
  return {
    orderNo: saleType === SALE_SHOP || saleType === SALE_KIOSK ? text(r.orderNo) : '',
    dateOrdered: r.date_ordered ? formatDate(r.date_ordered, 'dd.MM.yy HH:mm') : '',
    lines: linesOfOrder(o).map((l) => lineView(l, saleType, translate)),
    shipping:
      shipping.added === true
        ? {
            address: text(shipping.address),
            cost: text(shipping.cost),
            // Goods at the shop's free-shipping threshold paid no postage: the lines add up to the total.
            waived: shippingWaived(shipping, unitsTotal(o) ?? num(o.total_price)),
          }
        : null,
    total: text(o.total_price),
    payAtShop: shop && Number(r.order_status) === 1,
    pickUp: shop && shipping.added !== true && shippable,
    shopCard:
      shop && info && shippable
        ? {
            logo: text(info.shop_logo) || '/img/shop-default.png',
            name: text(info.name),
            address: text(info.address),
            email: text(info.contact_email),
            phone: text(info.phone),
          }
        : null,
  };
}

export type PurchaseView = ReturnType<typeof purchaseView>;
