// The reservation record built on BUY, the live hold of the chosen seats at
// the server (one request in flight, the latest selection wins), and the
// rules of bulk reservations.
import type { SeatRecord } from '../ticketService';
import type { ReservedSeat, ReservedTicket } from '../ticketToPay';
import {
  packSize,
  SEASON_GROUP,
  seasonCardOfGroup,
  totalPrice,
  type CategoryEntry,
  type SeatPriceEntry,
} from './priceRules';

export interface ReservationInput {
  matchId: string | number;
  /** Categories in the order they were loaded. */
  categories: readonly CategoryEntry[];
  seats: readonly SeatRecord[];
  section: { id: number | string; section_code?: string };
  amount: number;
  membersAmount: number;
  promoCodes: readonly string[];
  selectedGroup: number;
  /** Rates of match tickets (group 2) and season cards (group 8). */
  vatRegular: number;
  vatSeasonCard: number;
  describe(e: CategoryEntry): string;
  vatOf(gross: number, rate: number): number;
}

/** One summary line of a category with units. */
export function summaryLine(e: CategoryEntry, description: string): string {
  if (e.isSeasonCard) return `${e.seasonCardName ?? ''} (${description}): ${e.amount}`;
  const p = packSize(e);
  if (p > 1) return `${description}: ${e.amount} x ${p}`;
  return `${description}: ${e.amount}`;
}

/**
 * Builds the priced record: the n-th selected seat takes the n-th seat price
 * entry of the categories, in category order.
 */
export function buildReservation(input: ReservationInput): ReservedTicket {
  const entries: SeatPriceEntry[] = [];
  const lines: string[] = [];
  for (const c of input.categories) {
    if (c.isGroupTitle) continue;
    entries.push(...c.list);
    if (c.amount > 0) lines.push(summaryLine(c, input.describe(c)));
  }
  const rate = input.selectedGroup > 0 ? input.vatSeasonCard : input.vatRegular;
  const seats: ReservedSeat[] = input.seats.map((s, i) => {
    const entry = entries[i];
    const price = Number(entry?.price ?? 0);
    return {
      ...s,
      priceCategoryId: entry?.priceCategoryId,
      price,
      vat: input.vatOf(price, rate),
      vat_percentage: rate,
      memberCategoryId: entry?.memberCategoryId,
      priceDescription: entry?.priceDescription,
      seasonCardId: entry?.seasonCardId,
      ticketPriceId: entry?.ticketPriceId,
      transferable: entry?.transferable,
    };
  });
  const total = totalPrice(input.categories);
  return {
    matchId: input.matchId,
    seats,
    totalPrice: total,
    vat: input.vatOf(total, rate),
    sectionId: input.section.id,
    sectionCode: input.section.section_code,
    amount: input.amount,
    membersAmount: input.membersAmount,
    reservationSeats: lines,
    promoCodes: [...input.promoCodes],
    seasonCardId: input.selectedGroup > 0 ? seasonCardOfGroup(input.selectedGroup) : null,
  };
}

/** How many seats have a seat price entry to take: no seat may go to payment without a price. */
export const pricedSeatCount = (categories: readonly CategoryEntry[]): number =>
  categories.reduce((n, c) => n + (c.isGroupTitle ? 0 : c.list.length), 0);

export interface ReservationSyncDeps {
  /** The selection now. */
  current(): readonly SeatRecord[];
  /** Sends one selection; gives the number of seats the server holds (a missing value is 0). */
  send(seats: SeatRecord[]): Promise<number>;
  /** The server holds another number of seats than this selection has. */
  onMismatch(): void;
  /**
   * After every answer: the seats that request carried, the seats the server
   * holds, and whether a newer selection was sent in its place.
   */
  onAnswer(sentCount: number, held: number, superseded: boolean): void;
  onFailure(): void;
}

const serialize = (seats: readonly SeatRecord[]) => JSON.stringify(seats);

/**
 * The live reservation: at most one request in flight; an answer whose
 * selection is no longer the current one sends the current one instead, so
 * the last selection is the one that the server holds.
 */
export function createReservationSync(d: ReservationSyncDeps) {
  const state = { reserving: false, lastReservation: '' };
  const run = (): void => {
    state.reserving = true;
    const snapshot = [...d.current()];
    state.lastReservation = serialize(snapshot);
    d.send(snapshot).then(
      (answered) => {
        const held = Number(answered) > 0 ? Number(answered) : 0;
        if (serialize(d.current()) !== state.lastReservation) {
          state.reserving = false;
          run();
          d.onAnswer(snapshot.length, held, true);
          return;
        }
        state.reserving = false;
        if (snapshot.length !== held) d.onMismatch();
        d.onAnswer(snapshot.length, held, false);
      },
      () => {
        state.reserving = false;
        d.onFailure();
      },
    );
  };
  /** A send put off until the tapped seat's highlight is on screen. */
  let soon = false;
  const update = (): void => {
    soon = false;
    if (state.reserving) return;
    run();
  };
  return {
    state,
    /** Sends the current selection now, or lets the request in flight carry it over. */
    update,
    /**
     * Sends the current selection once `later` calls back: starting a request takes a
     * slow phone a good part of a frame, which a tap's highlight should not wait for.
     * Several changes before then make one send.
     */
    updateSoon(later: (send: () => void) => void): void {
      if (soon) return;
      soon = true;
      later(() => {
        if (soon) update();
      });
    },
    /** A send put off by updateSoon goes now (BUY must not leave before it); none put off: nothing. */
    flush(): void {
      if (soon) update();
    },
    /** Forgets a send put off (the screen is left). */
    cancelSoon(): void {
      soon = false;
    },
    /** Holds back the sending of picks (the bulk purchase places several at once). */
    hold(): void {
      state.reserving = true;
    },
    /** Sends the current selection now (ends a hold). */
    sendNow(): void {
      run();
    },
  };
}

/** A seat that the club holds for the fan. */
export interface HeldSeat {
  id_section?: number | string;
  section_display?: string;
  row_no?: number;
  seat_no?: number;
  row_display?: string;
  seat_display?: string;
  bulk_reservation_info?: { seasonTicketId?: number | string; priceId?: number | string; priceName?: string };
}

export interface BulkReservation {
  reservation?: HeldSeat[];
}

/** The category a held seat is bought under (exact numeric match), or none. */
export function bulkCategory(
  categories: readonly CategoryEntry[],
  seat: HeldSeat,
  seasonCardsOnly: boolean,
): CategoryEntry | undefined {
  const info = seat.bulk_reservation_info ?? {};
  const priceId = Number(info.priceId);
  if (seasonCardsOnly) {
    const card = Number(info.seasonTicketId);
    const id = card * SEASON_GROUP + Math.trunc(priceId);
    return categories.find(
      (c) => !c.isGroupTitle && c.isSeasonCard && Number(c.seasonCardId) === card && Number(c.id) === id,
    );
  }
  return categories.find((c) => !c.isGroupTitle && Number(c.groupId) === 0 && Number(c.id) === priceId);
}

/** The popup's rows: highest row first, then by seat number. */
export const heldSeatsInOrder = (seats: readonly HeldSeat[]): HeldSeat[] =>
  [...seats].sort((a, b) => Number(b.row_no) - Number(a.row_no) || Number(a.seat_no) - Number(b.seat_no));
