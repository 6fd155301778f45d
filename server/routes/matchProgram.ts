import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import type { LiveGame } from '../liveGame';

type Query = Record<string, string | undefined>;

interface LeagueFixture {
  leagues: Record<string, { league: Record<string, unknown>; tables: Record<string, unknown[]> }>;
}

/**
 * The match programme's league table, in the sport of the game the stand-in
 * plays, so that every edition sees its own columns filled. The coach's words
 * and the line-up are the live game's own (its information and line-up).
 */
export const matchProgram: Area = (s) => {
  const leagues = fixture<LeagueFixture>('leagues').leagues;
  const liveGame = () => s.store.read<{ current: LiveGame }>('liveGame')?.current;

  s.app.get('/appAPI/lives/getLeagueLeaderboard', async (req) => {
    const league = own(leagues, String((req.query as Query).leagueId ?? ''));
    if (!league) return fail('Fant ikke serien.', 404);
    const sport = liveGame()?.sport ?? 'handball';
    return ok({ league: league.league, teams: own(league.tables, sport) ?? [] });
  });
};
