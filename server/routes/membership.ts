/*
 * Serves the club's membership texts, membership changes and away-trip orders out of one store
 * slice, which holds a set of member ids, the trips and the orders placed. Routes that act for a
 * user call requireUser first and return the reply at once when it yields null. The trip list
 * joins each trip with its match and works out departure and arrival. The order route checks
 * entries against that same list, so an order is held to the ids and prices the list gives out.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { fixture } from '../store';
import { requireUser } from '../auth';
import { matchData, kickOff } from '../matchData';

interface Trip {
  id_away_trip: number;
  matchid: number;
  hoursBefore: number;
  travelHours: number;
  no_member_price: number;
  member_price: number;
}
interface MembershipFixture {
  texts: { about: string; benefits: string; rules: string };
  members: number[];
  trips: Trip[];
}
interface Order {
  userId: number;
  tripsByMatch: Record<string, unknown>;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local-time fields, so the day depends on the process's time zone. getMonth counts from 0,
 * hence the + 1: 5 March 2025 gives "2025-03-05", a fixed width that compares correctly as text.
 */
const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/**
 * A missing or non-object body becomes an empty record, so routes can read a field and simply find
 * undefined.
 */
const body = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;

type Kind = { amount: number; price: number };
/**
 * Checks shape and seat count only; the order route compares the price with the trip's own
 * afterwards. The !!k test comes first because typeof null is also 'object'.
 */
const isKind = (k: unknown): k is Kind =>
  !!k &&
  typeof k === 'object' &&
  Number.isInteger((k as Kind).amount) &&
  (k as Kind).amount >= 1 &&
  (k as Kind).amount <= 10 &&
  typeof (k as Kind).price === 'number';

/** Membership texts, joining and leaving, and away-trip bookings (no payment: the club settles them). */
export const membership: Area = (s) => {
  const data = s.store.slice('membership', () => {
    const f = fixture<MembershipFixture>('membership');
    // The ids become a Set so that has, add and delete work on one id and duplicates collapse.
    return { texts: f.texts, members: new Set(f.members), trips: f.trips, orders: [] as Order[] };
  });
  const matches = matchData(s);

  // The trips whose match is still to come on the device's day or later, in kick-off order.
  function games(deviceDate: string) {
    // A trip whose match is not among the coming ones gets no m and is dropped by the filter
    // below.
    return data()
      .trips.map((t) => ({ t, m: matches().coming.find((c) => c.matchid === t.matchid) }))
      .filter((x) => x.m && x.m.date_time.slice(0, 10) >= deviceDate)
      .sort((a, b) => (a.m?.date_time ?? '').localeCompare(b.m?.date_time ?? ''))
      .map(({ t, m }) => {
        const start = kickOff(m?.date_time ?? '');
        // Hours become milliseconds: with kick-off at 18:00, hoursBefore 6 and travelHours 4.5,
        // the trip leaves at 12:00 and arrives at 16:30. Either time can fall on another day than
        // the match, so each goes out with its own date.
        const leave = new Date(start - t.hoursBefore * 3_600_000);
        const arrive = new Date(leave.getTime() + t.travelHours * 3_600_000);
        return {
          id_match: t.matchid,
          id_away_trip: t.id_away_trip,
          local_name: m?.home_team_name ?? '',
          visitor_name: m?.away_team_name ?? '',
          departure_date: dateOf(leave),
          departure_time: timeOf(leave),
          arrival_date: dateOf(arrive),
          arrival_time: timeOf(arrive),
          no_member_price: t.no_member_price,
          member_price: t.member_price,
        };
      });
  }

  s.app.post('/appAPI/membership/getSettingInfo', async () => ok({ result: data().texts }));

  s.app.post('/appAPI/membership/isMember', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok({ isMember: data().members.has(userId) });
  });
  s.app.post('/appAPI/membership/becomeMember', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    if (data().members.has(userId)) return fail('Du er allerede medlem.');
    data().members.add(userId);
    return ok();
  });
  s.app.post('/appAPI/membership/disassociateAsMember', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    // Set.delete returns false when the id was not there, so this one call both tests and removes.
    if (!data().members.delete(userId)) return fail('Du er ikke medlem.');
    return ok();
  });

  s.app.post('/appAPI/tickets/getGamesForAwayTrip', async (req) => {
    const d = body(req).deviceDate;
    // games compares dates as text, so anything not shaped like YYYY-MM-DD is replaced by the
    // server's current day.
    const deviceDate = typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : dateOf(new Date());
    return ok({ games: games(deviceDate) });
  });

  // Every entry must name a listed trip at its own prices, with 1 to 10 seats of a kind; member seats need a membership.
  s.app.post('/appAPI/tickets/createOrderForTripAway', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const r = body(req).tripsByMatch;
    if (!r || typeof r !== 'object' || Array.isArray(r)) return fail('Ingen plasser valgt.');
    // '0000-00-00' sorts before real dates, so the day filter drops nothing here. The ids become
    // strings because Object.entries yields string keys.
    const listed = new Map(games('0000-00-00').map((g) => [String(g.id_match), g]));
    const entries = Object.entries(r as Record<string, Record<string, unknown>>);
    if (entries.length === 0) return fail('Ingen plasser valgt.');
    for (const [matchId, e] of entries) {
      const g = listed.get(matchId);
      if (!g || !e || typeof e !== 'object' || e.id_away_trip !== g.id_away_trip) return fail('Turen finnes ikke.');
      const nm = e.not_member;
      const mm = e.member;
      // At least one kind must be present. Only undefined counts as absent; null fails isKind and
      // is refused.
      if (
        (nm === undefined && mm === undefined) ||
        (nm !== undefined && !isKind(nm)) ||
        (mm !== undefined && !isKind(mm))
      )
        return fail('Ugyldig antall plasser.');
      if ((nm && nm.price !== g.no_member_price) || (mm && mm.price !== g.member_price))
        return fail('Prisen er endret.');
      if (mm && !data().members.has(userId)) return fail('Medlemsplasser krever medlemskap.');
    }
    // Reached only after every entry passed, so one bad trip leaves the whole order unstored.
    data().orders.push({ userId, tripsByMatch: r as Record<string, unknown> });
    s.log(`away trip order from user ${userId}: ${entries.length} trip(s)`);
    return ok();
  });

  s.app.get('/__control/membership/orders', async () => ({ error: false, orders: data().orders }));
};
