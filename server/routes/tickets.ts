/*
 * Serves the ticket sale of one arena: sections, prices, seat maps and timed seat holds. Compact
 * seat plans are expanded once into full rows, and each request lays sales, holds and bulk
 * reservations for its match over them to get the state that one user sees. The sale routes
 * identify the user first and then read or change the hold table in the store. Holds expire
 * lazily, when the table of their match is next read through matchHolds. The exported helpers
 * reach the same store slices by name, so the slice names must stay equal in both places.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, StandIn } from '../context';
import { ok, fail } from '../envelope';
import { requireUser } from '../auth';
import { fixture, own } from '../store';

// ---- the arena fixture as written (compact rows; the stand-in expands them)

interface Gap {
  side: 'left' | 'right';
  amount: number;
  type?: string;
}
interface RowPlan {
  row_no: number;
  row_display?: string;
  seats: number;
  /** Seat number -> state for seats that are not free (0 hole, 2/5/6/7 reserved, 3/8 sold). */
  states?: Record<string, number>;
  /**
   * Keyed by seat number, like the states; the gap ends up as the horizontalDisplay of that seat.
   */
  gaps?: Record<string, Gap>;
}
interface SeatMapPlan {
  free_seating?: boolean;
  rows?: RowPlan[];
  /** A large section: `rows` rows of `seats` seats, every `soldEvery`-th seat sold. */
  generate?: { rows: number; seats: number; soldEvery?: number };
}
/**
 * Names a seat by section, row and number; bulkOwner turns the three into an id with seatId to
 * compare it.
 */
interface HeldSeatSpec {
  id_section: number;
  row_no: number;
  seat_no: number;
  priceId: number | string;
  seasonTicketId?: number;
  priceName: string;
}
export interface ArenaFixture {
  holdMinutes: number;
  arena: { layout: unknown };
  seasonCardOnlyMatches: number[];
  sections: Array<Record<string, unknown> & { id: number; section_code: string; name: string }>;
  seatMaps: Record<string, SeatMapPlan>;
  seasonCards: Record<string, unknown[]>;
  /**
   * Keyed by section id, with '*' as the list for sections that have none of their own.
   */
  prices: Record<string, Array<Record<string, unknown> & { id: number; price: number }>>;
  /**
   * Keys must be written in upper case, because the price route upper-cases what the user typed
   * before the lookup.
   */
  promoCodes: Record<string, { prices: Record<string, number> }>;
  bulkReservations: Array<{ userId: number; matchIds: number[]; seats: HeldSeatSpec[] }>;
  vat: Record<string, number>;
}

// ---- expanded seat maps

interface Seat {
  id_seat: number;
  row_no: number;
  seat_no: number;
  seat_display: string;
  /**
   * The state from the plan before any sale or hold: 1 means free, and only such seats can change
   * state through holds. It stays on the server; seatRecord strips it.
   */
  base: number;
  extra_configs: { horizontalDisplay: Gap } | null;
}
interface Row {
  row_no: number;
  row_display: string;
  seats: Seat[];
}
interface Section {
  id: number;
  free: boolean;
  rows: Row[];
  /**
   * Points to the same Seat objects as the rows.
   */
  byId: Map<number, Seat>;
}

/**
 * Packs the three numbers into one id: section 1, row 2, seat 9 gives 100209. Ids stay distinct
 * for seats 1 to 99 and rows up to 999; seat 101 of row 1 would collide with seat 1 of row 2.
 */
export const seatId = (section: number, row: number, seat: number) => section * 100000 + row * 100 + seat;

