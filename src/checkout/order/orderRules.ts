import { vatService } from '@/shop/vatService';
import { num, sumKr, timesKr } from '@/core/money';
import { unitsTotal } from '@/shop/orderPriceRules';
import type { Order, OrderLine } from '@/shop/orderTypes';
import { optionLine, shippingWaived, showMinMax, type OptionLine } from '@/shop/lineDisplay';

// How a line, its options and a waived postage show is the shop's, shared with the purchase ticket.
export { optionLine, shippingWaived, showMinMax, type OptionLine };

/** The shipping record that the screen and the order share. */
export interface Shipping {
  enabled: boolean;
  added: boolean;
  cost: number;
  address: string;
  freeCostOver?: number;
  vat?: number;
  vat_percentage?: number;
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const lines = (o: Order): OrderLine[] => Object.values(o.products ?? {}).filter(isRecord) as OrderLine[];

/** The order's shipping record, or a new one. */
export function shippingOf(order: Order): Shipping {
  if (isRecord(order.shipping)) return order.shipping as Shipping;
  return { enabled: false, added: false, cost: 0, address: '' };
}

/** Decides whether shipping is offered, from the shop and the switch. */
export function checkShipping(order: Order, shipping: Shipping, switchOn: boolean): void {
  const shop = isRecord(order.shopInfo) ? order.shopInfo : {};
  const offered =
    order.type === 'Merchandise' && switchOn && lines(order).some((l) => !!l.canBeShipped && l.canBeShipped !== '0');
  shipping.enabled = offered && !!shop.can_be_shipped && shop.can_be_shipped !== '0';
  if (offered) {
    shipping.cost = num(shop.shipping_cost);
    shipping.freeCostOver = num(shop.shipping_free_over);
  }
  shipping.added = !!shipping.added;
  shipping.address = typeof shipping.address === 'string' ? shipping.address : '';
}

/** Shipping counts only while it is offered and ticked. */
export const shippingAdded = (s: Shipping): boolean => s.enabled && s.added;

/**
 * What each order last had charged for shipping, with the total it was put
 * into. An order coming back with that very total still holds the charge; a
 * total made anew (by the order review) does not.
 */
const charged = new WeakMap<Order, { total: number; cost: number }>();

/** The order's total without any shipping cost. */
export function basePriceOf(order: Order): number {
  // A merchandise order's goods are the sum of its units, exactly as the order review totals them:
  // a new review total that happens to equal the last total with shipping is still goods alone.
  const goods = order.type === 'Merchandise' ? unitsTotal(order) : null;
  if (goods !== null) return goods;
  const total = num(order.total_price);
  const memo = charged.get(order);
  return memo && memo.total === total ? sumKr(total, -memo.cost) : total;
}

/**
 * Totals with or without shipping. One figure, the goods total, decides both
 * what is shown as waived and what is charged, and a waived cost brings no VAT.
 */
export function updateTotals(order: Order, shipping: Shipping, basePrice: number): void {
  let vat = 0;
  for (const l of lines(order)) {
    l.price_vat = l.vat;
    vat += num(l.vat);
  }
  let cost = 0;
  if (shippingAdded(shipping)) {
    const shop = isRecord(order.shopInfo) ? order.shopInfo : {};
    const rate = num(shop.vat_percentage);
    cost = shippingWaived(shipping, basePrice) ? 0 : num(shipping.cost);
    const shippingVat = cost > 0 ? vatService.getVatCalculation(cost, rate) : 0;
    vat += shippingVat;
    shipping.vat = shippingVat;
    shipping.vat_percentage = rate;
  }
  order.total_price = sumKr(basePrice, cost);
  order.shipping = shipping;
  order.total_vat = vat;
  charged.set(order, { total: order.total_price, cost });
}

/** Units in the order: every size item's amount. */
export function unitCount(order: Order): number {
  return lines(order).reduce(
    (n, l) => n + Object.values(l.items ?? {}).reduce((m, i) => m + (Number(i?.amount) || 0), 0),
    0,
  );
}

export interface SummaryLine {
  name: string;
  picture?: string;
  /** Merchandise: per size item, its count text and its units with options. */
  sizes: Array<{ text: string; units: Array<{ head: string; options: OptionLine[] }> }>;
  /** Other orders: "n x kr price:" and the subtotal. */
  count?: string;
  subtotal?: number;
}

/** What the order summary lists for each line. */
export function summaryLines(order: Order, translate: (k: string) => string): SummaryLine[] {
  const merch = order.type === 'Merchandise';
  return lines(order).map((l) => {
    const items = Object.values(l.items ?? {}).filter(isRecord);
    if (merch) {
      return {
        name: String(l.name ?? ''),
        sizes: items.map((item) => {
          const conf = Array.isArray(item.conf) ? item.conf : [];
          const size = String(item.size ?? '');
          const hasOptions = (u: unknown) => isRecord(u) && Array.isArray(u.items) && u.items.length > 0;
          let text = '';
          if (!hasOptions(conf[0])) text = size ? `${item.amount} x ${size}` : String(l.amount_gral ?? '');
          else if (!size) text = String(conf.length);
          const units = conf.filter(hasOptions).map((u) => ({
            head: size ? `1 x ${size}` : '',
            options: (u.items ?? []).map((o) => optionLine(o, translate)).filter((x): x is OptionLine => !!x),
          }));
          return { text, units };
        }),
      };
    }
    const n = items.reduce((m, i) => m + (Number(i.amount) || 0), 0);
    return {
      name: String(l.name ?? ''),
      picture: typeof l.producturl === 'string' ? l.producturl : undefined,
      sizes:
        order.type === 'PlayerVotes'
          ? []
          : items.filter((i) => !!i.size).map((i) => ({ text: `${i.amount} x ${i.size}`, units: [] })),
      count: `${n} x kr ${l.price ?? 0}:`,
      subtotal: sumKr(timesKr(l.price, n), l.additional, l.disccount),
    };
  });
}

/** The purchase list of an order type, after a completed order without a purchase id. */
export function purchaseListOf(type: unknown): string {
  switch (type) {
    case 'Kiosk':
      return 'app.myTickets.kiosk';
    case 'Merchandise':
      return 'app.myTickets.merchandise';
    case 'Lottery':
      return 'app.myTickets.lottery';
    case 'PlayerVotes':
      return 'app.myTickets.votes';
    default:
      return 'app.home';
  }
}
