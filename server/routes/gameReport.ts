/*
 * Serves the match centre's questions about a single game: score, actions, statistics, line-up and
 * information. The routes start from `scoreOf`, which looks for the id in the live game, the
 * played games and the coming games; a game without a score is unknown and gets a 404. What a
 * known game's report holds is then added from the game reports fixture, read once at start-up,
 * while scores are worked out anew for each request.
 */
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import type { LiveGame } from '../liveGame';
import { kickOff, matchData, type DemoMatch, type DemoPlayed, type MatchData } from '../matchData';

type Query = Record<string, string | undefined>;

/**
 * A report may lack any part. Missing actions or statistics are served as an empty list, a missing
 * line-up or information as a 404.
 */
interface GameReport {
  actions?: unknown[];
  stats?: unknown[];
  lineup?: Record<string, unknown>;
  info?: Record<string, unknown>;
}

/** The league of the demo club's games. */
export const DEMO_LEAGUE_ID = 1;

/**
 * A finished game counts as started at its set time, so both dates are the same. Event type 2
 * carries no league id.
 */
const played = (p: DemoPlayed) => ({
  match_date: p.match_date.replace('T', ' '),
  game_start_date: p.match_date.replace('T', ' '),
  is_match_finished: true,
  event_type: p.event_type,
  id_league: p.event_type === 2 ? null : DEMO_LEAGUE_ID,
  league_name: p.league_name,
  stage_title: p.stage_title,
  stage_status: '',
  homeTeamName: p.home_team_name,
  homeTeamLogo: p.home_logo_url,
  awayTeamName: p.visitor_team_name,
  awayTeamLogo: p.away_logo_url,
  homeTeamGoals: p.team_home_goals,
  awayTeamGoals: p.team_away_goals,
  home_penalty_goals: p.home_penalty_goals,
  away_penalty_goals: p.away_penalty_goals,
  arena_name: p.stadium_name,
  show_photo_url: p.show_photo_url,
});

// A coming game has no goals yet; one whose kick-off has passed has started.
const coming = (m: DemoMatch, now: number) => {
  // Only the shown text loses its `T`; the kick-off is computed from the original. A kick-off
  // exactly at `now` counts as started.
  const at = m.date_time.replace('T', ' ');
  return {
    match_date: at,
    game_start_date: kickOff(m.date_time) <= now ? at : '',
    is_match_finished: false,
    event_type: m.event_type,
    id_league: m.event_type === 2 ? null : DEMO_LEAGUE_ID,
    league_name: m.league_name,
    stage_title: m.stage_title,
    stage_status: m.stage_status,
    homeTeamName: m.home_team_name,
    homeTeamLogo: m.home_logo_url,
    awayTeamName: m.away_team_name,
    awayTeamLogo: m.visitor_logo_url,
    homeTeamGoals: 0,
    awayTeamGoals: 0,
    home_penalty_goals: 0,
    away_penalty_goals: 0,
    arena_name: m.stadium_name,
    show_photo_url: m.show_photo_url,
  };
};

/**
 * The report of any game by its id: the score of a played or coming game
 * (the one the live screen follows as it stands), and, for the played games
 * the fixture holds, their actions, statistics, line-ups and information.
 */
export const gameReport: Area = (s) => {
  const data = matchData(s);
  const reports = fixture<{ reports: Record<string, GameReport> }>('gameReports').reports;
  const playedTeams = fixture<{ played: Array<{ id: number; home: number; away?: number }> }>('matches').played;
  const liveGame = () => s.store.read<{ current: LiveGame }>('liveGame')?.current;
  // A missing `matchId` becomes an empty text, which equals no numeric id, and the game is then
  // not found.
  const idOf = (q: Query) => String(q.matchId ?? '');
  const report = (id: string) => own(reports, id);

  function scoreOf(d: MatchData, id: string) {
    const live = liveGame();
    // The live game comes first because its id may also be in the coming list, whose entry would
    // answer 0–0 throughout.
    if (live && live.status !== 'none' && String(live.teams.matchId) === id) return live.score();
    const p = d.played.find((x) => String(x.id) === id);
    if (p) return played(p);
    const m = d.coming.find((x) => String(x.matchid) === id);
    return m ? coming(m, Date.now()) : null;
  }

  s.app.get('/appAPI/lives/getGameScoreForMatch', async (req) => {
    const score = scoreOf(data(), idOf(req.query as Query));
    return score ? ok({ result: score }) : fail('Fant ikke kampen.', 404);
  });

  // The two sides' team ids of a game, as its action list and line-up name them.
  function sides(id: string): { homeTeamId: number | null; awayTeamId: number | null } {
    const def = playedTeams.find((x) => String(x.id) === id);
    // A played game may have no away team id, given as null; a game in neither list has null for
    // both.
    if (def) return { homeTeamId: def.home, awayTeamId: def.away ?? null };
    const m = data().coming.find((x) => String(x.matchid) === id);
    return { homeTeamId: m?.id_local_team ?? null, awayTeamId: m?.id_visitor_team ?? null };
  }
  // Game 183 is known but has no report and gets empty lists; game 999 has no score and is
  // refused.
  const known = (id: string) => scoreOf(data(), id) !== null;

  s.app.get('/appAPI/lives/getGameActionsForMatch', async (req) => {
    const id = idOf(req.query as Query);
    if (!known(id)) return fail('Fant ikke kampen.', 404);
    return ok({ result: { allStats: report(id)?.actions ?? [], ...sides(id) } });
  });

  s.app.get('/appAPI/lives/getStatsForMatch', async (req) => {
    const id = idOf(req.query as Query);
    if (!known(id)) return fail('Fant ikke kampen.', 404);
    return ok({ result: { allStats: report(id)?.stats ?? [] } });
  });

  // The one POST of the match centre: the game id comes in the body.
  s.app.post('/appAPI/lives/getLineUpForMatch', async (req) => {
    const id = String((req.body as { matchId?: unknown } | null)?.matchId ?? '');
    if (!known(id)) return fail('Fant ikke kampen.', 404);
    const lineup = report(id)?.lineup;
    if (!lineup) return fail('Ingen lagoppstilling for denne kampen.', 404);
    // The line-up is spread last, so a team id it holds itself replaces the one from `sides`.
    return ok({ result: { ...sides(id), ...lineup } });
  });

  s.app.get('/appAPI/lives/getGameInfoForMatch', async (req) => {
    const id = idOf(req.query as Query);
    if (!known(id)) return fail('Fant ikke kampen.', 404);
    const info = report(id)?.info;
    return info ? ok({ info }) : fail('Ingen informasjon om denne kampen.', 404);
  });
};
