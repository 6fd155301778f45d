/*
 * Holds the users' match tickets and serves the routes that show, redeem, transfer, release and
 * list them. The data is seeded from a fixture into one store slice, and the routes as well as the
 * exported functions for the gate and for payments change those same objects in place. A ticket's
 * status steers what is allowed: 3 can be redeemed or moved, 6 is counting down, 4 is redeemed and
 * 5 follows the unredeem code. Whenever seats are bought, moved or released, the purchased counts
 * in the shared match data are changed too, and transfers and releases leave a notice that can be
 * looked up later.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, StandIn } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { people } from '../people';
import { dayAt, localText, matchData, type DemoMatch } from '../matchData';
import { purchaseRows, type SeatSpec, type WalletFixture } from './heldRows';

// ---- what the stand-in holds

export interface HeldSeat {
  /**
   * Identifies one seat, not the HeldTicket around it. Requests choose seats by this id, and a
   * seat keeps it when it moves to another user.
   */
  id_ticket: number;
  section_display: string;
  row_display: string;
  seat_display: string;
  free_seating: boolean;
  is_standing: boolean;
  price_description: string;
  id_price_category: number;
  ticket_used: boolean;
  /**
   * 0 when the seat does not come from a season card.
   */
  id_season_ticket: number;
  name_season_ticket: string;
  is_transferable: boolean;
}
/**
 * One user's seats for one match. Lookups take the first entry for the pair of user and match, so
 * code that adds an entry must first check that none exists.
 */
export interface HeldTicket {
  userId: number;
  matchId: number;
  status: number;
  /**
   * ISO time at which the countdown ends. It stays after the redeem and is cleared by the unredeem
   * code.
   */
  redeemDate: string | null;
  /**
   * Length of the countdown in milliseconds, used when the phone sends no usable date.
   */
  redeemTimeMs: number;
  qr: string;
  /**
   * While set, a redeem may start whatever the status is, and the seats can be neither transferred
   * nor released.
   */
  partiallyRedeemed: boolean;
  /**
   * May become empty after a transfer or release. The entry then stays, and the views and lists
   * treat it as no ticket.
   */
  seats: HeldSeat[];
}
interface Notice {
  id: number;
  userId: number;
  kind: 'released' | 'transferred';
  matchId: number;
  at: string;
  toPhone?: string;
  /**
   * The seats that left the ticket. After a transfer these are the same objects the receiver now
   * holds, so a later change to a seat shows here as well.
   */
  seats: HeldSeat[];
}
/**
 * The counters live beside the data they number, so a newly seeded wallet starts its numbering
 * afresh too.
 */
interface WalletData {
  f: WalletFixture;
  tickets: HeldTicket[];
  notices: Notice[];
  nextTicketId: number;
  nextNoticeId: number;
}

const DEFAULT_REDEEM_MS = 60000;
type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty object, so handlers can read fields freely and end
 * in their ordinary refusals.
 */
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? req.body : {}) as Body;
/** The ticket ids of seat rows sent back as received. */
const idsOf = (rows: unknown) =>
  new Set((Array.isArray(rows) ? rows : []).map((x) => Number((x as Body)?.id_ticket)).filter(Number.isFinite));
const queryOf = (req: FastifyRequest): Body => (req.query && typeof req.query === 'object' ? req.query : {}) as Body;

/**
 * The time is read once, so the seeded redeem dates and notice times all relate to the same
 * moment.
 */
