/*
 * Exercises the gate reader's service with a fake API but the real scan store on `platform.local`,
 * so log and totals are checked both in memory and as stored JSON. A service reads the store once,
 * when it is created; creating a second one from the same `deps` therefore plays a restart of the
 * app. The first group covers log, totals and owner, the single test after it the login path
 * outside any service, and the last group the request bodies and the refusal code.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/core/platform';
import { createTicketsService, forgetScansOfOthers, type TicketsServiceDeps } from './TicketsService';
import { scanStore } from './scanStore';
import type { ScanEntry, ScannedSeat } from './scanLog';

/**
 * Prefix of the storage keys read below. The login test goes through `config.appName` and looks at
 * the same keys, so both names must agree.
 */
const APP = 'tnd-hb';

/**
 * `over` is spread last, so a test can replace any dependency; `deps` is returned for building a
 * second service on the same store.
 */
function service(over: Partial<TicketsServiceDeps> = {}) {
  const get = vi.fn(async (..._a: unknown[]) => ({ error: false }) as never);
  const post = vi.fn(async (..._a: unknown[]) => ({ error: false }) as never);
  const openLogin = vi.fn();
  const deps: TicketsServiceDeps = {
    api: { get, post },
    store: scanStore(() => platform.local, APP),
    // Months count from 0 here, so this is noon UTC on 1 March 2027, the "2027-03-01" expected in
    // the request bodies.
    now: () => Date.UTC(2027, 2, 1, 12),
    userId: () => 102,
    languageId: 2,
    openLogin,
    ...over,
  };
  return { s: createTicketsService(deps), get, post, openLogin, deps };
}

const seat = (id: number, cat: string): ScannedSeat => ({ id_ticket: id, price_description: cat });
/**
 * `qty` and the number of seats are set apart from each other, so a test can tell which of the two
 * a total comes from. The seats are all "Voksen", whatever `qty` says.
 */
const entry = (readTime: number, qty: Record<string, number | string>, seats: number, valid = true): ScanEntry => ({
  readTime,
  valid,
  status: valid ? 'Innløst' : 'Ugyldig',
  data: { phone: '90000001', qty, seats: Array.from({ length: seats }, (_, i) => seat(i + 1, 'Voksen')) },
});