export function expandSeatMap(sectionId: number, plan: SeatMapPlan): Section {
  // A generate plan takes precedence over listed rows.
  const plans: RowPlan[] = plan.generate
    ? Array.from({ length: plan.generate.rows }, (_, r) => {
        // Zero means that no seat is sold. The row offset of 7 shifts the pattern from row to row:
        // with soldEvery 5, the first row has seats 5, 10 and so on sold, the second 3, 8 and so
        // on.
        const every = plan.generate?.soldEvery ?? 0;
        const states: Record<string, number> = {};
        if (every > 0)
          for (let n = 1; n <= (plan.generate?.seats ?? 0); n++) if ((r * 7 + n) % every === 0) states[n] = 3;
        return { row_no: r + 1, seats: plan.generate?.seats ?? 0, states };
      })
    : (plan.rows ?? []);
  const rows = plans.map((r) => ({
    row_no: r.row_no,
    row_display: r.row_display ?? String(r.row_no),
    seats: Array.from({ length: r.seats }, (_, i) => {
      // Seat numbers start at 1, and the plan's states and gaps are keyed by them, not by the
      // array index.
      const n = i + 1;
      const gap = r.gaps?.[String(n)];
      return {
        id_seat: seatId(sectionId, r.row_no, n),
        row_no: r.row_no,
        seat_no: n,
        seat_display: String(n),
        base: r.states?.[String(n)] ?? 1,
        extra_configs: gap ? { horizontalDisplay: gap } : null,
      };
    }),
  }));
  const byId = new Map<number, Seat>();
  for (const r of rows) for (const s of r.seats) byId.set(s.id_seat, s);
  return { id: sectionId, free: !!plan.free_seating, rows, byId };
}

// ---- holds: per match and seat, one user, until a time

interface Hold {
  userId: number;
  sectionId: number;
  /**
   * Epoch milliseconds; the hold is over as soon as the clock reaches this value.
   */
  until: number;
}
/**
 * Match id, then seat id, then the hold. One entry per seat is what keeps a seat from having two
 * holders.
 */
type Holds = Record<string, Record<string, Hold>>;

type Body = Record<string, unknown>;
/**
 * Takes the parsed body if it is an object, else the query, else an empty object, so handlers can
 * read fields without a null check.
 */
const bodyOf = (req: FastifyRequest): Body =>
  (req.body && typeof req.body === 'object'
    ? req.body
    : req.query && typeof req.query === 'object'
      ? req.query
      : {}) as Body;

/** True when the user holds every one of these seats of the match now (none asked: false). */
export function holdsAll(s: StandIn, userId: number, matchId: number, seatIds: number[]): boolean {
  // A slice or match with no entry counts as no holds, and the answer is then false.
  const h = s.store.read<Holds>('ticketHolds')?.[String(matchId)] ?? {};
  const now = Date.now();
  return (
    seatIds.length > 0 &&
    seatIds.every((id) => {
      const x = h[String(id)];
      // Expired holds may still be in the table here, because this path does not go through
      // matchHolds; the time must be compared as well as the user.
      return !!x && x.userId === userId && x.until > now;
    })
  );
}

/** Paid seats: sold to the user, no longer held. */
export function sellSeats(s: StandIn, userId: number, matchId: number, seatIds: number[]): void {
  // Nothing here tests who holds the seats, so holdsAll has to be asked beforehand.
  const holds = s.store.read<Holds>('ticketHolds')?.[String(matchId)] ?? {};
  const sold = s.store.read<Record<string, Record<string, number>>>('ticketSold');
  // Without the sales slice the function leaves before it touches the holds, so a seat is not
  // released without being recorded as sold.
  if (!sold) return;
  const row = (sold[String(matchId)] ??= {});
  for (const id of seatIds) {
    row[String(id)] = userId;
    // The sale now decides the seat's state; a hold left behind would still be listed by the
    // control route until it ran out.
    delete holds[String(id)];
  }
}

/** The display name of a section of the arena. */
export function sectionName(s: StandIn, sectionId: unknown): string {
  // Accepts the id as a number or numeric string and gives an empty name for an unknown section.
  return s.store.read<ArenaFixture>('arena')?.sections.find((x) => x.id === Number(sectionId))?.name ?? '';
}