function seed(now = Date.now()): WalletData {
  const f = fixture<WalletFixture>('wallet');
  let nextTicketId = 1;
  // Takes ids from the counter outside it. Tickets and notices must therefore both be mapped
  // before the counter is put into the result, or later purchases would repeat ids.
  const seat = (s: SeatSpec): HeldSeat => ({
    id_ticket: nextTicketId++,
    section_display: s.section,
    row_display: s.free ? '' : String(s.row ?? ''),
    seat_display: s.free ? '' : String(s.seat ?? ''),
    free_seating: !!s.free,
    is_standing: !!s.standing,
    price_description: f.categories[String(s.category)]?.price_description ?? '',
    id_price_category: s.category,
    ticket_used: !!s.used,
    id_season_ticket: s.seasonCard ?? 0,
    name_season_ticket: s.seasonCardName ?? '',
    is_transferable: s.transferable !== false,
  });
  // Redeem dates are relative to the seeding: a redeemInSeconds of 30 ends half a minute after it,
  // and a missing value means no countdown.
  const tickets = f.tickets.map((t) => ({
    userId: t.userId,
    matchId: t.matchId,
    status: t.status,
    redeemDate: t.redeemInSeconds === undefined ? null : new Date(now + t.redeemInSeconds * 1000).toISOString(),
    redeemTimeMs: t.redeemTimeMs ?? DEFAULT_REDEEM_MS,
    qr: qrText(),
    partiallyRedeemed: !!t.partiallyRedeemed,
    seats: t.seats.map(seat),
  }));
  const notices = f.notices.map((n) => ({
    id: n.id,
    userId: n.userId,
    kind: n.kind,
    matchId: n.matchId,
    at: dayAt(now, n.day, n.time),
    toPhone: n.toPhone,
    seats: n.seats.map(seat),
  }));
  // Notices from the fixture keep their own ids, which should stay below 9100 so that new ones do
  // not collide with them.
  return { f, tickets, notices, nextTicketId, nextNoticeId: 9100 };
}

/**
 * A new QR text for a ticket: random, so that what anyone knows of a fan (its
 * user id, the match) makes no code. The reader accepts only what was issued.
 */
const qrText = () => `TND:${randomBytes(16).toString('hex')}`;

/** The `tred` notice text: the holder's id, "m" and the match id. */
export const redeemedInfo = (userId: number, matchId: number) => `${userId}m${matchId}`;

const wallets = new WeakMap<StandIn, () => WalletData>();

/**
 * Returns a getter, not the data. Call it anew for each operation, because a store reset seeds the
 * wallet again and a kept reference would point at the old tickets.
 */
function walletData(s: StandIn): () => WalletData {
  let get = wallets.get(s);
  if (!get) {
    get = s.store.slice<WalletData>('wallet', () => seed());
    wallets.set(s, get);
  }
  return get;
}

/** Every ticket the users hold, for the gate reader's operations. */
export const heldTickets = (s: StandIn): HeldTicket[] => walletData(s)().tickets;

/**
 * Redeems a fan's tickets for a match at the gate and tells the fan's phone
 * over the socket (`tred`). The gate reader's operations use it too.
 */
export function redeemAtGate(s: StandIn, userId: number, matchId: number): boolean {
  // Only the holder and the match are looked up. The status is not considered, so unlike
  // redeemTicket this needs no countdown before it; false means there is no such entry.
  const t = walletData(s)().tickets.find((x) => x.userId === userId && x.matchId === matchId);
  if (!t) return false;
  t.status = 4;
  t.partiallyRedeemed = false;
  for (const seat of t.seats) seat.ticket_used = true;
  // Sent after the ticket is changed, so a phone that reloads on the event already reads status 4.
  // The event is not addressed to one phone; the info text tells whose ticket it is.
  s.io.emit('tred', { info: redeemedInfo(userId, matchId) });
  return true;
}

/** Seats bought with a completed payment join the buyer's tickets for the match. */
export function giveBoughtSeats(
  s: StandIn,
  userId: number,
  matchId: number,
  bought: Array<{
    section: string;
    row: string;
    seat: string;
    free: boolean;
    category: number;
    description: string;
    seasonCard: number;
    transferable: boolean;
  }>,
): void {
  const d = walletData(s)();
  // A further purchase for the same match joins the existing entry and keeps its QR text; only a
  // first purchase creates an entry, with status 3.
  let t = d.tickets.find((x) => x.userId === userId && x.matchId === matchId);
  if (!t) {
    t = {
      userId,
      matchId,
      status: 3,
      redeemDate: null,
      redeemTimeMs: DEFAULT_REDEEM_MS,
      qr: qrText(),
      partiallyRedeemed: false,
      seats: [],
    };
    d.tickets.push(t);
  }
  for (const b of bought)
    t.seats.push({
      id_ticket: d.nextTicketId++,
      section_display: b.section,
      row_display: b.free ? '' : b.row,
      seat_display: b.free ? '' : b.seat,
      free_seating: b.free,
      is_standing: false,
      price_description: b.description,
      id_price_category: b.category,
      ticket_used: false,
      id_season_ticket: b.seasonCard,
      name_season_ticket: '',
      is_transferable: b.transferable,
    });
  const h = matchData(s)().holdings;
  // Creates the user's and the match's level when missing. With 3 seats purchased before and 2
  // bought now, the row ends at 5.
  const row = ((h[String(userId)] ??= {})[String(matchId)] ??= { purchased: 0, redeemed: 0 });
  row.purchased += bought.length;
}

