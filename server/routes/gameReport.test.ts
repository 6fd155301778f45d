// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});
// The `start` and `schedule` actions below leave a live game and another sport behind, so the
// store goes back to its first state before a test.
beforeEach(() => s.store.reset());

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const get = (url: string) => s.app.inject({ method: 'GET', url: `/appAPI${url}` }).then((r) => r.json() as Body);
const control = (action: string, body: Record<string, unknown> = {}) =>
  s.app.inject({ method: 'POST', url: '/__control/live', payload: { action, ...body } });

describe('stand-in game report', () => {
  it('gives a played game its finished score and full report; an unknown game is refused', async () => {
    const score = (await get('/lives/getGameScoreForMatch?matchId=189')).result;
    expect(score).toMatchObject({ is_match_finished: true, home_penalty_goals: 4, away_penalty_goals: 3 });
    expect(score.game_start_date).toBeTruthy();
    const actions = (await get('/lives/getGameActionsForMatch?languageId=2&matchId=190')).result;
    // The team ids do not come from the report; the route looks them up in the matches fixture.
    expect(actions).toMatchObject({ homeTeamId: 3, awayTeamId: 14 });
    expect(actions.allStats.length).toBeGreaterThan(5);
    // The line-up is asked for by POST with a numeric id in the body, which the route turns into
    // text before it looks the game up.
    const lineup = await s.app.inject({
      method: 'POST',
      url: '/appAPI/lives/getLineUpForMatch',
      payload: { matchId: 190 },
    });
    expect(lineup.json().result.homeTeamStarters.length).toBeGreaterThan(0);
    expect((await get('/lives/getGameInfoForMatch?languageId=2&matchId=188')).info.gameInfo).toContain('Medlemsmøte');
    // Game 999 is in no list, unlike 183 below, which is known and merely lacks a report.
    expect((await get('/lives/getGameScoreForMatch?matchId=999')).error).toBe(true);
    // A played game without a full report has its score and an empty action list.
    expect((await get('/lives/getGameActionsForMatch?matchId=183')).result.allStats).toEqual([]);
  });

  it('a coming game past its kick-off has started; the live game reads as it is played', async () => {
    // Game 200 has its kick-off behind it and so shows a start time; 201 is still ahead and shows
    // an empty one, until the start action below.
    expect((await get('/lives/getGameScoreForMatch?matchId=200')).result.game_start_date).toBeTruthy();
    expect((await get('/lives/getGameScoreForMatch?matchId=201')).result.game_start_date).toBe('');
    await control('start');
    // The same id 201 is now answered by the live game instead of the list of coming games.
    const live = (await get('/lives/getGameScoreForMatch?matchId=201')).result;
    expect(live).toMatchObject({ homeTeamName: 'Tønsberg Demo', is_match_finished: false });
    // The score record holds only the fields the app reads: no game id of the stand-in's own.
    expect(live).not.toHaveProperty('matchId');
    expect(live.game_start_date).toBeTruthy();
  });

  it('serves the league table in the sport of the game played, ', async () => {
    const table = await get('/lives/getLeagueLeaderboard?leagueId=1');
    expect(table.league.name).toBe('Demo-ligaen');
    expect(table.teams[0]).toHaveProperty('draws');
    // Changing the sport changes the table's columns: `draws` is checked before it, `winsot` after
    // it.
    await control('schedule', { sport: 'icehockey' });
    expect((await get('/lives/getLeagueLeaderboard?leagueId=1')).teams[0].winsot).toBeGreaterThan(0);
    expect((await get('/lives/getLeagueLeaderboard?leagueId=7')).error).toBe(true);
  });
});
