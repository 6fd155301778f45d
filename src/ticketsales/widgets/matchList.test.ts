/*
 * Checks the match list's paging and row rules without mounting a component. `setup` queues server
 * answers, and each schedule request takes the next one, so the order of the array is the order of
 * the pages. The paging cases follow the offset, which counts every row received, hidden and
 * unreadable ones included. The row cases load a single page and ask the list about its rows,
 * since the sale state is set when a page arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import { createMatchList, MAX_HIDDEN_ROWS } from './matchList';
import type { MatchListRow } from '../matchRecords';

const now = new Date('2027-03-10T12:00:00').getTime();
/**
 * `change` is spread last, so it can also blank a default: `tickets_redeemed: undefined` overrides
 * the 0.
 */
const row = (id: number, change: Partial<MatchListRow> = {}): MatchListRow => ({
  id,
  id_local_team: 3,
  sales_status: 1,
  sale_start: '2027-03-01 10:00:00',
  tickets_available: 50,
  tickets_purchased: 0,
  tickets_redeemed: 0,
  ...change,
});
/**
 * Ids run on from `from`: `page(11, 10)` gives 11 to 20. Ten rows make a full page, and fewer mean
 * that the schedule has ended.
 */
const page = (from: number, n: number, change: Partial<MatchListRow> = {}) =>
  Array.from({ length: n }, (_, i) => row(from + i, change));

function setup(answers: unknown[], hidevisitor = false) {
  const clock = new FakeClock(now);
  installClock(clock);
  const getSchedule = vi.fn(async () => {
    // Takes the answer out of the caller's array; an `Error` in the queue becomes a rejected
    // request, while an error object is returned as a normal answer.
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a as never;
  });
  const goToLink = vi.fn();
  const list = createMatchList(hidevisitor, new Lifetime(), {
    scheduletService: { getSchedule },
    config: { teamId: 3 },
    goToLink,
  });
  return { list, getSchedule, goToLink, clock };
}

