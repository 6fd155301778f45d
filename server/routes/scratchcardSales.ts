import type { StandIn } from '../context';
import { grantScratchCards } from './competitions';

/** The return address agreed with the app for the in-app card page (the app's `netsRedirectUri`). */
export const NETS_RETURN_URI = 'https://nets-return.fanapp.invalid/';

/** Where the in-app card page sends the payer: paid or not, with the payment's reference. */
export const netsReturnLink = (transactionId: string, paid: boolean): string =>
  `${NETS_RETURN_URI}?responseCode=${paid ? 'OK' : 'Cancel'}&transactionId=${encodeURIComponent(transactionId)}`;

/** A completed sale gives the user the cards bought. */
export function scratchCardsBought(s: StandIn, userId: number, sale: Record<string, unknown>): void {
  grantScratchCards(s, userId, Number(sale.amount));
}
