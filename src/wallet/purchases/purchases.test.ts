/*
 * Checks the purchase tabs, the screen around them and the match row rules without a server. The
 * fake deps hold a queue of answers for each list call, and building a tab already sends its first
 * request. A test therefore sets up answers and stored choices first, builds, flushes, and then
 * reads state or the mocks. Session storage is handed in through the deps, which lets a test seed
 * the choice that an earlier tab would have left.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '@/core/bus';
import { FakeClock, installClock } from '@/core/clock';
import { memoryStorage } from '@/core/platform/keyValue';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { fakePopups } from '@/core/ui/popups';
import { MyTicketsCtrl } from './MyTicketsCtrl';
import { MyTicketsMatchesCtrl } from './MyTicketsMatchesCtrl';
import { createPurchaseTab, type PurchaseTabDeps } from './purchaseTab';
import { enableTransfer, isNotRedeemed } from './purchaseRules';

/**
 * A new Lifetime per context matters: the tab drops an answer once its life has ended, so a
 * shared, ended one would leave the lists empty.
 */
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
/**
 * A zero timer fires after the promise callbacks already queued, so a request whose answer is
 * ready has been applied by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Paging looks at the number of rows and not at their content, so an index as id is enough.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id_transaction: i }));

/**
 * Answers are taken from the front of the arrays passed in, which empties them; each test hands in
 * new ones. Pass a session only when its content must exist beforehand.
 */
function deps(answers: Record<string, unknown[]>, session = memoryStorage()) {
  const call = (op: string) =>
    vi.fn(async () => {
      // A call with no answer left is refused without a code, so an unexpected extra request ends
      // as a failure and not as an empty list.
      const next = (answers[op] ?? []).shift() ?? { error: true };
      // Thrown inside an async function, so the caller sees a rejected promise, as with a lost
      // connection.
      if (next instanceof Error) throw next;
      return next as never;
    });
  // All nine calls get a mock even when a test lists no answers for them, because a tab may reach
  // any of them when it switches lists.
  const tickets = Object.fromEntries(
    [
      'getMyTickets',
      'getMyPastTickets',
      'getMyTicketsOfKiosk',
      'getMyPastTicketsOfKiosk',
      'getMyTicketsOfMerchandise',
      'getMyPastTicketsOfMerchandise',
      'getMyTicketsOfLottery',
      'getMyPastTicketsOfLottery',
      'getMyPastTicketsOfVotes',
    ].map((op) => [op, call(op)]),
  );
  // The widened type lets a test use the mock functions behind the calls without a cast each time.
  return { tickets, session, go: vi.fn() } as unknown as PurchaseTabDeps & {
    tickets: Record<string, ReturnType<typeof vi.fn>>;
    go: ReturnType<typeof vi.fn>;
  };
}

