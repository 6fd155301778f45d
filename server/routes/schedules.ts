/*
 * Answers two paged match lists for the club's own team, one of coming matches and season cards,
 * the other of played matches. Both read the shared match data, refuse another team id, and return
 * a bare array on success, while a refusal uses the fail envelope. The coming list is filtered and
 * sorted before the page is cut, so offset counts rows of the final order.
 */
import type { Area } from '../context';
import { fail } from '../envelope';
import { intParam, kickOff, matchData } from '../matchData';
import { matchRecord, readerOf } from './lives';

type Query = Record<string, string | undefined>;

/** The pages of coming matches (with their sale facts) and of played matches. */
export const schedules: Area = (s) => {
  const data = matchData(s);

  s.app.get('/appAPI/schedules/getNextGamesWithPrices', async (req) => {
    const q = req.query as Query;
    const d = data();
    if (Number(q.teamId) !== d.teamId) return fail('Ukjent lag.', 400);
    const limit = intParam(q.limit, 10, 1, 50);
    const offset = intParam(q.offset, 0, 0, 10000);
    const user = readerOf(req);
    // Taken once, so all matches in a request are measured against the same moment.
    const now = Date.now();
    // Season cards skip the kick-off filter and stay listed whatever their date. The spread builds
    // a new array, so sorting leaves the stored lists alone. Rows sold only as season tickets come
    // first, since true counts as 1 and false as 0, and within each group the earliest kick-off
    // leads.
    const rows = [...d.seasonCards, ...d.coming.filter((m) => kickOff(m.date_time) > now)]
      .filter((m) => q.hidevisitor !== 'true' || m.id_local_team === d.teamId)
      .sort(
        (a, b) =>
          Number(b.just_seasonticket_sales) - Number(a.just_seasonticket_sales) ||
          kickOff(a.date_time) - kickOff(b.date_time),
      )
      .map((m) => {
        // Computed for the requesting user; only the purchased and redeemed ticket counts are
        // taken from it.
        const r = matchRecord(d, m, user);
        return {
          id: m.matchid,
          match_date: m.date_time,
          local: m.home_team_name,
          local_logo: m.home_logo_url,
          visitor: m.away_team_name,
          visitor_logo: m.visitor_logo_url,
          league_name: m.league_name,
          stadium_name: m.stadium_name,
          stage_title: m.stage_title,
          stage_status: m.stage_status,
          event_type: m.event_type,
          show_photo_url: m.show_photo_url,
          just_seasonticket_sales: m.just_seasonticket_sales,
          game_info: m.game_info,
          tickets_purchased: r.tickets_purchased,
          tickets_redeemed: r.tickets_redeemed,
          additionalMatches: m.additionalMatches,
          id_local_team: m.id_local_team,
          sales_status: m.sales_status,
          sale_start: m.sale_start,
          sale_close: m.sale_close,
          tickets_available: m.tickets_available,
        };
      });
    // Offset 10 with limit 10 gives the eleventh to twentieth row; an offset past the end gives an
    // empty array.
    return rows.slice(offset, offset + limit);
  });

  s.app.get('/appAPI/schedules/getLastGamesResultsWithGoals', async (req) => {
    const q = req.query as Query;
    const d = data();
    if (Number(q.teamId) !== d.teamId) return fail('Ukjent lag.', 400);
    const limit = intParam(q.limit, 10, 1, 50);
    const offset = intParam(q.offset, 0, 0, 10000);
    // Played matches are served in their stored order, with no sorting here.
    return d.played.slice(offset, offset + limit);
  });
};
