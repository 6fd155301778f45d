/*
 * Turns calls from the screens into GET and POST requests about ticket sale and wallet, and
 * describes the seat and section records that come back. Screens pass only what concerns the
 * action; user id and phone are read anew at each request, so a login between two calls takes
 * effect at once. Queries take these values as undefined when missing, bodies as null. Answers are
 * passed on unread, so checking for an error is up to the caller.
 */
import { storedPhone, storedUserId } from '@/core/identity';
import { api, type Answer } from '@/core/http/api';
import { config } from '@/core/config';

/** One seat record of a seat map, as the server sends it (extra fields travel along). */
export interface SeatRecord {
  id_seat: number | string;
  seat_no: number;
  seat_display?: string;
  /**
   * May be a number or a text of digits, so seatRules.ts converts it with Number before comparing.
   */
  id_seat_state?: number | string;
  /**
   * findSeat matches row and seat numbers with ===, so a proposed seat needs the same type here as
   * the map's row: 5 does not find "5".
   */
  row_no?: number;
  /**
   * The amount counts half seats: at the seat width of 24, an amount of 2 gives (24 + 1) / 2 * 2 =
   * 25 pixels. A side other than left or right gives no gap.
   */
  extra_configs?: { horizontalDisplay?: { side?: string; amount?: number | string; type?: string } } | null;
  /**
   * Set by markProposal on the map's own record, not on the proposed one.
   */
  picked?: boolean;
  [field: string]: unknown;
}

export interface SeatRow {
  row_no: number;
  row_display?: string;
  /**
   * orderedRows copies the rows and this array but not the seat objects, so a mark set through the
   * ordered rows shows in the original map too.
   */
  seats: SeatRecord[];
}

export interface SectionSeatData {
  /**
   * Can arrive as a text, and a plain truth test would take "0" or "false" for yes.
   */
  free_seating?: boolean | number | string;
  seatMap?: SeatRow[];
  [field: string]: unknown;
}

/** An arena section as `/commons/getArenaInfoByMatch` gives it. */
export interface ArenaSection {
  id: number | string;
  section_code?: string;
  section_available?: number | string;
  free_seating?: boolean | number | string;
  free_seating_seasoncard?: boolean | number | string;
  is_standing?: boolean | number | string;
  is_full?: boolean;
  [field: string]: unknown;
}

/**
 * Undefined is part of the type because it is how a query marks a value to be left out.
 */
type Value = string | number | boolean | null | undefined;

export interface TicketServiceDeps {
  get(path: string, params: Record<string, Value>): Promise<Answer>;
  /**
   * The body is open in type since it may hold lists and nested objects, which a query's flat
   * values can't.
   */
  post(path: string, body: unknown): Promise<Answer>;
  /** The stored user id and phone, null when not there. */
  userId(): string | number | null;
  phone(): string | number | null;
  config: { languageId: number; teamId: number; sectionId: number };
}

/**
 * The arrows call get and post as methods of api, so they keep their this.
 */
const defaultDeps = (): TicketServiceDeps => ({
  get: (p, q) => api.get(p, q),
  post: (p, b) => api.post(p, b),
  userId: storedUserId,
  phone: storedPhone,
  config,
});

/** Times that callers pass as dates travel as UTC text in ISO 8601 form; null stays null. */
const isoTime = (d: Date | string | null | undefined) => (d instanceof Date ? d.toISOString() : d);

/**
 * The one way to the server about match tickets. It adds what screens never
 * pass (user id, phone, language and team ids) and gives the answer back as it
 * came. A stored value that is missing is left out of a query and sent as null
 * in a body; an argument the caller leaves out is left out of both.
 */
