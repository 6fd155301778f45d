/*
 * Answers the match questions of the `lives` area from the shared match data: which match comes
 * next, what one match holds and whether its tickets are on sale. The two next-match routes pick
 * from the upcoming matches and leave the answer to `matchAnswer`, which falls back to a played
 * match or to none. The routes for a single match go through `byId`, which ignores the kick-off
 * time, so a match that has begun is still found. `readerOf` decides whose holdings `matchRecord`
 * adds to a match.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { ok, fail } from '../envelope';
import { optionalUser } from '../auth';
import { holdingOf, kickOff, matchData, type DemoMatch, type MatchData } from '../matchData';
import { ticketSalesDisable } from '../../src/ticketsales/saleRule';

type Query = Record<string, string | undefined>;

/**
 * The user whose ticket counts a public match read may carry: the token's
 * user, and only when the query names no other one.
 */
export function readerOf(req: FastifyRequest): number | null {
  const user = optionalUser(req);
  const claimed = (req.query as Query).userId;
  if (user === null) return null;
  // An empty `userId` counts as not given. One that is no number becomes NaN, differs from every
  // user and so gives null.
  if (claimed !== undefined && claimed !== '' && Number(claimed) !== user) return null;
  return user;
}

/**
 * The additional matches are taken out because the answers carry them beside the record.
 */
export function matchRecord(d: MatchData, m: DemoMatch, userId: number | null) {
  const { additionalMatches: _extra, ...record } = m;
  return { ...record, ...holdingOf(d, userId, m.matchid) };
}

function matchAnswer(d: MatchData, m: DemoMatch | undefined, userId: number | null, getLastIfNone: boolean) {
  if (m) return ok({ noNextMatch: false, data: matchRecord(d, m, userId), additionalMatches: m.additionalMatches });
  // Takes the first fitting entry in the order `played` has; it is sent as it is, without
  // holdings.
  const last = getLastIfNone ? d.played.find((p) => p.event_type !== 2) : undefined;
  if (!last) return ok({ noNextMatch: true, noPreviousMatch: true });
  return ok({ noNextMatch: true, noPreviousMatch: false, lastMatch: last });
}

/** Match information of the `lives` area: the next match, the next home match, one match, its sale status. */
export const lives: Area = (s) => {
  const data = matchData(s);
  const teamOf = (q: Query) => Number(q.teamId);
  // A match drops out the moment it kicks off. `filter` copies the list, so the sort does not
  // reorder `d.coming`.
  const upcoming = (d: MatchData) =>
    d.coming
      .filter((m) => kickOff(m.date_time) > Date.now())
      .sort((a, b) => kickOff(a.date_time) - kickOff(b.date_time));
  // One match or season-card entry by the `matchId` of the query.
  const byId = (d: MatchData, q: Query) => [...d.coming, ...d.seasonCards].find((x) => x.matchid === Number(q.matchId));

  s.app.get('/appAPI/lives/getNextMatchInfo', async (req) => {
    const q = req.query as Query;
    const d = data();
    const teamId = teamOf(q);
    const next = upcoming(d).find((m) => m.id_local_team === teamId || m.id_visitor_team === teamId);
    // For another team the answer is no match at all, even when `getLastIfNone` is set.
    if (teamId !== d.teamId) return ok({ noNextMatch: true, noPreviousMatch: true });
    return matchAnswer(d, next, readerOf(req), q.getLastIfNone === 'true');
  });

  s.app.get('/appAPI/lives/getNextHomeMatchInfo', async (req) => {
    const q = req.query as Query;
    const d = data();
    const teamId = teamOf(q);
    if (teamId !== d.teamId) return ok({ noNextMatch: true, noPreviousMatch: true });
    const next = upcoming(d).find((m) => m.id_local_team === teamId);
    // The last match is always offered here, whereas the route above needs the text 'true' in the
    // query.
    return matchAnswer(d, next, readerOf(req), true);
  });

  s.app.get('/appAPI/lives/getMatchInfo', async (req) => {
    const d = data();
    const m = byId(d, req.query as Query);
    if (!m) return fail('Fant ikke kampen.', 404);
    return ok({ noNextMatch: false, data: matchRecord(d, m, readerOf(req)), additionalMatches: m.additionalMatches });
  });

  s.app.get('/appAPI/lives/getMatchStatusById', async (req) => {
    const d = data();
    const m = byId(d, req.query as Query);
    if (!m) return fail('Fant ikke kampen.', 404);
    const open = !ticketSalesDisable(m, d.teamId, Date.now());
    // The status goes out as text, not as a boolean.
    return ok({ match_status: open ? 'true' : 'false' });
  });
};
