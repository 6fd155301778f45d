import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import type { LiveGame } from '../liveGame';

type Query = Record<string, string | undefined>;

interface LeagueFixture {
  leagues: Record<string, { league: Record<string, unknown>; tables: Record<string, unknown[]> }>;
}
interface ProgrammeFixture {
  info: Record<string, unknown>;
  lineup: Record<string, unknown>;
}

/**
 * The match programme's reads: the league table (in the sport of the game
 * the stand-in plays, so every edition sees its own columns filled) and,
 * unless the live game's own area serves them, the next game's information
 * with the coach's words and its line-up.
 */
export const matchProgram: Area = (s) => {
  const leagues = fixture<LeagueFixture>('leagues').leagues;
  const texts = fixture<ProgrammeFixture>('programme');
  const liveGame = () => s.store.read<{ current: LiveGame }>('liveGame')?.current;

  s.app.get('/appAPI/lives/getLeagueLeaderboard', async (req) => {
    const league = own(leagues, String((req.query as Query).leagueId ?? ''));
    if (!league) return fail('Fant ikke serien.', 404);
    const sport = liveGame()?.sport ?? 'handball';
    return ok({ league: league.league, teams: own(league.tables, sport) ?? [] });
  });

  const current = (q: Query, answer: () => Record<string, unknown>) => {
    const g = liveGame();
    const teamId = g?.teams.home.id;
    if (!g || g.status === 'none' || (q.teamId !== undefined && Number(q.teamId) !== teamId && teamId !== undefined))
      return fail('Ingen kamp å vise nå.', 902);
    return ok(answer());
  };
  const sides = () => ({ homeTeamId: liveGame()?.teams.home.id, awayTeamId: liveGame()?.teams.away.id });

  // Registered last, and only where no other area serves the live game's information and line-up.
  s.app.after(() => {
    if (!s.app.hasRoute({ method: 'GET', url: '/appAPI/lives/getGameInfo' }))
      s.app.get('/appAPI/lives/getGameInfo', async (req) => current(req.query as Query, () => ({ info: texts.info })));
    if (!s.app.hasRoute({ method: 'GET', url: '/appAPI/lives/getLineUp' }))
      s.app.get('/appAPI/lives/getLineUp', async (req) =>
        current(req.query as Query, () => ({ result: { ...sides(), ...texts.lineup } })),
      );
  });
};
