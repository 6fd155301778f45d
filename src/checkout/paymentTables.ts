import { config, paymentProvider, salesItemType } from '@/core/config';

/** One row of the server's method list for a sale. */
export interface ProviderMethod {
  id_provider: number | string;
  id_payment_account?: number | string | null;
  sort?: number | string | null;
}

/** One payment button of a checkout. */
export interface PaymentButton {
  /** The provider id its button starts. */
  id: number;
  name: string;
  /** The button face, under the app's pictures. */
  logo: string;
  enabled: boolean;
  accountId: number | string | '';
  sort: number;
  /** The face is the club currency: the button opens the club-currency box. */
  clubCurrency?: boolean;
}

/** Ids the app has a payment step for; a button for any other id could not pay. */
const payable = new Set<number>([
  paymentProvider.paypal,
  paymentProvider.nets,
  paymentProvider.vipps,
  paymentProvider.club,
  paymentProvider.cash,
]);

export const MOBILEPAY = 10;

const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
/** A picture of the app's own, whatever the screen's address. */
export const picture = (name: string): string => `${base}img/${name}`;

export const logos = {
  paypal: picture('payment-paypal.svg'),
  nets: picture('payment-nets.svg'),
  vipps: picture('payment-vipps.svg'),
  mobilepay: picture('payment-mobilepay.svg'),
  club: picture('payment_local.png'),
};

const entry = (id: number, name: string, logo: string, clubCurrency = false): PaymentButton => ({
  id,
  name,
  logo,
  enabled: false,
  accountId: '',
  sort: 0,
  ...(clubCurrency ? { clubCurrency } : {}),
});

/** The ticket checkout's buttons. */
export function ticketButtonTable(): PaymentButton[] {
  return [
    entry(paymentProvider.paypal, 'PayPal', logos.paypal),
    entry(paymentProvider.nets, 'Nets', logos.nets),
    entry(paymentProvider.vipps, 'Vipps', logos.vipps),
    entry(MOBILEPAY, 'MobilePay', logos.mobilepay),
  ];
}

/**
 * The order checkout's buttons: the ticket checkout's and provider 7. That
 * entry is the club currency and shows as such (it once wore another
 * provider's face while paying in club currency).
 */
export function orderButtonTable(): PaymentButton[] {
  return [...ticketButtonTable(), entry(paymentProvider.club, 'club', logos.club, true)];
}

/**
 * The scratch-card checkout's buttons after its club-currency button: Vipps, card payment
 * with Nets, PayPal. No method list comes for them, so each is enabled from the start.
 */
export function scratchcardButtonTable(): PaymentButton[] {
  return [
    entry(paymentProvider.vipps, 'Vipps', logos.vipps),
    entry(paymentProvider.nets, 'Nets', logos.nets),
    entry(paymentProvider.paypal, 'PayPal', logos.paypal),
  ].map((b) => ({ ...b, enabled: true }));
}

const asSort = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Matches the method list to the buttons: the first row of each provider
 * enables its button with that row's account and sort; buttons without a row
 * keep what they hold (an enabled button stays enabled for the screen's life).
 * The table is then ordered by sort, in place.
 */
export function applyMethods(table: PaymentButton[], methods: unknown): PaymentButton[] {
  const rows = Array.isArray(methods) ? (methods as ProviderMethod[]) : [];
  for (const b of table) {
    const row = rows.find((r) => r && typeof r === 'object' && Number(r.id_provider) === b.id);
    if (!row) continue;
    b.accountId = row.id_payment_account ?? '';
    b.sort = asSort(row.sort);
    b.enabled = true;
  }
  // A stable sort keeps equal sorts next to each other in table order.
  table.sort((a, b) => a.sort - b.sort);
  return table;
}

/**
 * The buttons to show: enabled, and only for providers the app can pay with
 * (PayPal only where the build has a PayPal client id).
 */
export function shownButtons(
  table: readonly PaymentButton[],
  paypalAvailable = config.deployment.paypalClientId !== '',
): PaymentButton[] {
  return table.filter((b) => b.enabled && payable.has(b.id) && (b.id !== paymentProvider.paypal || paypalAvailable));
}

/** The sale item type of an order, by its `type` text as the table spells it. */
export function saleItemTypeOf(orderType: unknown): number | undefined {
  const key = String(orderType ?? '');
  return Object.prototype.hasOwnProperty.call(salesItemType, key)
    ? salesItemType[key as keyof typeof salesItemType]
    : undefined;
}

/** The Vipps app's order id: the server's order id without "-", at most 30 characters. */
export function vippsAppOrderId(orderId: unknown): string {
  return String(orderId ?? '')
    .replace(/-/g, '')
    .slice(0, 30);
}

/** Kroner to whole øre (19.99 kroner are 1999 øre, not 1998.9999…). */
export { toOre } from '@/core/money';

/** Kroner to euro at the given rate, half up to two decimals, as text. */
export function toEuroText(kroner: number | string, rate: number): string {
  const cents = Math.round((Number(kroner) / rate) * 100 + 1e-9);
  return (cents / 100).toFixed(2);
}
