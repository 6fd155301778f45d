// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

/**
 * The tests share one server without a store reset. Those that play begin with `schedule`, which
 * puts a new game in place and clears the sides set missing.
 */
let s: Awaited<ReturnType<typeof createStandIn>>;
const sent: Array<[string, unknown[]]> = [];
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
  const emit = s.io.emit.bind(s.io);
  // Records each broadcast and still sends it. The control route reads `s.io` per call and so
  // meets this wrapper; `emit` is bound above because it is called here without its object. What
  // goes to a single client is not recorded.
  s.io.emit = ((event: string, ...args: unknown[]) => (sent.push([event, args]), emit(event, ...args))) as never;
});
afterAll(async () => {
  await s.app.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read as the app reads them
const get = (url: string) => s.app.inject({ method: 'GET', url }).then((r) => r.json() as Record<string, any>);
const control = (body: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/__control/live', payload: body }).then((r) => r.statusCode);

describe('the stand-in live game: the tabs', () => {
  // Only football has an alignment; the other two sports answer with an empty text.
  it.each([
    ['football', 11, '4-4-2'],
    ['handball', 7, ''],
    ['icehockey', 6, ''],
  ])('%s: line-ups of both sides, referees, statistics and information', async (sport, starters, alignment) => {
    await control({ action: 'schedule', sport });
    const lineup = await get('/appAPI/lives/getLineUp?teamId=3');
    expect(lineup.result.homeTeamStarters).toHaveLength(starters);
    expect(lineup.result).toMatchObject({ homeTeamId: 3, awayTeamId: 11, homeAlignment: alignment });
    expect(lineup.result.referees).toContain('Kari Nordmann');
    expect((await get('/appAPI/lives/getStats?teamId=3&languageId=1')).result.allStats[0]).toEqual({
      name: 'Goals',
      homeTeamAmount: '0',
      awayTeamAmount: '0',
    });
    expect((await get('/appAPI/lives/getGameInfo?teamId=3&languageId=1')).info.photos).toHaveLength(3);
    // A team other than the club's gets the refusal that also stands for no game.
    expect((await get('/appAPI/lives/getStats?teamId=99')).code).toBe(902);
  });

  it('plays, edits and deletes actions over the socket; the goals follow them', async () => {
    await control({ action: 'schedule', sport: 'football' });
    await control({ action: 'start' });
    // Emptied in place, since the wrapper keeps pushing to this same array; the broadcasts of the
    // start would otherwise be counted below.
    sent.length = 0;
    await control({ action: 'action', code: 1, side: 'away' });
    // Without an index the edit hits the last action. Code 24 is an own goal: the record stays
    // with the away side, but the goal now counts for home.
    await control({ action: 'editAction', fields: { id_action: 24 } });
    expect((await get('/appAPI/lives/getStats?teamId=3')).result.allStats[0]).toMatchObject({ homeTeamAmount: '1' });
    await control({ action: 'deleteAction' });
    expect(sent.map(([e]) => e).filter((e) => e.startsWith('tifo:action'))).toEqual([
      'tifo:actionPlayed',
      'tifo:actionEdited',
      'tifo:actionDeleted',
    ]);
    // Played, edited, deleted: 0-1 turns into 1-0 and then 0-0. Each step sends the goals again
    // because the action was a goal before or after it.
    expect(sent.filter(([e]) => e === 'stats:goalUpdated').map(([, a]) => a)).toEqual([
      [0, 1],
      [1, 0],
      [0, 0],
    ]);
    // No action is left, so the control answers with a conflict.
    expect(await control({ action: 'deleteAction' })).toBe(409);
    // One action, one id: the played, the edited and the deleted record carry the same.
    const ids = sent.filter(([e]) => e.startsWith('tifo:action')).map(([, [a]]) => JSON.parse(a as string).id);
    expect(new Set(ids).size).toBe(1);
    // Needed beside the check above, as three missing ids would also make a set of one.
    expect(ids[0]).toBeTruthy();
  });

  it.each(['football', 'handball', 'icehockey'])(
    '%s: a goal is scored by a player of the line-up, named as it names him',
    async (sport) => {
      await control({ action: 'schedule', sport });
      await control({ action: 'start' });
      await control({ action: 'goal', side: 'home' });
      await control({ action: 'goal', side: 'away' });
      const lineup = (await get('/appAPI/lives/getLineUp?teamId=3')).result;
      const [home, away] = (await get('/appAPI/lives/getGameActions?teamId=3&languageId=1')).result.allStats;
      // Finds the starter by shirt number and compares the name, so a scorer with a number from
      // one player and a name from another fails.
      const starter = (side: Array<{ number: number; name_last: string }>, a: { number: number; name_last: string }) =>
        side.find((p) => p.number === a.number)?.name_last;
      expect(starter(lineup.homeTeamStarters, home)).toBe(home.name_last);
      expect(starter(lineup.awayTeamStarters, away)).toBe(away.name_last);
    },
  );

  it("report 190: its goals add up to its result, each told once; the numbers are the line-up's", async () => {
    const actions = (await get('/appAPI/lives/getGameActionsForMatch?languageId=2&matchId=190')).result.allStats;
    const lineup = (
      await s.app.inject({ method: 'POST', url: '/appAPI/lives/getLineUpForMatch', payload: { matchId: 190 } })
    ).json().result;
    const score = (await get('/appAPI/lives/getGameScoreForMatch?matchId=190')).result;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- fixture rows
    const forHome = (a: any) => (a.id_action === 1 && a.id_team === 3) || (a.id_action === 24 && a.id_team === 14);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- fixture rows
    const goals = actions.filter((a: any) => [1, 24, 25].includes(a.id_action));
    // Home gets the goals of team 3 and the own goals of team 14; the remaining goals are counted
    // for away. Both sums must equal the stored result.
    expect([goals.filter(forHome).length, goals.length - goals.filter(forHome).length]).toEqual([
      score.homeTeamGoals,
      score.awayTeamGoals,
    ]);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- fixture rows
    expect(actions.filter((a: any) => a.short_description && a.short_description === 'Selvmål')).toEqual([]);
    // Substitutes belong here too, since they can appear in actions. Number and last name must
    // match on the same player.
    const players = [
      ...lineup.homeTeamStarters,
      ...lineup.homeTeamSubstitutes,
      ...lineup.awayTeamStarters,
      ...lineup.awayTeamSubstitutes,
    ];
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- fixture rows
    for (const a of actions.filter((x: any) => x.name_last))
      expect(
        players.find((p) => p.number === a.number && p.name_last === a.name_last),
        `${a.name_last} (${a.number})`,
      ).toBeTruthy();
  });

  // The game is never started, so the list holds just the filled actions; 150 lies under the limit
  // of 500 for one call.
  it('a side set missing comes without starters; a fill makes a long game quietly', async () => {
    await control({ action: 'schedule', sport: 'handball' });
    await control({ action: 'lineup', side: 'away', missing: true });
    expect((await get('/appAPI/lives/getLineUp?teamId=3')).result.awayTeamStarters).toEqual([]);
    sent.length = 0;
    await control({ action: 'fill', count: 150 });
    expect((await get('/appAPI/lives/getGameActions?teamId=3&languageId=1')).result.allStats).toHaveLength(150);
    // Nothing may be broadcast: the app gets these actions only by loading the list.
    expect(sent).toEqual([]);
  });
});