export const tickets: Area = (s: StandIn) => {
  const arena = s.store.slice('arena', () => fixture<ArenaFixture>('arena'));
  const holds = s.store.slice<Holds>('ticketHolds', () => ({}));
  const sold = s.store.slice<Record<string, Record<string, number>>>('ticketSold', () => ({}));
  // The expanded maps together with the fixture object they came from. The check is by identity: a
  // replaced fixture causes a new expansion, whereas an edit inside the same object would go
  // unnoticed.
  let expanded: { source: ArenaFixture; sections: Map<number, Section> } | null = null;
  const sectionsOf = () => {
    const a = arena();
    if (!expanded || expanded.source !== a) {
      const m = new Map<number, Section>();
      for (const [id, plan] of Object.entries(a.seatMaps)) m.set(Number(id), expandSeatMap(Number(id), plan));
      expanded = { source: a, sections: m };
    }
    return expanded.sections;
  };

  // Gives the live hold table of a match after dropping what has expired, creating an empty one on
  // first use. Callers add and delete entries directly in the returned object.
  const matchHolds = (matchId: number) => {
    const all = holds();
    const key = String(matchId);
    const h = (all[key] ??= {});
    const now = Date.now();
    for (const [seat, hold] of Object.entries(h)) if (hold.until <= now) delete h[seat];
    return h;
  };
  // Looks for a bulk reservation that covers the seat in this match. These have no expiry, and the
  // first one listed wins if two name the same seat.
  const bulkOwner = (matchId: number, id: number): number | null => {
    for (const b of arena().bulkReservations) {
      if (!b.matchIds.includes(matchId)) continue;
      if (b.seats.some((x) => seatId(x.id_section, x.row_no, x.seat_no) === id)) return b.userId;
    }
    return null;
  };

  /** The state of a seat as one user sees it: 4 for the user's own holds, 2 for others'. */
  const stateFor = (matchId: number, seat: Seat, userId: number): number => {
    // The order of the checks is the order of precedence: a sale, then the plan's own state, then
    // a timed hold, then a bulk reservation. A sold seat reads 3 even for its buyer. A free seat
    // held by 101 reads 4 for 101 and 2 for 103.
    if (sold()[String(matchId)]?.[String(seat.id_seat)] !== undefined) return 3;
    if (seat.base !== 1) return seat.base;
    const hold = matchHolds(matchId)[String(seat.id_seat)];
    const owner = bulkOwner(matchId, seat.id_seat);
    if (hold) return hold.userId === userId ? 4 : 2;
    if (owner !== null) return owner === userId ? 4 : 2;
    return 1;
  };
  // The user's own seats count as available to that user, so a repeated choice of the same seat is
  // accepted.
  const pickable = (st: number) => st === 1 || st === 4;

  // Drops the user's timed holds in every section of the match, since the table is kept per match.
  // Bulk reservations are untouched.
  const releaseUser = (matchId: number, userId: number) => {
    const h = matchHolds(matchId);
    for (const [seat, hold] of Object.entries(h)) if (hold.userId === userId) delete h[seat];
  };
  // Overwrites whatever entry the seat has, so callers check pickable first. A holdMinutes of 10
  // would set the end 600000 ms ahead.
  const hold = (matchId: number, sectionId: number, seat: Seat, userId: number) => {
    matchHolds(matchId)[String(seat.id_seat)] = { userId, sectionId, until: Date.now() + arena().holdMinutes * 60000 };
  };
  const seatRecord = (matchId: number, seat: Seat, userId: number) => {
    const { base: _base, ...rest } = seat;
    return { ...rest, id_seat_state: stateFor(matchId, seat, userId) };
  };

  /** The best seats for n fans: together in one row near its middle, else any free ones. */
  const propose = (matchId: number, sec: Section, n: number, userId: number): Seat[] => {
    if (n <= 0) return [];
    // Sorts a copy, because an in-place sort would reorder the cached section that other requests
    // share.
    const rows = [...sec.rows].sort((a, b) => a.row_no - b.row_no);
    for (const row of rows) {
      const free = row.seats.map((x) => pickable(stateFor(matchId, x, userId)));
      let best = -1;
      let bestDist = Infinity;
      // A row shorter than n never enters the loop and leaves best at -1.
      for (let i = 0; i + n <= row.seats.length; i++) {
        if (free.slice(i, i + n).every(Boolean)) {
          // Distance between the middle of the block and the middle of the row. For 2 fans in a
          // row of 10, starting at index 4 gives |4 + 1 - 5| = 0, so seats 5 and 6 win. On a tie
          // the strict comparison below keeps the lower seat numbers.
          const dist = Math.abs(i + n / 2 - row.seats.length / 2);
          if (dist < bestDist) {
            best = i;
            bestDist = dist;
          }
        }
      }
      // The first row with room decides, even if a later row has a more central block.
      if (best >= 0) return row.seats.slice(best, best + n);
    }
    // No row fits the whole group, so free seats are collected in row order; the result can hold
    // fewer than n.
    const any: Seat[] = [];
    for (const row of rows)
      for (const x of row.seats) if (any.length < n && pickable(stateFor(matchId, x, userId))) any.push(x);
    return any;
  };

  // Converts the id first, as it arrives as text in a query but may be a number in a body.
  const sectionRecord = (id: unknown) => arena().sections.find((x) => x.id === Number(id));
  const isSeasonCardOnly = (matchId: number) => arena().seasonCardOnlyMatches.includes(matchId);
  const user = (req: FastifyRequest, reply: FastifyReply) => requireUser(req, reply);

  // ---- sale

  s.app.get('/appAPI/commons/getArenaInfoByMatch', async (req, reply) => {
    const userId = user(req, reply);
    // A null user means that requireUser has already answered the request.
    if (userId === null) return;
    const q = req.query as Record<string, string | undefined>;
    const matchId = Number(q.matchId);
    // A missing matchId becomes NaN and is refused here together with zero and negative numbers.
    if (!Number.isFinite(matchId) || matchId <= 0) return fail('Fant ikke arrangementet.', 404);
    const a = arena();
    // Only this user's bulk reservations that include the match, one group of seats for each.
    const reservations = a.bulkReservations
      .filter((b) => b.userId === userId && b.matchIds.includes(matchId))
      .map((b) => ({
        reservation: b.seats.map((x) => ({
          id_section: x.id_section,
          section_display: sectionRecord(x.id_section)?.name ?? '',
          row_no: x.row_no,
          seat_no: x.seat_no,
          row_display: String(x.row_no),
          seat_display: String(x.seat_no),
          bulk_reservation_info: { seasonTicketId: x.seasonTicketId ?? 0, priceId: x.priceId, priceName: x.priceName },
        })),
      }));
    return ok({
      sections: a.sections,
      arena: { just_seasonticket_sales: isSeasonCardOnly(matchId), layout: a.arena.layout },
      reservations,
    });
  });

  s.app.get('/appAPI/commons/getPriceCategory', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const q = req.query as Record<string, string | undefined>;
    if (!sectionRecord(q.sectionId)) return fail('Ukjent seksjon.', 404);
    // A known section without season cards gives an empty list, not an error.
    const cards = arena().seasonCards[String(q.sectionId)] ?? [];
    return ok({ seasonTickets: cards });
  });

  s.app.post('/appAPI/tickets/getEventSectionTicketPrices', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const matchId = Number(b.eventId);
    if (!sectionRecord(b.sectionId)) return fail('Ukjent seksjon.', 404);
    // Leaves before any price or promo code is looked at, so the client gets no single tickets to
    // offer.
    if (isSeasonCardOnly(matchId)) return ok({ result: { showPromoCodes: false, prices: [] } });
    // Entries that are not strings are dropped, because toUpperCase below would throw on them.
    const codes = Array.isArray(b.promoCodes) ? b.promoCodes.filter((c): c is string => typeof c === 'string') : [];
    const a = arena();
    const prices = (a.prices[String(b.sectionId)] ?? a.prices['*'] ?? []).map((p) => {
      // The lowest price among the codes wins: 300 with codes for 250 and 200 gives 200, and a
      // code with a higher price changes nothing. The result goes into a copy, so the fixture
      // keeps its own price.
      let price = p.price;
      for (const c of codes) {
        const code = own(a.promoCodes, c.toUpperCase());
        const lowered = code ? own(code.prices, String(p.id)) : undefined;
        if (lowered !== undefined) price = Math.min(price, lowered);
      }
      return { ...p, price };
    });
    return ok({ result: { showPromoCodes: true, prices } });
  });

  s.app.post('/appAPI/tickets/getSectionSeatsInfo', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const matchId = Number(b.matchId);
    const sec = sectionsOf().get(Number(b.sectionId));
    if (!sec || !Number.isFinite(matchId)) return fail('Ukjent seksjon.', 404);
    // Forces the count into 0 to 50: missing or unreadable gives 0, 2.9 gives 2 and 80 gives 50.
    const n = Math.max(0, Math.min(50, Math.trunc(Number(b.nbrOfTickets) || 0)));
    if (b.releaseReserved === true) releaseUser(matchId, userId);
    let suggested: Seat[];
    if (b.includeSuggestion === true) {
      // A new suggestion replaces the old holds; without this release they would stay beside the
      // new ones.
      releaseUser(matchId, userId);
      suggested = propose(matchId, sec, n, userId);
      // Suggested seats are held at once, so this request changes state although it looks like a
      // read.
      for (const x of suggested) hold(matchId, sec.id, x, userId);
    } else {
      // Without a suggestion the answer lists what the user still holds in this section, which is
      // nothing if releaseReserved has just cleared it.
      const mine = matchHolds(matchId);
      suggested = [...sec.byId.values()].filter((x) => mine[String(x.id_seat)]?.userId === userId);
    }
    // Counted after the holds are made; the user's own seats are pickable and therefore still
    // included.
    let totalFree = 0;
    for (const x of sec.byId.values()) if (pickable(stateFor(matchId, x, userId))) totalFree++;
    // Free seating sends no map, only the count.
    const seatMap = sec.free
      ? []
      : sec.rows.map((r) => ({
          row_no: r.row_no,
          row_display: r.row_display,
          seats: r.seats.map((x) => seatRecord(matchId, x, userId)),
        }));
    return ok({
      sectionData: { id: sec.id, free_seating: sec.free, seatMap },
      suggestedSeats: suggested.map((x) => seatRecord(matchId, x, userId)),
      totalFreeSeats: totalFree,
    });
  });

  s.app.post('/appAPI/tickets/updateSeatsReservation', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const matchId = Number(b.matchId);
    const sec = sectionsOf().get(Number(b.sectionId));
    // An unknown section returns before the release below, so the user's earlier holds survive.
    if (!sec || !Number.isFinite(matchId)) return fail('Ukjent seksjon.', 404, { reservedAmount: 0 });
    // The list sent is the complete new selection: earlier seats go first, and an empty list
    // releases everything.
    releaseUser(matchId, userId);
    const wanted = Array.isArray(b.seats) ? b.seats : [];
    let reserved = 0;
    const seen = new Set<number>();
    for (const w of wanted) {
      // The lookup is limited to the requested section, and a null entry or unknown id finds no
      // seat and is skipped.
      const seat = sec.byId.get(Number((w as Body)?.id_seat));
      // The seen set is needed because a seat held a moment ago reads 4 and is pickable again; a
      // duplicate id would otherwise be counted twice.
      if (!seat || seen.has(seat.id_seat) || !pickable(stateFor(matchId, seat, userId))) continue;
      seen.add(seat.id_seat);
      hold(matchId, sec.id, seat, userId);
      reserved++;
    }
    s.log(`user ${userId} holds ${reserved} of ${wanted.length} seats for match ${matchId}`);
    return ok({ reservedAmount: reserved });
  });

  s.app.post('/appAPI/tickets/releaseReservedSeats', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    releaseUser(Number(bodyOf(req).matchId), userId);
    return ok({ reservedAmount: 0 });
  });

  // ---- control: what the server holds, for the tests

  s.app.get('/__control/tickets/holds', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Reading through matchHolds drops expired entries first. Bulk reservations are not in this
    // table and do not appear.
    const h = matchHolds(Number(q.matchId));
    return {
      error: false,
      holds: Object.entries(h).map(([seat, x]) => ({
        id_seat: Number(seat),
        userId: x.userId,
        sectionId: x.sectionId,
      })),
    };
  });
};