describe('my tickets tabs', () => {
  // Trace: the first past request goes out with limit 10 and offset 0. Ten rows fill the page, so
  // more becomes true and offset becomes 10. The second page brings 2 rows, fewer than 10, so more
  // stays false and the total is 12.
  it('pages the past list by 10: a full page offers the next at offset 10, a short one ends it', async () => {
    const d = deps({
      getMyTicketsOfKiosk: [{ error: false, result: rows(1), ticketsPastAmount: 12 }],
      getMyPastTicketsOfKiosk: [
        { error: false, result: rows(10) },
        { error: false, result: rows(2) },
      ],
    });
    const tab = createPurchaseTab(ctx(), 'kiosk', d);
    await flush();
    expect(tab.state.ticketsPastAmount).toBe(12);
    expect(tab.showMoreLoader.value).toBe(false);
    tab.showRedeemTickets();
    await flush();
    expect(tab.showMoreLoader.value).toBe(true);
    tab.loadMoreTickets();
    // Checked before the flush: the request has to leave during loadMoreTickets itself, with the
    // offset as it stood then.
    expect(d.tickets.getMyPastTicketsOfKiosk).toHaveBeenLastCalledWith(10, 10);
    await flush();
    expect(tab.state.rows).toHaveLength(12);
    expect(tab.showMoreLoader.value).toBe(false);
    // The choice carries to the next tab built; a current list never offers more.
    expect(d.session.getItem('lastViewType')).toBe('Redeemed');
    tab.showCurrentTickets();
    expect(d.session.getItem('lastViewType')).toBeNull();
    expect(tab.showMoreLoader.value).toBe(false);
  });

  it.each([
    ['matches', 'getMyTickets'],
    ['kiosk', 'getMyTicketsOfKiosk'],
    ['merchandise', 'getMyTicketsOfMerchandise'],
    ['lottery', 'getMyTicketsOfLottery'],
  ] as const)('code 904 on the %s list opens the login: %s', async (kind, op) => {
    // The code comes as the string '904' while the tab lists the number 904, so both forms have to
    // lead to the login. It is also the tab's own code, which is why failed stays false.
    const d = deps({ [op]: [{ error: true, code: '904' }] });
    const tab = createPurchaseTab(ctx(), kind, d);
    await flush();
    expect(d.go).toHaveBeenCalledWith('app.login');
    expect(tab.state.failed).toBe(false);
  });

  it.each([
    ['failed', new Error('http 500'), ''],
    ['refused', { error: true, code: 77, message: 'Prøv senere' }, 'Prøv senere'],
  ])('a current list that %s says so in place of the empty text; TRY_AGAIN asks again', async (_n, first, message) => {
    // The first answer is the bad one and the second a good empty list, so the empty text may
    // appear only after retry has asked again.
    const d = deps({ getMyTicketsOfKiosk: [first, { error: false, result: [] }] });
    const tab = createPurchaseTab(ctx(), 'kiosk', d);
    await flush();
    expect(tab.state).toMatchObject({ loading: false, failed: true, message });
    expect(tab.showEmpty.value).toBe(false);
    tab.retry();
    await flush();
    expect(tab.state.failed).toBe(false);
    expect(tab.showEmpty.value).toBe(true);
  });

  // Both kinds are run because they clear the more flag at different times: kiosk when the page is
  // sent, matches when a good answer arrives. For matches it is the failure branch of the request
  // that stops further asking.
  it.each(['matches', 'kiosk'] as const)(
    'the %s tab stops asking for a past page that failed, keeps the rows, and asks again on TRY_AGAIN',
    async (kind) => {
      const past = kind === 'matches' ? 'getMyPastTickets' : 'getMyPastTicketsOfKiosk';
      const d = deps({
        [past]: [{ error: false, result: rows(10) }, new Error('http 500'), { error: false, result: rows(3) }],
      });
      // Has to be stored before the tab is built, since the constructor reads it once to pick the
      // first list.
      d.session.setItem('lastViewType', 'Redeemed');
      const tab = createPurchaseTab(ctx(), kind, d);
      await flush();
      tab.loadMoreTickets();
      await flush();
      expect(tab.state.rows).toHaveLength(10);
      expect(tab.state.refreshFailed).toBe(true);
      expect(tab.showMoreLoader.value).toBe(false);
      // With more now false these two calls return early, so the count stays at 2: the first page
      // and the failed one.
      tab.loadMoreTickets();
      tab.loadMoreTickets();
      expect(d.tickets[past]).toHaveBeenCalledTimes(2);
      // The offset moves only on a good page, so it is still 10 and the same page is asked for
      // again: 10 rows kept plus 3 new ones make 13.
      tab.retry();
      await flush();
      expect(d.tickets[past]).toHaveBeenCalledTimes(3);
      expect(tab.state.rows).toHaveLength(13);
      expect(tab.state.refreshFailed).toBe(false);
    },
  );

  it('the vote tab shows its past list and never writes the choice', async () => {
    // Only the past call has an answer, as votes have no current list and open on the past one
    // whatever the session holds.
    const d = deps({ getMyPastTicketsOfVotes: [{ error: false, result: rows(1) }] });
    const tab = createPurchaseTab(ctx(), 'votes', d);
    await flush();
    expect(tab.state.viewSelected).toBe('Redeemed');
    expect(d.session.getItem('lastViewType')).toBeNull();
  });

  // The first list is held open while the switch sends a newer request. When its 7 rows finally
  // arrive, their request number is no longer the latest, so the 3 past rows stay.
  it('drops the answer of a list that a later switch replaced', async () => {
    let release!: (v: unknown) => void;
    const d = deps({ getMyPastTickets: [{ error: false, result: rows(3) }] });
    // Has to be in place before the tab is built, because building sends this request and thereby
    // sets release.
    (d.tickets.getMyTickets as unknown as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((r) => (release = r)),
    );
    const tab = createPurchaseTab(ctx(), 'matches', d);
    tab.showRedeemTickets();
    await flush();
    release({ error: false, result: rows(7), ticketsPastAmount: 3 });
    await flush();
    expect(tab.state.rows).toHaveLength(3);
  });

  it("a double tap on a match's actions opens one popup", async () => {
    installClock(new FakeClock(Date.UTC(2027, 0, 1)));
    const popups = fakePopups();
    const tab = MyTicketsMatchesCtrl(ctx(), { ...deps({}), popups, isEnabled: () => false });
    const row = { id: 200, local_team_name: 'A', visitor_team_name: 'B' } as never;
    // Both calls start before either is awaited, so the second tap lands while the first is still
    // under way.
    await Promise.all([tab.showTicketActions(row), tab.showTicketActions(row)]);
    expect(popups.shown).toHaveLength(1);
  });

  it('newTicketsReceived brings the matches tab back to its current list', async () => {
    installClock(new FakeClock(Date.UTC(2027, 0, 1)));
    const d = deps({ getMyPastTickets: [{ error: false, result: [] }], getMyTickets: [{ error: false, result: [] }] });
    d.session.setItem('lastViewType', 'Redeemed');
    const tab = MyTicketsMatchesCtrl(ctx(), { ...d, popups: fakePopups(), isEnabled: () => true });
    expect(tab.state.viewSelected).toBe('Redeemed');
    // No flush is needed: the switch changes viewSelected and the stored choice before it waits
    // for the server.
    bus.emit('newTicketsReceived');
    expect(tab.state.viewSelected).toBe('Unredeemed');
    expect(d.session.getItem('lastViewType')).toBeNull();
  });
});

