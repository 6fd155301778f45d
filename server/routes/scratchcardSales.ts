import type { StandIn } from '../context';
import { grantScratchCards, scratchCardPrice } from './competitions';

/** The return address agreed with the app for the in-app card page (the app's `netsRedirectUri`). */
export const NETS_RETURN_URI = 'https://nets-return.fanapp.invalid/';

/** Where the in-app card page sends the payer: paid or not, with the payment's reference. */
export const netsReturnLink = (transactionId: string, paid: boolean): string =>
  `${NETS_RETURN_URI}?responseCode=${paid ? 'OK' : 'Cancel'}&transactionId=${encodeURIComponent(transactionId)}`;

/** A scratch-card sale is good only for a whole number of cards at the server's own offer price. */
export function scratchCardSale(s: StandIn, sale: Record<string, unknown>): boolean {
  const offer = scratchCardPrice(s);
  const amount = Number(sale.amount);
  return (
    Number.isInteger(amount) &&
    amount > 0 &&
    Number(sale.unit_price) === offer.price &&
    String(sale.price_id) === String(offer.id) &&
    Number(sale.total_price) === amount * offer.price
  );
}

/** A completed sale gives the user the cards bought. */
export function scratchCardsBought(s: StandIn, userId: number, sale: Record<string, unknown>): void {
  grantScratchCards(s, userId, Number(sale.amount));
}
