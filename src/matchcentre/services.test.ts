/*
 * Pins the requests sent by the live, statistics and player services, and the clock text made from
 * milliseconds, without using a network. A service is built over a recording api and a fixed
 * config, one or more of its methods are called, and the recorded verb, path and data are compared
 * with the expected ones. The recorder answers with empty objects, so the checks concern what goes
 * out and not how an answer is read.
 */
import { describe, expect, it } from 'vitest';
import { createLiveService, createStatsService } from './liveService';
import { createPlayerService } from './playerService';
import { msToTime } from './timeConverter';

/**
 * Each call makes its own list, so a test counts only its own requests. The comma expressions
 * first record the call and then resolve to an empty object.
 */
function recorder() {
  const calls: Array<{ method: string; path: string; data: unknown; opts?: unknown }> = [];
  const api = {
    get: async (path: string, data: unknown = {}, opts?: unknown) => (
      calls.push({ method: 'GET', path, data, opts }),
      {}
    ),
    post: async (path: string, data: unknown = {}, opts?: unknown) => (
      calls.push({ method: 'POST', path, data, opts }),
      {}
    ),
  };
  return { api: api as never, calls };
}
const config = { teamId: 3, languageId: 2, sportName: 'handball' as const };
type Op = (...a: unknown[]) => Promise<unknown>;

describe('match-centre requests', () => {
  // The columns are service, method, arguments, verb, path and data. In the second getScore row
  // the argument 9 replaces the configured team 3, while the live getGameLineup row passes 9 and
  // still expects teamId 3.
  it.each([
    ['live', 'getScore', [], 'GET', '/lives/getCurrentGameScore', { teamId: 3, sportName: 'handball' }],
    ['live', 'getScore', [9], 'GET', '/lives/getCurrentGameScore', { teamId: 9, sportName: 'handball' }],
    ['live', 'getGameActions', [], 'GET', '/lives/getGameActions', { teamId: 3, languageId: 2 }],
    ['live', 'getGameStats', [], 'GET', '/lives/getStats', { teamId: 3, languageId: 2 }],
    ['live', 'getGameLineup', [9], 'GET', '/lives/getLineUp', { teamId: 3 }],
    ['live', 'getGameInfo', [], 'GET', '/lives/getGameInfo', { teamId: 3, languageId: 2 }],
    ['live', 'getLeagueLeaderboard', [44], 'GET', '/lives/getLeagueLeaderboard', { leagueId: 44 }],
    ['stats', 'getScore', [7], 'GET', '/lives/getGameScoreForMatch', { matchId: 7 }],
    ['stats', 'getGameActions', [7], 'GET', '/lives/getGameActionsForMatch', { languageId: 2, matchId: 7 }],
    ['stats', 'getGameStats', [7], 'GET', '/lives/getStatsForMatch', { languageId: 2, matchId: 7, teamId: 3 }],
    ['stats', 'getGameLineup', [7], 'POST', '/lives/getLineUpForMatch', { matchId: 7 }],
    ['stats', 'getGameInfo', [7], 'GET', '/lives/getGameInfoForMatch', { languageId: 2, matchId: 7 }],
  ] as const)('%s %s(%j)', async (kind, op, args, method, path, data) => {
    const { api, calls } = recorder();
    const s = kind === 'live' ? createLiveService({ api, config }) : createStatsService({ api, config });
    await ((s as unknown as Record<string, Op>)[op] as Op)(...args);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    // Parameters in the order the server expects them.
    expect(Object.entries(calls[0]?.data as object)).toEqual(Object.entries(data));
  });
});

describe('playerService', () => {
  it('reads the configured squad, another team by the id given, and a profile with the stored user or -1', async () => {
    const { api, calls } = recorder();
    // The service takes the user as a function, so one instance sees the change: the first profile
    // request carries -1 for null, the second '101'.
    let user: string | null = null;
    const s = createPlayerService({ api, config, userId: () => user });
    await s.getPlayerList();
    await s.getPlayerListByTeam('12');
    await s.getPlayerProfile(55);
    user = '101';
    await s.getPlayerProfile(55);
    expect(calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['GET', '/players/getPlayers', { teamId: 3, languageId: 2 }],
      ['GET', '/players/getPlayers', { teamId: '12', languageId: 2 }],
      ['POST', '/players/getPlayerDetail', { userId: -1, playerId: 55, languageId: 2 }],
      ['POST', '/players/getPlayerDetail', { userId: '101', playerId: 55, languageId: 2 }],
    ]);
    // The squad answer is a bare list.
    expect(calls[0]?.opts).toEqual({ allowList: true });
  });
});

describe('msToTime', () => {
  // Part seconds are cut, not rounded, so 59999 ms stays 00:59. Minutes run on past an hour: 105 *
  // 60000 + 7500 ms gives 105:07.
  it.each([
    [0, '00:00'],
    [59999, '00:59'],
    [60000, '01:00'],
    [300000, '05:00'],
    [1200000, '20:00'],
    [105 * 60000 + 7500, '105:07'],
  ])('%i ms is %s', (ms, text) => expect(msToTime(ms)).toBe(text));
});
