import { toRaw } from 'vue';
import type { SeatRecord } from './ticketService';

/** A held seat with the price data that the reservation gives it. */
export interface ReservedSeat extends SeatRecord {
  priceCategoryId?: number | string;
  price?: number;
  vat?: number;
  vat_percentage?: number;
  memberCategoryId?: number | string;
  priceDescription?: string;
  seasonCardId?: number | string;
  ticketPriceId?: number | string;
  transferable?: boolean;
}

/** The priced match-ticket reservation, sent whole to the payment server as `saleInfo`. */
export interface ReservedTicket {
  matchId?: string | number;
  seats?: ReservedSeat[];
  totalPrice?: number;
  vat?: number;
  sectionId?: number | string;
  sectionCode?: string;
  amount?: number;
  membersAmount?: number;
  reservationSeats?: string[];
  promoCodes?: string[];
  seasonCardId?: number | null;
  acceptedTerms?: boolean;
  timezoneOffset?: number;
  [field: string]: unknown;
}

/**
 * Holds the one reservation between the buy screen and the checkout, in
 * memory only: a restart loses it on purpose.
 */
export function createTicketToPay() {
  let held: ReservedTicket = {};
  let paid: ReservedTicket = {};
  return {
    /** The record itself, not a copy: the checkout adds its fields to it. */
    getReservation: (): ReservedTicket => held,
    addReservation: (record: ReservedTicket): void => {
      held = record;
    },
    deleteReservation: (): void => {
      held = {};
    },
    /** True for the empty record. */
    isEmpty: (): boolean => Object.keys(held).length === 0,
    /**
     * The held reservation (or `record`, the one the checkout paid) has been paid: it
     * leaves the holder, so that it cannot be paid a second time, and stays readable
     * for the confirmation.
     */
    markPaid: (record?: ReservedTicket): void => {
      // The paid record may have left the holder already (the fan went back to the buy screen meanwhile).
      paid = record ?? held;
      if (record === undefined || toRaw(record) === toRaw(held)) held = {};
    },
    /** The reservation paid last in this run (an empty record when none). */
    getPaid: (): ReservedTicket => paid,
  };
}

export type TicketToPay = ReturnType<typeof createTicketToPay>;

export const ticketToPay: TicketToPay = createTicketToPay();
