/*
 * Lets gate staff check a ticket's code, redeem its seats wholly or in part, and count visitors.
 * Control runs in two steps: a check judges the wallet's ticket and stores its unused seats under
 * a random secure code, and a redeem must bring that code back before it changes the ticket.
 * Redeeming also raises the match's visitor count. The reader's current match, counts and open
 * checks share one store slice, while the tickets themselves stay with the wallet.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, StandIn } from '../context';
import { fail, ok } from '../envelope';
import { requireUser } from '../auth';
import { fixture } from '../store';
import { isGateStaff } from './commons';
import { people } from '../people';
import { matchData, type DemoMatch } from '../matchData';
import { heldTickets, redeemAtGate, redeemedInfo, type HeldSeat, type HeldTicket } from './wallet';

interface ReaderFixture {
  currentMatchId: number | null;
  errCodes: { redeemed: number; used: number; upcomingMatch: number; invalid: number };
  visitors: Record<string, Counts>;
  defaultVisitorsAllowed: number;
  maxIncrement: number;
}
interface Counts {
  visitorsEntered: number;
  visitorsLeft: number;
  visitorsAllowed: number;
}
/** What a check handed out: the redeem must come back with it, for the same code and seats. */
interface Check {
  code: string;
  userId: number;
  matchId: number;
  seatIds: number[];
}
/**
 * `currentMatchId` and `visitors` start as the fixture's values and change while the server runs;
 * `f` is read for the err codes and limits.
 */
interface ReaderData {
  f: ReaderFixture;
  currentMatchId: number | null;
  visitors: Record<string, Counts>;
  /**
   * Keyed by the secure code. An entry is removed when a redeem succeeds, so a code works once.
   */
  checks: Map<string, Check>;
}

const NOT_A_READER = 9001;
type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty record, so handlers can read fields without
 * testing it first.
 */
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? req.body : {}) as Body;
const queryOf = (req: FastifyRequest): Body => (req.query && typeof req.query === 'object' ? req.query : {}) as Body;

function seed(): ReaderData {
  const f = fixture<ReaderFixture>('ticketReaders');
  // The counts are cloned because they are raised in place, which would otherwise change the
  // fixture object held in `f`.
  return { f, currentMatchId: f.currentMatchId, visitors: structuredClone(f.visitors), checks: new Map() };
}

/** The seat as the reader sees it. */
const readerSeat = (x: HeldSeat) => ({
  id_ticket: x.id_ticket,
  section_display: x.section_display,
  row_display: x.row_display,
  seat_display: x.seat_display,
  free_seating: x.free_seating,
  is_standing: x.is_standing,
  price_description: x.price_description,
});

/**
 * One "Voksen" and one "Barn" seat give { Voksen: 1, Barn: 1 }.
 */
const countsBy = (seats: HeldSeat[]) => {
  const qty: Record<string, number> = {};
  for (const x of seats) qty[x.price_description] = (qty[x.price_description] ?? 0) + 1;
  return qty;
};

/**
 * The gate reader's operations. Only gate staff may use them (code 9001 for
 * everybody else); the tickets are the wallet's, and a redeem at the gate
 * tells the holder's phone over the socket (`tred`) as the wallet does.
 */
