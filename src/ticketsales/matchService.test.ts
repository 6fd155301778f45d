/*
 * Checks what the match and schedule services ask the server for, with no network: a fake api
 * notes the path, params and options of a get and answers with a fixed body. A test builds its
 * service around a new recorder, awaits one operation and then looks at the first noted call. User
 * id, clock and login are passed in as plain functions, so no stored state or real time plays a
 * part.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMatchService } from './matchService';
import { createScheduletService } from './scheduleService';

/**
 * The answer is handed back by reference, not copied, so a test can prove with toBe that a service
 * returns the very body it got.
 */
function recorder(answer: unknown = { error: false }) {
  const calls: Array<{ path: string; params: Record<string, unknown>; opts?: unknown }> = [];
  const api = {
    get: vi.fn(async (path: string, params: Record<string, unknown> = {}, opts?: unknown) => {
      calls.push({ path, params, opts });
      return answer as never;
    }),
  };
  return { api, calls };
}
/**
 * The two ids differ on purpose of the checks: a service that swapped team and language would fail
 * the table.
 */
const config = { teamId: 3, languageId: 2 };

describe('matchService requests', () => {
  it.each([
    [
      'getMatchInfo',
      ['77'],
      '/lives/getMatchInfo',
      { matchId: '77', languageId: 2, userId: 101, includePictures: 'false' },
    ],
    [
      'getNextMatchInfo',
      [],
      '/lives/getNextMatchInfo',
      { teamId: 3, languageId: 2, userId: 101, getLastIfNone: 'true' },
    ],
    ['getNextHomeMatchInfo', [], '/lives/getNextHomeMatchInfo', { teamId: 3, languageId: 2, userId: 101 }],
    ['getMatchStatusById', [5], '/lives/getMatchStatusById', { matchId: 5 }],
    ['getMatchInfoReader', [], '/ticketReaders/getMatchInfo', { teamId: 3, languageId: 2, userId: 101 }],
  ] as const)('%s', async (op, args, path, params) => {
    const { api, calls } = recorder();
    const s = createMatchService({ api, config, userId: () => 101, openLogin: () => {} });
    // The operations take different arguments, so the looked-up method is a union that can't take
    // a spread of mixed args; the cast gives it one loose signature.
    await (s[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(calls[0]).toMatchObject({ path, params });
  });

  it('leaves userId out when none is stored', async () => {
    const { api, calls } = recorder();
    const s = createMatchService({ api, config, userId: () => null, openLogin: () => {} });
    await s.getNextMatchInfo();
    // Passes for a key set to undefined as well as for an absent key; the service does the former.
    expect(calls[0]?.params.userId).toBeUndefined();
  });

  it('code 9001 of the gate reader match opens the login and still gives the body', async () => {
    const body = { error: true, code: 9001, message: 'x' };
    const { api } = recorder(body);
    const openLogin = vi.fn();
    const s = createMatchService({ api, config, userId: () => 101, openLogin });
    expect(await s.getMatchInfoReader()).toBe(body);
    expect(openLogin).toHaveBeenCalledOnce();
  });
});

describe('scheduletService requests', () => {
  // Month index 0 is January. Both this constructor and the service's format work in local time,
  // so the expected text holds in any time zone, and the single digits show the zero padding.
  const now = new Date(2027, 0, 5, 9, 3, 7).getTime();
  it('coming matches carry the device time and hidevisitor as text, and accept a list', async () => {
    const { api, calls } = recorder([]);
    const s = createScheduletService({ api, config, userId: () => null, now: () => now });
    await s.getSchedule(10, 20, true);
    expect(calls[0]).toEqual({
      path: '/schedules/getNextGamesWithPrices',
      params: {
        teamId: 3,
        languageId: 2,
        limit: 10,
        offset: 20,
        userId: undefined,
        deviceDateTime: '2027-01-05 09:03:07',
        hidevisitor: 'true',
      },
      opts: { allowList: true },
    });
  });

  it('played matches', async () => {
    const { api, calls } = recorder([]);
    const s = createScheduletService({ api, config, userId: () => '101', now: () => now });
    await s.getPlayedMatches(10, 0);
    expect(calls[0]).toMatchObject({
      path: '/schedules/getLastGamesResultsWithGoals',
      params: { teamId: 3, userId: '101', limit: 10, offset: 0, languageId: 2 },
    });
  });
});