export function createTicketService(depsIn?: Partial<TicketServiceDeps>) {
  // Members passed in replace the defaults one by one, so a caller may give only some. One passed
  // explicitly as undefined also replaces its default.
  const d = { ...defaultDeps(), ...depsIn };
  // Only null and undefined count as missing; an id of 0 would be sent.
  const userId = () => d.userId() ?? undefined;
  const phone = () => d.phone() ?? undefined;
  // JSON drops undefined keys, so the missing id becomes null to keep its key in the body.
  const bodyUser = () => userId() ?? null;
  const bodyPhone = () => phone() ?? null;
  // Falls back to the config's section for undefined, null or empty text only. Section 0 is kept,
  // which a plain || would replace.
  const section = (s: number | string | undefined | null) =>
    s === undefined || s === null || s === '' ? d.config.sectionId : s;
  // Read once when the service is built, unlike the user id and phone.
  const { languageId, teamId } = d.config;

  return {
    // Sale
    getArenaInfoByMatch: (matchId: number | string) =>
      d.get('/commons/getArenaInfoByMatch', { matchId, userId: userId(), phone: phone(), languageId }),
    getPriceCategories: (matchId: number | string, sectionId?: number | string) =>
      d.get('/commons/getPriceCategory', { userId: userId(), phone: phone(), matchId, sectionId: section(sectionId) }),
    // Sends the same user, phone and section as the price categories, but in a body, so missing
    // stored values are null here.
    getEventSectionTicketPrices: (
      eventId: number | string,
      sectionId: number | string | undefined,
      promoCodes: string[],
    ) =>
      d.post('/tickets/getEventSectionTicketPrices', {
        userId: bodyUser(),
        phone: bodyPhone(),
        eventId,
        sectionId: section(sectionId),
        promoCodes,
      }),
    // The section goes out as given, without the config's fallback, and the number of tickets
    // travels as nbrOfTickets.
    getSectionSeatMap: (
      matchId: number | string,
      numberOfTickets: number,
      sectionId: number | string,
      seasonTicketId: number | null,
      releaseReserved: boolean,
      includeSuggestion: boolean,
    ) =>
      d.post('/tickets/getSectionSeatsInfo', {
        matchId,
        userId: bodyUser(),
        sectionId,
        nbrOfTickets: numberOfTickets,
        seasonTicketId,
        releaseReserved,
        includeSuggestion,
      }),
    // A seasonTicketId of null means no season card, and the key still travels.
    updateSeatsReservation: (
      matchId: number | string,
      sectionId: number | string,
      seats: unknown[],
      seasonTicketId: number | null,
    ) => d.post('/tickets/updateSeatsReservation', { matchId, userId: bodyUser(), sectionId, seats, seasonTicketId }),
    // Names no section or seats: the request carries just the match and the user.
    releaseReservedSeats: (matchId: number | string) =>
      d.post('/tickets/releaseReservedSeats', { matchId, userId: bodyUser() }),

    // Wallet
    getMyTickets: () => d.get('/tickets/getMyTickets', { userId: userId(), teamId, languageId }),
    getMyPastTickets: (limit?: number, offset?: number) =>
      d.get('/tickets/getMyPastTickets', { userId: userId(), languageId, teamId, limit, offset }),
    // Differs from getMyTickets in being a POST without a team id. Without paging, limit and
    // offset are undefined and drop out of the JSON body.
    getMyTicketsOfKiosk: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyTicketsOfKiosk', { userId: bodyUser(), languageId, limit, offset }),
    getMyPastTicketsOfKiosk: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyPastTicketsOfKiosk', { userId: bodyUser(), languageId, limit, offset }),
    getMyTicketsOfMerchandise: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyTicketsOfMerchandise', { userId: bodyUser(), languageId, limit, offset }),
    getMyPastTicketsOfMerchandise: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyPastTicketsOfMerchandise', { userId: bodyUser(), languageId, limit, offset }),
    getMyTicketsOfLottery: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyTicketsOfLottery', { userId: bodyUser(), languageId, limit, offset }),
    getMyPastTicketsOfLottery: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyPastTicketsOfLottery', { userId: bodyUser(), languageId, limit, offset }),
    getMyPastTicketsOfVotes: (limit?: number, offset?: number) =>
      d.post('/tickets/getMyPastTicketsOfVotes', { userId: bodyUser(), languageId, limit, offset }),
    viewTicket: (matchId: number | string) => d.get('/tickets/viewTicket', { userId: userId(), languageId, matchId }),
    viewTicketSeats: (matchId: number | string) =>
      d.get('/tickets/viewTicketSeats', { userId: userId(), languageId, matchId }),
    viewReleasedSeats: (messageId: number | string) =>
      d.get('/tickets/viewReleasedSeats', { userId: userId(), languageId, messageId }),
    viewTransferredSeats: (messageId: number | string) =>
      d.get('/tickets/viewTransferredSeats', { userId: userId(), languageId, messageId }),
    // A Date is sent as UTC, so 17:00:00.005 UTC ends in T17:00:00.005Z whatever the device's
    // zone. A text passes unchanged, null is sent as null, and a left-out time leaves redeemDate
    // out.
    checkRedeemCode: (matchId: number | string, redeemCode: string, redeemAt?: Date | string | null) =>
      d.post('/tickets/checkRedeemCode', { matchId, userId: bodyUser(), redeemCode, redeemDate: isoTime(redeemAt) }),
    redeemTicketRedButton: (matchId: number | string, redeemAt?: Date | string | null) =>
      d.post('/tickets/redeemTicketRedButton', { matchId, userId: bodyUser(), redeemDate: isoTime(redeemAt) }),
    redeemTicket: (matchId: number | string) => d.post('/tickets/redeemTicket', { matchId, userId: bodyUser() }),
    // The code travels as unRedeemCode, not under the parameter's name, and no time goes with it.
    checkUnRedeemCode: (matchId: number | string, redeemCode: string) =>
      d.post('/tickets/checkUnRedeemCode', { matchId, userId: bodyUser(), unRedeemCode: redeemCode }),
    // Moves tickets by amount per price category; transferTicketSeats below names the single
    // tickets instead.
    transferTicket: (
      receiverPhone: string,
      priceCategories: Array<{ amount: number; priceCategoryId: number | string }>,
      matchId: number | string,
    ) =>
      d.post('/tickets/transferTicket', {
        userId: bodyUser(),
        receiverUserPhone: receiverPhone,
        priceCategories,
        matchId,
        languageId,
      }),
    // Leaving out isSeasonCard omits the key rather than sending false.
    transferTicketSeats: (
      receiverPhone: string,
      tickets: unknown[],
      matchId: number | string,
      isSeasonCard?: boolean,
    ) =>
      d.post('/tickets/transferTicketSeats', {
        userId: bodyUser(),
        receiverUserPhone: receiverPhone,
        tickets,
        matchId,
        languageId,
        isSeasonCard,
      }),
    releaseTicketSeats: (tickets: unknown[], matchId: number | string) =>
      d.post('/tickets/releaseTicketSeats', { userId: bodyUser(), tickets, matchId, languageId }),
  };
}

/**
 * Derived from the returned object, so a changed method signature reaches the users of the type
 * without a second edit.
 */
export type TicketService = ReturnType<typeof createTicketService>;

/**
 * Shared instance on the real api and stored identity, built when the module loads; tests build
 * their own with fakes.
 */
export const ticketService: TicketService = createTicketService();
