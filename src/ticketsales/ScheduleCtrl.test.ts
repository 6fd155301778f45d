/*
 * Checks the two tabs of the schedule screen, mostly the paging of played matches. The service is
 * a mock called with a page size and an offset, so its last call tells which page was asked for.
 * Choosing the played tab starts a load without returning its promise, hence the waits for a state
 * change, while loading more and retrying can be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { ScheduleCtrl } from './ScheduleCtrl';
import type { PlayedMatchRow } from './matchRecords';

const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
const rows = (from: number, n: number): PlayedMatchRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * The promise runs its callback at once, so resolve is set before it is returned. A test can then
 * settle two loads in the order it wants.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('schedule', () => {
  it('starts on the upcoming tab without loading played matches', () => {
    const getPlayedMatches = vi.fn();
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches }, go: vi.fn() });
    expect(c.state.viewSelected).toBe('upcoming');
    expect(c.state.contentLoaded).toBe(true);
    expect(getPlayedMatches).not.toHaveBeenCalled();
  });

  it('pages played matches: a full page offers more, an empty one ends; choosing the tab again reloads', async () => {
    // In turn: a full page of 10, the empty page that ends the list, and the 3 rows of the reload.
    const answers: unknown[] = [rows(1, 10), [], rows(1, 3)];
    const getPlayedMatches = vi.fn(async () => answers.shift() as never);
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches }, go: vi.fn() });
    c.changeView('played');
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.canLoad()).toBe(true);
    await c.loadMoreGames();
    expect(getPlayedMatches).toHaveBeenLastCalledWith(10, 10);
    expect(c.canLoad()).toBe(false);
    c.changeView('played');
    // The old rows go as soon as the tab is chosen, before the new answer is in.
    expect(c.state.playedMatches).toHaveLength(0);
    await vi.waitFor(() => expect(c.state.playedMatches).toHaveLength(3));
    expect(getPlayedMatches).toHaveBeenLastCalledWith(10, 0);
  });

  it('stray values in a page count in the offset but are never drawn', async () => {
    const page = [...rows(1, 8), null, 'x'] as unknown as PlayedMatchRow[];
    const getPlayedMatches = vi.fn(async () => page as never);
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches }, go: vi.fn() });
    c.changeView('played');
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.shownPlayed.value).toHaveLength(8);
    await c.loadMoreGames();
    // The 8 rows and 2 stray values make an offset of 10; counting only the drawn rows would ask
    // from 8 and overlap the first page.
    expect(getPlayedMatches).toHaveBeenLastCalledWith(10, 10);
  });

  it('drops the answer of an earlier first-page load', async () => {
    const first = deferred<PlayedMatchRow[]>();
    const second = deferred<PlayedMatchRow[]>();
    const getPlayedMatches = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches }, go: vi.fn() });
    c.changeView('played');
    c.changeView('played');
    // The later load answers first, and the earlier one only after its rows are in place.
    second.resolve(rows(100, 2));
    await vi.waitFor(() => expect(c.state.playedMatches).toHaveLength(2));
    first.resolve(rows(1, 10));
    // Gives the late answer time to be handled; without the pause the check could pass before it
    // had any effect.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.playedMatches.map((r) => r.id)).toEqual([100, 101]);
    // The late page was a full one, so had it been taken in, more rows would be on offer here.
    expect(c.canLoad()).toBe(false);
  });

  it.each([
    ['an error answer', async () => ({ error: true }) as never],
    [
      'a failed request',
      async () => {
        throw new Error('network');
      },
    ],
  ])('%s ends the spinner, says the load failed (not "no matches") and the retry asks again', async (_n, impl) => {
    const getPlayedMatches = vi.fn(impl);
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches }, go: vi.fn() });
    c.changeView('played');
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.canLoad()).toBe(false);
    expect(c.state.loadFailed).toBe(true);
    expect(c.showEmpty.value).toBe(false);
    // Answers one call ahead of the failing implementation, so only the retry succeeds.
    getPlayedMatches.mockResolvedValueOnce(rows(1, 3) as never);
    await c.retry();
    expect(getPlayedMatches).toHaveBeenLastCalledWith(10, 0);
    expect(c.state.loadFailed).toBe(false);
    expect(c.shownPlayed.value).toHaveLength(3);
  });

  // A 0–0 pair counts as no penalties and gives null, and goals that come as text are turned into
  // numbers.
  it.each([
    [0, 0, null],
    [4, 3, { home: 4, away: 3 }],
    ['1', '0', { home: 1, away: 0 }],
  ])('penalties %s and %s', (h, a, expected) => {
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches: vi.fn() }, go: vi.fn() });
    expect(c.penalties({ home_penalty_goals: h, away_penalty_goals: a })).toEqual(expected);
  });

  it('every played row, event too, opens the report events tab; upcoming rebuilds the list', () => {
    const go = vi.fn();
    const c = ScheduleCtrl(ctx(), { scheduletService: { getPlayedMatches: vi.fn(async () => []) }, go });
    c.openPlayed({ id: 5, event_type: 2 });
    expect(go).toHaveBeenCalledWith('app.gameStats.actions', { gameId: 5 });
    // Read before the tab is chosen, since the check is on the key going up by one.
    const key = c.state.upcomingKey;
    c.changeView('upcoming');
    expect(c.state.upcomingKey).toBe(key + 1);
  });
});