describe('my tickets screen', () => {
  // Here lastPurchasesView holds which tab was open; the past or current choice lives under the
  // separate key lastViewType. The on flag answers for every switch at once.
  const build = (shown: string, remembered: string | null, on = true) => {
    const session = memoryStorage();
    if (remembered) session.setItem('lastPurchasesView', remembered);
    const go = vi.fn();
    const c = MyTicketsCtrl(ctx(), { isEnabled: () => on, session, shownState: () => shown, go });
    return { c, go };
  };

  // The screen was entered on a specific tab, so that one wins over the remembered one and no
  // navigation may follow.
  it("marks the caller's tab even when another was tapped last", () => {
    const { c, go } = build('app.myTickets.kiosk', 'app.myTickets.lottery');
    expect(c.state.marked).toBe('app.myTickets.kiosk');
    expect(go).not.toHaveBeenCalled();
  });

  it('opens the remembered tab (else matches) when the screen is opened alone', () => {
    expect(build('app.myTickets', 'app.myTickets.lottery').go).toHaveBeenCalledWith('app.myTickets.lottery');
    expect(build('app.myTickets', null).go).toHaveBeenCalledWith('app.myTickets.matches');
  });

  it('hides the tab bar with every switch off', () => {
    expect(build('app.myTickets.matches', null, false).c.showTabBar.value).toBe(false);
    expect(build('app.myTickets.matches', null, true).c.tabs.value).toHaveLength(5);
  });
});

describe('match row rules', () => {
  // Noon on 1 January 2027, as months count from 0. The row dated 11:00 the same day has therefore
  // passed, while the default row of 5 January is still to come.
  const now = new Date(2027, 0, 1, 12).getTime();
  // The defaults are an open status and a future date, and extra comes last, so a case changes
  // only what it is about.
  const row = (extra: object) => ({ id: 1, match_date: '2027-01-05 18:00:00', id_status: 3, ...extra });
  // With 4 bought and 4 member tickets, nothing is left to transfer unless one of them had a
  // price. The counts may also arrive as strings: '3' bought and '1' member ticket still allow it.
  // Status 4 or a passed date rules it out whatever the counts.
  it.each([
    [{ tickets_purchased: 4, member_tickets: 4, member_tickets_with_price: 0 }, false],
    [{ tickets_purchased: 4, member_tickets: 4, member_tickets_with_price: 1 }, true],
    [{ tickets_purchased: '3', member_tickets: '1' }, true],
    [{ tickets_purchased: 3, id_status: 4 }, false],
    [{ tickets_purchased: 3, match_date: '2027-01-01 11:00:00' }, false],
  ])('transfer offered for %o: %s', (extra, yes) => {
    expect(enableTransfer(row(extra), now)).toBe(yes);
  });
  // The status is still 3 here, so the date alone makes the row count as used.
  it('a passed match is used', () =>
    expect(isNotRedeemed(row({ match_date: '2026-12-31 18:00:00' }), now)).toBe(false));
});