export const ticketReaders: Area = (s: StandIn) => {
  const data = s.store.slice<ReaderData>('ticketReaders', seed);
  const matches = matchData(s);

  // Null means the refusal has already been sent, by requireUser or here, so the caller must
  // return `reply` and send nothing more.
  const staff = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = requireUser(req, reply);
    if (userId === null) return null;
    if (!isGateStaff(userId)) {
      void reply.send(fail('Du har ikke tilgang til billettkontrollen.', NOT_A_READER));
      return null;
    }
    return userId;
  };
  // Looks among coming matches and season cards alike; an id in neither counts as unknown, which
  // the visitor routes answer with 404.
  const matchOf = (id: number | null): DemoMatch | undefined =>
    id === null ? undefined : [...matches().coming, ...matches().seasonCards].find((m) => m.matchid === id);
  // A QR code is drawn with a trailing blank; the scanner gives the whole text back.
  const ticketByCode = (code: string): HeldTicket | undefined =>
    heldTickets(s).find((t) => t.qr === code.trim() && t.seats.length > 0);
  // Gives the stored record itself, created on first use, so adding to the result changes the
  // totals. Answers send a copy of it.
  const countsOf = (matchId: number): Counts =>
    (data().visitors[String(matchId)] ??= {
      visitorsEntered: 0,
      visitorsLeft: 0,
      visitorsAllowed: data().f.defaultVisitorsAllowed,
    });

  s.app.get('/appAPI/ticketReaders/getMatchInfo', async (req, reply) => {
    if (staff(req, reply) === null) return reply;
    const m = matchOf(data().currentMatchId);
    // No current match is a normal answer with a null result, not an error.
    if (!m) return ok({ result: null, message: 'Ingen aktiv kamp.' });
    return ok({
      result: {
        matchid: m.matchid,
        date_time: m.date_time.replace('T', ' '),
        event_type: m.event_type,
        home_team_name: m.home_team_name,
        away_team_name: m.away_team_name,
        stage_title: m.stage_title,
      },
    });
  });

  s.app.post('/appAPI/ticketReaders/checkTicketCode', async (req, reply) => {
    if (staff(req, reply) === null) return reply;
    const b = bodyOf(req);
    const codes = data().f.errCodes;
    const t = typeof b.code === 'string' ? ticketByCode(b.code) : undefined;
    if (!t) return ok({ valid: false, err_code: codes.invalid, result: null });
    const unused = t.seats.filter((x) => !x.ticket_used);
    // When every seat is used the whole ticket is shown, so the refusal still tells staff which
    // seats it covers.
    const shown = unused.length ? unused : t.seats;
    const phone = people(s).find((u) => u.id === t.userId)?.phone ?? '';
    const result = { phone, qty: countsBy(shown), seats: shown.map(readerSeat) };
    const refuse = (err_code: number) => ok({ valid: false, err_code, result });
    // The ticket must be for the match the reader names and for the current one. A ticket for
    // match 203 shown at match 200 gets `upcomingMatch` while 203 lies ahead, and `invalid` if it
    // has begun or is not found.
    if (t.matchId !== Number(b.matchId) || t.matchId !== data().currentMatchId) {
      const m = matchOf(t.matchId);
      const coming = !!m && new Date(m.date_time).getTime() > Date.now();
      return refuse(coming ? codes.upcomingMatch : codes.invalid);
    }
    // Tested before the used seats: a ticket redeemed seat by seat ends with status 4 and no
    // unused seat, and must be answered as redeemed, not as used.
    if (t.status === 4) return refuse(codes.redeemed);
    if (t.status === 8 || unused.length === 0) return refuse(codes.used);
    // Paid, given back by an unredeem, or with the holder's own countdown running.
    if (![3, 5, 6].includes(t.status)) return refuse(codes.invalid);
    // 12 random bytes, written as 24 hex characters.
    const secureCode = randomBytes(12).toString('hex');
    // Keeps the seats unused at this moment; a partial redeem may choose from these alone.
    data().checks.set(secureCode, {
      code: t.qr,
      userId: t.userId,
      matchId: t.matchId,
      seatIds: unused.map((x) => x.id_ticket),
    });
    return ok({ valid: true, secureCode, result });
  });

  /** The check a redeem refers to, when the ticket may still be redeemed. */
  const checked = (b: Body): { check: Check; t: HeldTicket } | { refusal: ReturnType<typeof fail> } => {
    const check = typeof b.secureCode === 'string' ? data().checks.get(b.secureCode) : undefined;
    if (!check || typeof b.code !== 'string' || b.code.trim() !== check.code)
      return { refusal: fail('Billetten må sjekkes på nytt.', 400) };
    const t = ticketByCode(check.code);
    // The ticket is looked up again because its status may have changed since the check, for
    // instance through a second reader's redeem.
    if (!t || t.status === 4 || t.status === 8) return { refusal: fail('Billetten er allerede innløst.', 409) };
    return { check, t };
  };

  s.app.post('/appAPI/ticketReaders/redeemTicket', async (req, reply) => {
    const staffId = staff(req, reply);
    if (staffId === null) return reply;
    const b = bodyOf(req);
    const c = checked(b);
    if ('refusal' in c) return c.refusal;
    data().checks.delete(b.secureCode as string);
    // Redeemed seats are visitors who entered.
    countsOf(c.t.matchId).visitorsEntered += c.t.seats.filter((x) => !x.ticket_used).length;
    // Nothing is emitted here, unlike in the partial redeem: redeemAtGate sends the `tred` notice
    // itself, and the holder should get one.
    redeemAtGate(s, c.t.userId, c.t.matchId);
    s.log(`gate: user ${staffId} redeemed the tickets of user ${c.t.userId} for match ${c.t.matchId}`);
    return ok();
  });

  s.app.post('/appAPI/ticketReaders/redeemTicketPartial', async (req, reply) => {
    const staffId = staff(req, reply);
    if (staffId === null) return reply;
    const b = bodyOf(req);
    const c = checked(b);
    if ('refusal' in c) return c.refusal;
    // Ids may come as texts or numbers, and repeated ones fall together.
    const ids = new Set((Array.isArray(b.ticketIds) ? b.ticketIds : []).map(Number));
    const chosen = c.t.seats.filter((x) => ids.has(x.id_ticket));
    // All or nothing: an empty choice, an id that is not on the ticket (fewer seats found than ids
    // asked for) or a seat already used at the check refuses the whole request. Nothing has been
    // changed yet at this point.
    if (chosen.length === 0 || chosen.length !== ids.size || chosen.some((x) => !c.check.seatIds.includes(x.id_ticket)))
      return fail('Velg plasser som ikke er brukt.', 400);
    data().checks.delete(b.secureCode as string);
    for (const x of chosen) x.ticket_used = true;
    countsOf(c.t.matchId).visitorsEntered += chosen.length;
    // With three unused seats and two chosen one is left: the status stays as it was and
    // `partiallyRedeemed` is true. Redeeming the last one sets status 4 and clears the flag.
    const all = c.t.seats.every((x) => x.ticket_used);
    c.t.status = all ? 4 : c.t.status;
    c.t.partiallyRedeemed = !all;
    s.log(`gate: user ${staffId} redeemed ${chosen.length} seats of user ${c.t.userId} for match ${c.t.matchId}`);
    // Goes to every connected client; the info text, such as "101m210", names the user and the
    // match it concerns.
    s.io.emit('tred', { info: redeemedInfo(c.t.userId, c.t.matchId) });
    return ok();
  });

  s.app.get('/appAPI/ticketReaders/getVisitorsTotals', async (req, reply) => {
    if (staff(req, reply) === null) return reply;
    const id = Number(queryOf(req).eventId);
    // A missing or unreadable id is NaN and is looked up as null, so it gets the same 404 as an
    // unknown one.
    if (!matchOf(Number.isInteger(id) ? id : null)) return fail('Ukjent arrangement.', 404);
    return ok({ ...countsOf(id) });
  });

  s.app.post('/appAPI/ticketReaders/updateVisitorsTotals', async (req, reply) => {
    if (staff(req, reply) === null) return reply;
    const b = bodyOf(req);
    const id = Number(b.eventId);
    if (!matchOf(Number.isInteger(id) ? id : null)) return fail('Ukjent arrangement.', 404);
    // Only these two fields can be raised; `visitorsAllowed` is refused here and set through the
    // control route.
    const field = b.totalField === 'visitorsEntered' || b.totalField === 'visitorsLeft' ? b.totalField : null;
    const amount = Number(b.totalValue);
    // Whole steps from 1 up to and including `maxIncrement`; counts cannot be lowered this way.
    if (!field || !Number.isInteger(amount) || amount < 1 || amount > data().f.maxIncrement)
      return fail('Ugyldig telling.', 400);
    const counts = countsOf(id);
    counts[field] += amount;
    return ok({ ...counts });
  });

  // Tests choose the reader's current match (null: none) and set the counts.
  s.app.post('/__control/ticketReaders', async (req) => {
    const b = bodyOf(req);
    // `in` tells a null, which clears the current match, from a missing field, which leaves it as
    // it is.
    if ('currentMatchId' in b) data().currentMatchId = b.currentMatchId === null ? null : Number(b.currentMatchId);
    if (b.visitors && typeof b.visitors === 'object') {
      // Fields not given keep their value, and a match without counts gets the default record
      // first.
      for (const [id, c] of Object.entries(b.visitors as Record<string, Partial<Counts>>))
        Object.assign(countsOf(Number(id)), c);
    }
    return { error: false, currentMatchId: data().currentMatchId };
  });
};