export const wallet: Area = (s) => {
  const data = walletData(s);
  const matches = matchData(s);
  // Null means there is no signed-in user, and a handler must then stop before it touches the
  // wallet.
  const user = (req: FastifyRequest, reply: FastifyReply) => requireUser(req, reply);
  // Covers coming matches and season cards only; matchRow looks up played matches separately.
  const matchOf = (id: number): DemoMatch | undefined =>
    [...matches().coming, ...matches().seasonCards].find((m) => m.matchid === id);
  // The match id arrives as text in a query or as a number in a body, so it is converted first. A
  // missing one becomes NaN, which equals nothing, and no ticket is found.
  const ticketOf = (userId: number, matchId: unknown) =>
    data().tickets.find((t) => t.userId === userId && t.matchId === Number(matchId));
  // Gives the whole person, whose name is used as well as the phone number.
  const phoneOf = (userId: number) => people(s).find((u) => u.id === userId);
  // The number must match as exact text, and users who are not verified are not found.
  const usersByPhone = (phone: unknown) => people(s).find((u) => u.phone === String(phone ?? '') && u.verified);

  // The match ticket's counts in the shared match data follow the wallet, so the match box agrees.
  const moveHolding = (userId: number, matchId: number, delta: number) => {
    const h = matches().holdings;
    const mine = (h[String(userId)] ??= {});
    const row = (mine[String(matchId)] ??= { purchased: 0, redeemed: 0 });
    // The count stops at 0, also when the row was only just created and seats are taken away.
    row.purchased = Math.max(0, row.purchased + delta);
  };

  // Groups seats by price category, in the order the categories first appear. The flag picks the
  // answer's shape: the free one has a description, the other a price description and
  // tickets_used. The latter is true only when the whole group is used, so 2 used of 3 gives
  // false.
  const categoriesOf = (seats: HeldSeat[], free: boolean) => {
    const by = new Map<number, { count: number; used: number }>();
    for (const x of seats) {
      const c = by.get(x.id_price_category) ?? { count: 0, used: 0 };
      c.count++;
      if (x.ticket_used) c.used++;
      by.set(x.id_price_category, c);
    }
    return [...by].map(([id, c]) => {
      // A category the fixture does not know falls back to the text on its first seat, which
      // bought seats bring with them.
      const cat = data().f.categories[String(id)] ?? {
        price_description: seats.find((x) => x.id_price_category === id)?.price_description ?? '',
        description: seats.find((x) => x.id_price_category === id)?.price_description ?? '',
      };
      return free
        ? { count: c.count, description: cat?.description ?? '', id_price_category: id }
        : {
            count: c.count,
            price_description: cat?.price_description ?? '',
            id_price_category: id,
            tickets_used: c.used === c.count,
          };
    });
  };

  const ticketAnswer = (t: HeldTicket, free: boolean) => {
    // May be undefined. The match fields are spread first in the answer, so the ticket's own
    // fields win over equal names and are present even without a match.
    const m = matchOf(t.matchId);
    const u = phoneOf(t.userId);
    return ok({
      dayGame: {
        ...(m ?? {}),
        id_match: t.matchId,
        redeem_time_ms: t.redeemTimeMs,
        upperRedeemCode: data().f.upperRedeemCode,
        lowerRedeemCode: data().f.lowerRedeemCode,
        redeem_animation_url: data().f.animationUrl,
        id_sponsor: m?.id_sponsor ?? null,
        just_seasonticket_sales: !!m?.just_seasonticket_sales,
      },
      status: { id: t.status, redeem_date: t.redeemDate, qr_code: t.qr },
      partiallyRedeemed: t.partiallyRedeemed,
      singleSectionFreeSeating: t.seats.length > 0 && t.seats.every((x) => x.free_seating),
      customerData: { name: u ? `${u.name_first} ${u.name_last}`.trim() : '', phone: u?.phone ?? '' },
      ticketCategory: categoriesOf(t.seats, free),
      ...(free ? {} : { ticketSold: t.seats }),
    });
  };

  for (const [path, free] of [
    ['/appAPI/tickets/viewTicketSeats', false],
    ['/appAPI/tickets/viewTicket', true],
  ] as const) {
    // One handler serves both paths; viewTicket leaves out the seat rows and uses the shorter
    // category shape.
    s.app.get(path, async (req, reply) => {
      const userId = user(req, reply);
      if (userId === null) return;
      // The holder is the signed-in user; a userId in the query is not read.
      const t = ticketOf(userId, queryOf(req).matchId);
      if (!t || t.seats.length === 0) return fail('Du har ingen billetter til dette arrangementet.', 404);
      return ticketAnswer(t, free);
    });
  }

  /** A redeem date the phone sends, kept only when it is a real moment within a day. */
  const redeemDateOf = (v: unknown, t: HeldTicket) => {
    const at = typeof v === 'string' ? Date.parse(v) : NaN;
    const now = Date.now();
    // The window reaches a day back as well as a day ahead, so a countdown that has just ended by
    // the phone's clock is still kept.
    if (Number.isFinite(at) && Math.abs(at - now) < 86400000) return new Date(at).toISOString();
    // Otherwise the server sets the end itself: with 60000 ms that is one minute from now.
    return new Date(now + t.redeemTimeMs).toISOString();
  };
  // Also narrows the type, so callers can use the ticket after a single check.
  const redeemable = (t: HeldTicket | undefined): t is HeldTicket => !!t && (t.status === 3 || t.partiallyRedeemed);

  s.app.post('/appAPI/tickets/checkRedeemCode', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const t = ticketOf(userId, b.matchId);
    // A missing ticket, a wrong state and a wrong code share one answer. The ticket check must
    // stay first, since it rules out undefined for the lines below.
    if (!redeemable(t) || String(b.redeemCode ?? '') !== data().f.codes.redeem) return fail('Ugyldig kode.', 400);
    // Starts the countdown only. The seats are marked as used when redeemTicket closes it.
    t.status = 6;
    t.redeemDate = redeemDateOf(b.redeemDate, t);
    return ok();
  });

  s.app.post('/appAPI/tickets/redeemTicketRedButton', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const t = ticketOf(userId, b.matchId);
    // Same start of the countdown as with the steward code, but without asking for one.
    if (!redeemable(t)) return fail('Billetten kan ikke innløses.', 400);
    t.status = 6;
    t.redeemDate = redeemDateOf(b.redeemDate, t);
    return ok();
  });

  s.app.post('/appAPI/tickets/redeemTicket', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const t = ticketOf(userId, bodyOf(req).matchId);
    // A repeated call finds status 4 and is refused, so a countdown is closed once.
    if (!t || t.status !== 6) return fail('Billetten venter ikke på innløsning.', 400);
    t.status = 4;
    // If the flag stayed set, redeemable would let the finished ticket start another countdown.
    t.partiallyRedeemed = false;
    for (const x of t.seats) x.ticket_used = true;
    return ok();
  });

  s.app.post('/appAPI/tickets/checkUnRedeemCode', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const t = ticketOf(userId, b.matchId);
    if (!t || t.status !== 4 || String(b.unRedeemCode ?? '') !== data().f.codes.unredeem)
      return fail('Ugyldig kode.', 400);
    // Status 5 is not movable, so seats cannot be transferred or released after an unredeem.
    t.status = 5;
    t.redeemDate = null;
    for (const x of t.seats) x.ticket_used = false;
    return ok();
  });

  // ---- transfer and release

  const notice = (userId: number, kind: Notice['kind'], matchId: number, seats: HeldSeat[], toPhone?: string) => {
    const d = data();
    d.notices.push({ id: d.nextNoticeId++, userId, kind, matchId, at: localText(Date.now()), toPhone, seats });
  };
  // Removes the chosen seats from the ticket and returns them. They are picked out before the list
  // is replaced, since they could not be found afterwards; ids the ticket does not hold are
  // ignored.
  const takeSeats = (t: HeldTicket, ids: Set<number>) => {
    const taken = t.seats.filter((x) => ids.has(x.id_ticket));
    t.seats = t.seats.filter((x) => !ids.has(x.id_ticket));
    return taken;
  };
  const movable = (t: HeldTicket) => t.status === 3 && !t.partiallyRedeemed;

  // Expects seats that takeSeats has already removed from the giver; otherwise both users would
  // hold them.
  const giveTo = (from: HeldTicket, receiverId: number, seats: HeldSeat[]) => {
    let to = ticketOf(receiverId, from.matchId);
    if (!to) {
      // The copy takes over the match and the countdown length. It needs a seats array of its own,
      // or pushing would add the seats to the giver's list too.
      to = { ...from, userId: receiverId, status: 3, redeemDate: null, partiallyRedeemed: false, seats: [] };
      data().tickets.push(to);
    }
    to.seats.push(...seats);
    // A moved seat gets a new code: the giver's QR code no longer opens the gate for it.
    from.qr = qrText();
    // The receiver's code changes as well, even if that user already held seats for the match, so
    // an earlier copy of it stops matching the ticket.
    to.qr = qrText();
    // The two changes cancel out: moving 2 seats takes 2 from the giver's count and adds 2 to the
    // receiver's.
    moveHolding(from.userId, from.matchId, -seats.length);
    moveHolding(receiverId, from.matchId, seats.length);
  };

  // Gives either a ready refusal or the receiver's id, so the caller must look at error first.
  const receiverOf = (b: Body, userId: number) => {
    const r = usersByPhone(b.receiverUserPhone);
    if (!r) return { error: fail('Telefonnummeret er ikke registrert som bruker.', 404) };
    if (r.id === userId) return { error: fail('Du kan ikke overføre billetter til deg selv.', 400) };
    return { receiver: r.id };
  };

  /** Both transfers: the receiver is checked, the giver's seats chosen by the request, then moved. */
  const transferRoute = (path: string, choose: (t: HeldTicket, b: Body) => Set<number> | ReturnType<typeof fail>) => {
    s.app.post(path, async (req, reply) => {
      const userId = user(req, reply);
      if (userId === null) return;
      const b = bodyOf(req);
      const t = ticketOf(userId, b.matchId);
      const r = receiverOf(b, userId);
      if (r.error) return r.error;
      if (!t || !movable(t)) return fail('Billettene kan ikke overføres.', 400);
      // The route's own rule returns the seat ids or a ready refusal. Nothing has been changed up
      // to here, so a refusal leaves both tickets as they were.
      const ids = choose(t, b);
      if (!(ids instanceof Set)) return ids;
      const seats = takeSeats(t, ids);
      giveTo(t, r.receiver, seats);
      // The notice is filed under the giver and keeps the phone number as it was sent.
      notice(userId, 'transferred', t.matchId, seats, String(b.receiverUserPhone));
      s.log(`user ${userId} gave ${seats.length} seats of match ${t.matchId} to user ${r.receiver}`);
      return ok();
    });
  };

  transferRoute('/appAPI/tickets/transferTicketSeats', (t, b) => {
    const ids = idsOf(b.tickets);
    const wanted = t.seats.filter((x) => ids.has(x.id_ticket));
    // One seat that is used or not transferable refuses the whole request; no part of it is moved.
    if (wanted.length === 0 || wanted.some((x) => !x.is_transferable || x.ticket_used))
      return fail('Noen av setene kan ikke overføres.', 400);
    return ids;
  });

  transferRoute('/appAPI/tickets/transferTicket', (t, b) => {
    // Collects the picks over all requested categories, so two lines for the same category cannot
    // pick the same seat. With 3 seats available and two lines of 2, the second finds 1 left and
    // is refused.
    const ids = new Set<number>();
    for (const c of Array.isArray(b.priceCategories) ? b.priceCategories : []) {
      const amount = Math.trunc(Number((c as Body)?.amount));
      const free = t.seats.filter(
        (x) =>
          x.id_price_category === Number((c as Body)?.priceCategoryId) &&
          x.is_transferable &&
          !x.ticket_used &&
          !ids.has(x.id_ticket),
      );
      // Written as a negation so that NaN, from a missing or non-numeric amount, is refused along
      // with zero and negative amounts.
      if (!(amount > 0) || amount > free.length) return fail('Så mange billetter har du ikke.', 400);
      for (const x of free.slice(0, amount)) ids.add(x.id_ticket);
    }
    return ids.size === 0 ? fail('Velg billetter å overføre.', 400) : ids;
  });

  s.app.post('/appAPI/tickets/releaseTicketSeats', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    const b = bodyOf(req);
    const t = ticketOf(userId, b.matchId);
    if (!t || !movable(t)) return fail('Setene kan ikke frigis.', 400);
    const ids = idsOf(b.tickets);
    const wanted = t.seats.filter((x) => ids.has(x.id_ticket));
    // Unlike a transfer, a release does not ask whether a seat is transferable, only that it is
    // unused.
    if (wanted.length === 0 || wanted.some((x) => x.ticket_used)) return fail('Noen av setene kan ikke frigis.', 400);
    // Released seats join no other ticket; the notice is what still holds them.
    const seats = takeSeats(t, ids);
    moveHolding(userId, t.matchId, -seats.length);
    notice(userId, 'released', t.matchId, seats);
    return ok();
  });

  // ---- seat notices

  for (const [path, kind] of [
    ['/appAPI/tickets/viewReleasedSeats', 'released'],
    ['/appAPI/tickets/viewTransferredSeats', 'transferred'],
  ] as const) {
    s.app.get(path, async (req, reply) => {
      const userId = user(req, reply);
      if (userId === null) return;
      // The owner and the kind must match too, so a notice about a transfer is not found through
      // the path for releases.
      const n = data().notices.find(
        (x) => x.id === Number(queryOf(req).messageId) && x.userId === userId && x.kind === kind,
      );
      if (!n) return fail('Fant ikke meldingen.', 404);
      // The ticket as it is now, shown beside the seats that left it. It may be missing, which
      // gives empty lists.
      const t = ticketOf(userId, n.matchId);
      // Date and phone number describe the whole notice but are placed on its first seat row only.
      const first = {
        ...(kind === 'released' ? { datetime_release: n.at } : { to_phone: n.toPhone ?? '', date_transferred: n.at }),
      };
      const block = {
        ticketCategories: categoriesOf(n.seats, false),
        data: n.seats.map((x, i) => (i === 0 ? { ...x, ...first } : x)),
      };
      return ok({
        ticketCategory: t ? categoriesOf(t.seats, false) : [],
        ticketSold: t?.seats ?? [],
        singleSectionFreeSeating: !!t && t.seats.length > 0 && t.seats.every((x) => x.free_seating),
        result: kind === 'released' ? { releasedSeats: block } : { transferredSeats: block },
      });
    });
  }

  // ---- the user's lists

  const matchRow = (t: HeldTicket | { matchId: number; status: number; count: number }, played = false) => {
    // A held ticket is told from a plain past entry by its seats field.
    const count = 'seats' in t ? t.seats.length : t.count;
    const m = matchOf(t.matchId);
    // Consulted for past rows only, and its values fill in just where the first lookup has none.
    const p = played ? matches().played.find((x) => x.id === t.matchId) : undefined;
    return {
      id: t.matchId,
      match_date: m?.date_time ?? p?.match_date ?? '',
      local: m?.home_team_name ?? p?.home_team_name ?? '',
      visitor: m?.away_team_name ?? p?.visitor_team_name ?? '',
      event_type: m?.event_type ?? p?.event_type ?? 1,
      stage_title: m?.stage_title ?? p?.stage_title ?? '',
      tickets_purchased: count,
      member_tickets: 0,
      member_tickets_with_price: 0,
      id_status: t.status,
      just_seasonticket_sales: !!m?.just_seasonticket_sales,
    };
  };
  // The fixture lists only match ids here, so each past row gets status 8 and a count of 2.
  const pastOf = (userId: number) =>
    (data().f.pastTickets[String(userId)] ?? []).map((id) => matchRow({ matchId: id, status: 8, count: 2 }, true));
  const page = <T>(list: T[], b: Body) => {
    // A missing, zero or unreadable limit becomes 10, 200 becomes 50 and -5 becomes 1.
    const limit = Math.max(1, Math.min(50, Math.trunc(Number(b.limit)) || 10));
    const offset = Math.max(0, Math.trunc(Number(b.offset)) || 0);
    return list.slice(offset, offset + limit);
  };

  s.app.get('/appAPI/tickets/getMyTickets', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    // Entries emptied by a transfer or release are left out. The rows are sorted by date as text,
    // which follows time as long as the dates share one format.
    const rows = data()
      .tickets.filter((t) => t.userId === userId && t.seats.length > 0)
      .map((t) => matchRow(t))
      .sort((a, b) => String(a.match_date).localeCompare(String(b.match_date)));
    return ok({ result: rows, ticketsPastAmount: pastOf(userId).length });
  });
  s.app.get('/appAPI/tickets/getMyPastTickets', async (req, reply) => {
    const userId = user(req, reply);
    if (userId === null) return;
    return ok({ result: page(pastOf(userId), queryOf(req)) });
  });

  const purchasesOf = (userId: number, kind: string) => purchaseRows(s, userId, kind);
  for (const [name, kind] of [
    ['Kiosk', 'kiosk'],
    ['Merchandise', 'merchandise'],
    ['Lottery', 'lottery'],
    ['Votes', 'votes'],
  ] as const) {
    // Votes get no list of current purchases, only the past one.
    if (kind !== 'votes') {
      s.app.post(`/appAPI/tickets/getMyTicketsOf${name}`, async (req, reply) => {
        const userId = user(req, reply);
        if (userId === null) return;
        const all = purchasesOf(userId, kind);
        // Statuses below 4 are current and the rest past, so the two numbers in the answer add up
        // to all purchases.
        const current = all.filter((p) => p.id_status < 4);
        return ok({ result: current, ticketsPastAmount: all.length - current.length });
      });
    }
    s.app.post(`/appAPI/tickets/getMyPastTicketsOf${name}`, async (req, reply) => {
      const userId = user(req, reply);
      if (userId === null) return;
      // All votes count as past whatever their status, since no other list would show them.
      const past = purchasesOf(userId, kind).filter((p) => kind === 'votes' || p.id_status >= 4);
      return ok({ result: page(past, bodyOf(req)) });
    });
  }

  // ---- control: a gate redeem, and what a user holds

  s.app.post('/__control/tickets/gateRedeem', async (req) => {
    // The control routes take the user from the request, not from a sign-in, so a test can act for
    // anyone.
    const b = bodyOf(req);
    return { error: !redeemAtGate(s, Number(b.userId), Number(b.matchId)) };
  });
  // The text a demo ticket's QR code holds, to hand the browser's scanner (`offerScan`).
  s.app.get('/__control/tickets/qr', async (req) => {
    const q = queryOf(req);
    const t = ticketOf(Number(q.userId), q.matchId);
    return t ? { error: false, qr: t.qr } : { error: true, message: 'No ticket of that user for that match' };
  });
  s.app.get('/__control/tickets/held', async (req) => {
    const q = queryOf(req);
    const t = ticketOf(Number(q.userId), q.matchId);
    // No ticket is a normal answer here, given as null and not as an error.
    return { error: false, ticket: t ?? null };
  });
};