describe('the scan log', () => {
  it('keeps the 20 newest scans, newest first, while the totals keep every redeem', () => {
    const { s } = service();
    // One scan more than the log holds: read time 1 drops out, 2 to 21 remain, and the totals
    // still count all 21.
    for (let i = 1; i <= 21; i++) s.addTicket(entry(i, { Voksen: 1 }, 1));
    expect(s.getList()).toHaveLength(20);
    expect(s.getList()[0]?.readTime).toBe(21);
    expect(s.getList().at(-1)?.readTime).toBe(2);
    expect(s.getTotals()).toEqual({ totQty: 21, Voksen: 21 });
  });

  it('adds counts per category and seats, not the sum of the counts; a total of 0 or below takes the new count', () => {
    const { deps } = service();
    // Seeded before the service is created, because the totals are read from the store only then.
    deps.store.write([], { A: 3, B: -2, totQty: 3 });
    const fresh = createTicketsService(deps);
    fresh.addTicket(entry(1, { A: 2, B: '1', C: 4 }, 3));
    // A is 3 + 2 = 5; B stood at -2 and so takes the new 1, given as text; C starts at 4. `totQty`
    // grows by the 3 seats to 6, not by the 7 that the counts add up to.
    expect(fresh.getTotals()).toEqual({ A: 5, B: 1, C: 4, totQty: 6 });
  });

  it('a scan whose outcome was not known takes its place once known; a redeem then counts, also when it left the log', () => {
    const { s } = service();
    // Not valid yet, so logging it adds nothing to the totals.
    const doubtful = { ...entry(1, { Voksen: 2 }, 2, false), notKnown: true };
    s.addTicket(doubtful);
    s.addTicket(entry(2, { Voksen: 1 }, 1, false));
    // The entry is found by its read time and replaced in place, so it stays second in the list.
    s.settleTicket({ ...doubtful, notKnown: undefined, valid: true, status: 'Innløst' }, false);
    expect(s.getList().map((e) => [e.readTime, e.status])).toEqual([
      [2, 'Ugyldig'],
      [1, 'Innløst'],
    ]);
    expect(s.getTotals()).toEqual({ totQty: 2, Voksen: 2 });
    // Stored newest first as well, so the settled scan is at index 1.
    expect(JSON.parse(platform.local.getItem(`${APP}ticketReader.tickets`) ?? '[]')[1].status).toBe('Innløst');
    // Twenty more scans, 3 to 22, push both earlier ones out of the log.
    for (let i = 3; i <= 22; i++) s.addTicket(entry(i, {}, 0, false));
    // No entry has read time 1 any more, so the log stays as it is, yet the redeem adds its one
    // seat: 2 + 1 = 3.
    s.settleTicket(entry(1, { Voksen: 1 }, 1), false);
    expect(s.getList().some((e) => e.readTime === 1)).toBe(false);
    expect(s.getTotals()).toEqual({ totQty: 3, Voksen: 3 });
  });

  it('counts only redeemed tickets: an invalid scan is logged but adds nothing', () => {
    const { s } = service();
    s.addTicket(entry(1, { Voksen: 2 }, 2, false));
    expect(s.getList()).toHaveLength(1);
    expect(s.getTotals()).toEqual({ totQty: 0 });
    // A redeem without ticket data has no seats or counts to add, but is logged all the same.
    s.addTicket({ readTime: 2, valid: true, status: 'Innløst' });
    expect(s.getList()).toHaveLength(2);
    expect(s.getTotals()).toEqual({ totQty: 0 });
  });

  it('a partial redeem counts the chosen seats by category and gives their ids in seat order', () => {
    const { s } = service();
    const e: ScanEntry = {
      readTime: 5,
      valid: true,
      data: {
        qty: { Voksen: 2, Barn: 1 },
        seats: [
          { ...seat(31, 'Voksen'), toPartRedeem: true },
          { ...seat(32, 'Voksen') },
          { ...seat(33, 'Barn'), toPartRedeem: true },
        ],
      },
    };
    expect(s.addTicketPartial(e)).toEqual([31, 33]);
    // The entry came in with Voksen 2; only one of those seats was chosen, so the logged count is
    // rebuilt to 1.
    expect(s.getList()[0]?.data?.qty).toEqual({ Voksen: 1, Barn: 1 });
    expect(s.getTotals()).toEqual({ totQty: 2, Voksen: 1, Barn: 1 });
    // none chosen: logged, counted nowhere
    expect(s.addTicketPartial({ readTime: 6, data: { seats: [seat(40, 'Barn')] } })).toEqual([]);
    expect(s.getList()).toHaveLength(2);
    expect(s.getTotals()).toEqual({ totQty: 2, Voksen: 1, Barn: 1 });
  });

  it('lives in raw local storage under the edition name and comes back after a restart; broken JSON starts empty', () => {
    const { s, deps } = service();
    s.addTicket(entry(7, { Barn: 1 }, 1));
    expect(JSON.parse(platform.local.getItem(`${APP}ticketReader.tickets`) ?? '')).toHaveLength(1);
    expect(platform.local.getItem(`${APP}ticketReader.totals`)).toBe('{"totQty":1,"Barn":1}');
    expect(createTicketsService(deps).getList()[0]?.readTime).toBe(7);
    // Breaks the log's key only; the totals have a key of their own and must come through
    // unharmed.
    platform.local.setItem(`${APP}ticketReader.tickets`, '[{oops');
    const again = createTicketsService(deps);
    expect(again.getList()).toEqual([]);
    expect(again.getTotals()).toEqual({ totQty: 1, Barn: 1 });
    again.clearData();
    // Clearing writes empty values and does not remove the keys.
    expect(platform.local.getItem(`${APP}ticketReader.tickets`)).toBe('[]');
    expect(platform.local.getItem(`${APP}ticketReader.totals`)).toBe('{}');
  });

  it("empties another user's scans at the next user's login, keeps them for the same user, keeps the totals", () => {
    const { s, deps } = service();
    // Saving also records the current user, 102, as the owner of the log.
    s.addTicket(entry(1, { Voksen: 1 }, 1));
    s.forgetOtherUsersScans();
    expect(s.getList()).toHaveLength(1);
    // The getter passed below reads this variable at each call, so changing it later changes the
    // user.
    let who: number = 101;
    const other = createTicketsService({ ...deps, userId: () => who });
    other.forgetOtherUsersScans();
    expect(other.getList()).toEqual([]);
    // the totals per category of the match hold no one's phone number: they stay with the match
    expect(other.getTotals()).toEqual({ totQty: 1, Voksen: 1 });
    // A new service sees the empty log too, which shows that the stored copy was emptied and not
    // just the one in memory.
    expect(createTicketsService(deps).getList()).toEqual([]);
    expect(createTicketsService(deps).getTotals()).toEqual({ totQty: 1, Voksen: 1 });
    // a log from before owners were kept is emptied too
    platform.local.removeItem(`${APP}ticketReader.userId`);
    // Writing straight to the store records no owner. The log is then emptied even for user 102,
    // who made the earlier scans.
    deps.store.write([entry(3, {}, 0)], {});
    who = 102;
    const mine = createTicketsService({ ...deps, userId: () => who });
    mine.forgetOtherUsersScans();
    expect(mine.getList()).toEqual([]);
  });
});