describe('match list paging', () => {
  it('a full page offers a further load; an empty one ends the list', async () => {
    const { list, getSchedule } = setup([page(1, 10), []]);
    await list.start();
    expect(list.canLoad()).toBe(true);
    await list.loadMoreGames();
    // The arguments are the page size, the offset and the `hidevisitor` flag.
    expect(getSchedule).toHaveBeenLastCalledWith(10, 10, false);
    expect(list.canLoad()).toBe(false);
    expect(list.state.scheduleList).toHaveLength(10);
    expect(list.state.contentLoaded).toBe(true);
  });

  it('an error answer adds nothing and offers no further page; a failed request ends the spinner', async () => {
    const { list } = setup([page(1, 10), { error: true, message: 'x' }]);
    await list.start();
    await list.loadMoreGames();
    expect(list.state.scheduleList).toHaveLength(10);
    // Without this the list would go on asking after an error; the ten rows already loaded stay.
    expect(list.canLoad()).toBe(false);
    expect(list.state.loadFailed).toBe(true);
    const failed = setup([new Error('network'), page(1, 2)]);
    await failed.list.start();
    expect(failed.list.state.contentLoaded).toBe(true);
    // A failure is said as one, never as an empty schedule; the retry asks for the same page.
    expect(failed.list.state.loadFailed).toBe(true);
    // No rows are shown at this point either, so the empty text has to depend on the failure flag
    // as well as on the row count.
    expect(failed.list.showEmpty.value).toBe(false);
    await failed.list.retry();
    // The failed request added no rows, so the offset is still 0.
    expect(failed.getSchedule).toHaveBeenLastCalledWith(10, 0, false);
    expect(failed.list.state.loadFailed).toBe(false);
    expect(failed.list.shownRows.value).toHaveLength(2);
  });

  it('with hidevisitor, hidden rows count in the offset', async () => {
    // The tenth row is hidden and its team id is a string, yet the page still counts as full: nine
    // rows are shown and the next offset is 10, not 9.
    const { list, getSchedule } = setup([[...page(1, 9), row(10, { id_local_team: '12' })], []], true);
    await list.start();
    expect(getSchedule).toHaveBeenCalledWith(10, 0, true);
    expect(list.shownRows.value).toHaveLength(9);
    await list.loadMoreGames();
    expect(getSchedule).toHaveBeenLastCalledWith(10, 10, true);
  });

  it('a full page whose rows are all hidden goes on loading, and an empty end shows the empty text', async () => {
    const away = { id_local_team: 12 };
    const { list, getSchedule } = setup([page(1, 10, away), page(11, 10, away), page(21, 3, away)], true);
    await list.start();
    // One `start()` makes all three requests, at offsets 0, 10 and 20, because no page brought a
    // visible row. The third has only 3 rows, which ends the loading.
    expect(getSchedule).toHaveBeenCalledTimes(3);
    expect(getSchedule).toHaveBeenLastCalledWith(10, 20, true);
    expect(list.shownRows.value).toHaveLength(0);
    expect(list.showEmpty.value).toBe(true);
  });

  it('a server that keeps sending hidden rows is not asked for ever', async () => {
    const { list, getSchedule } = setup(
      Array.from({ length: 50 }, (_, i) => page(i * 10, 10, { id_local_team: 12 })),
      true,
    );
    await list.start();
    // Each answer hides ten rows, so the cap divided by ten is the number of requests allowed
    // before the list gives up.
    expect(getSchedule).toHaveBeenCalledTimes(MAX_HIDDEN_ROWS / 10);
    expect(list.showEmpty.value).toBe(true);
  });

  it('stray values in a page do not break the list: they count in the offset and are never drawn', async () => {
    // Seven readable rows and three stray values make ten, so this is a full page and the next
    // offset is 10.
    const stray = [null, 'x', 7] as unknown as MatchListRow[];
    const { list, getSchedule } = setup([[...page(1, 7), ...stray], []]);
    await list.start();
    expect(list.state.contentLoaded).toBe(true);
    expect(list.shownRows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await list.loadMoreGames();
    expect(getSchedule).toHaveBeenLastCalledWith(10, 10, false);
  });

  it('the sale state of earlier rows changes only when a page arrives', async () => {
    // The sale starts five minutes after `now`, so the rows arrive as not yet buyable.
    const { list, clock } = setup([page(1, 10, { sale_start: '2027-03-10 12:05:00' }), []]);
    await list.start();
    expect(list.canBuy(list.state.scheduleList[0] as MatchListRow)).toBe(false);
    clock.advance(10 * 60000);
    // It is 12:10 and the sale has begun, but the stored state is unchanged: time alone does not
    // update a row.
    expect(list.canBuy(list.state.scheduleList[0] as MatchListRow)).toBe(false);
    await list.loadMoreGames();
    // The second page is empty, yet its arrival is enough to evaluate the earlier rows again.
    expect(list.canBuy(list.state.scheduleList[0] as MatchListRow)).toBe(true);
  });
});

describe('match list rows', () => {
  it.each([
    ['open sale', {}, true, 0, 0],
    ['no tickets_redeemed field', { tickets_redeemed: undefined }, true, 0, 0],
    ['used tickets, held link still shown', { tickets_redeemed: 1, tickets_purchased: 2 }, false, 2, 1],
    ['sold out', { tickets_available: 0 }, false, 0, 0],
    ['away match', { id_local_team: 12 }, false, 0, 0],
  ] as const)('%s', async (_n, change, buy, held, used) => {
    // The last three columns are BUY, held and used. With 2 held and 1 used, BUY is gone but both
    // counts remain, so the held link does not depend on BUY.
    const { list } = setup([[row(1, change)]]);
    await list.start();
    const r = list.state.scheduleList[0] as MatchListRow;
    expect([list.canBuy(r), list.purchased(r), list.redeemed(r)]).toEqual([buy, held, used]);
  });

  it('row kinds are independent; combined sales are marked', async () => {
    const { list } = setup([
      [
        row(1),
        row(2, { event_type: 2, just_seasonticket_sales: true }),
        row(3, { additionalMatches: [{ home_team: 'A' }] }),
      ],
    ]);
    await list.start();
    const [a, b, c] = list.state.scheduleList as [MatchListRow, MatchListRow, MatchListRow];
    expect(list.kind(a)).toEqual(['match']);
    // A row can be of two kinds at once, so callers must not expect a single value.
    expect(list.kind(b)).toEqual(['event', 'seasonCard']);
    expect(c.multiplematches).toBe(true);
    expect(a.multiplematches).toBe(false);
    expect(list.extraMatches({ additionalMatches: [null, { home_team: 'A' }] as never })).toEqual([{ home_team: 'A' }]);
    // A string also has a length and could be walked letter by letter; it must give no matches,
    // not two.
    expect(list.extraMatches({ additionalMatches: 'AB' as never })).toEqual([]);
  });

  it('links: BUY, held tickets, match report and event information', async () => {
    const { list, goToLink } = setup([[row(7)]]);
    await list.start();
    const r = list.state.scheduleList[0] as MatchListRow;
    list.buy(r);
    list.viewTickets(r);
    list.openMatch(r);
    list.openEvent(r);
    // All four links pass the row's `id` as `gameId`; only the target state differs, and
    // `openMatch` and `openEvent` lead to different ones.
    expect(goToLink.mock.calls).toEqual([
      ['app.buyTicket', { gameId: 7 }],
      ['app.viewTicket', { gameId: 7 }],
      ['app.gameStats.actions', { gameId: 7 }],
      ['app.gameStats.info', { gameId: 7 }],
    ]);
  });
});