// Nothing here calls `ticketsService`, so no shared instance exists and `forgetScansOfOthers`
// works on the store directly.
it('a login of another user empties the stored log before the reader is ever opened', () => {
  const { s } = service();
  s.addTicket(entry(1, { Voksen: 1 }, 1));
  platform.keyValue.set('userId-tnd-hb', 102);
  forgetScansOfOthers();
  // Same user as the recorded owner: the log must survive.
  expect(platform.local.getItem(`${APP}ticketReader.tickets`)).not.toBe('[]');
  platform.keyValue.set('userId-tnd-hb', 101);
  forgetScansOfOthers();
  expect(platform.local.getItem(`${APP}ticketReader.tickets`)).toBe('[]');
  expect(JSON.parse(platform.local.getItem(`${APP}ticketReader.totals`) ?? '{}')).toEqual({ totQty: 1, Voksen: 1 });
  // The log now belongs to the user who logged in.
  expect(platform.local.getItem(`${APP}ticketReader.userId`)).toBe('101');
});

describe('the reader requests', () => {
  // Each row holds a name, the call, the expected path and the fields particular to that request.
  // The first code ends in a space, which must reach the server untrimmed.
  it.each([
    [
      'checkTicket',
      (s: ReturnType<typeof service>['s']) => s.checkTicket('TND:101:200:0 ', 200),
      '/ticketReaders/checkTicketCode',
      { code: 'TND:101:200:0 ', checkDate: '2027-03-01', matchId: 200 },
    ],
    [
      'redeemTicket',
      (s: ReturnType<typeof service>['s']) => s.redeemTicket('Q', 'sc1'),
      '/ticketReaders/redeemTicket',
      { code: 'Q', secureCode: 'sc1', checkDate: '2027-03-01' },
    ],
    [
      'redeemTicketPartial',
      (s: ReturnType<typeof service>['s']) => s.redeemTicketPartial('Q', 'sc1', [4, 6]),
      '/ticketReaders/redeemTicketPartial',
      { code: 'Q', secureCode: 'sc1', ticketIds: [4, 6], checkDate: '2027-03-01' },
    ],
    [
      'updateVisitorsTotals',
      (s: ReturnType<typeof service>['s']) => s.updateVisitorsTotals(200, 'visitorsLeft', 5),
      '/ticketReaders/updateVisitorsTotals',
      { eventId: 200, totalField: 'visitorsLeft', totalValue: 5 },
    ],
  ])('%s posts its fields with the user and language', async (_n, call, path, body) => {
    const h = service();
    await call(h.s);
    expect(h.post).toHaveBeenCalledWith(path, { ...body, userId: 102, languageId: 2 });
  });

  it('reads visitor counts with the event id in the query', async () => {
    const h = service();
    await h.s.getVisitorsTotals(200);
    // The arguments must match exactly: without `fresh`, no third options argument is passed.
    expect(h.get).toHaveBeenCalledWith('/ticketReaders/getVisitorsTotals', {
      eventId: 200,
      userId: 102,
      languageId: 2,
    });
  });

  it('sends the UTC date: 00:30 on 2 March one hour ahead of UTC is still 1 March', async () => {
    // In UTC this moment is 23:30 on 1 March.
    const h = service({ now: () => Date.parse('2027-03-02T00:30:00+01:00') });
    await h.s.checkTicket('Q', 1);
    expect(h.post.mock.calls[0]?.[1]).toMatchObject({ checkDate: '2027-03-01' });
  });

  it('code 9001 on a check or redeem opens the login and passes nothing on; on visitor counts it is an answer', async () => {
    const refusal = { error: true, code: 9001, message: 'Ikke portvakt' };
    const h = service();
    h.post.mockResolvedValue(refusal as never);
    h.get.mockResolvedValue(refusal as never);
    expect(await h.s.checkTicket('Q', 1)).toBeNull();
    expect(await h.s.redeemTicketPartial('Q', 's', [1])).toBeNull();
    // One login for the check and one for the partial redeem.
    expect(h.openLogin).toHaveBeenCalledTimes(2);
    expect(await h.s.getVisitorsTotals(1)).toEqual(refusal);
    expect(await h.s.updateVisitorsTotals(1, 'visitorsEntered', 1)).toEqual(refusal);
    // Still two: the visitor calls go to the API directly, past the refusal handling that the
    // ticket requests share.
    expect(h.openLogin).toHaveBeenCalledTimes(2);
  });
});
