/*
 * Drives the gate reader from scan to log with a fake scanner, fake popups and a scripted server.
 * The tickets service and its store are real, so the rows and totals checked here come from the
 * code that runs on the phone. A test loads the match, scans a code, which posts a check, then
 * acts on the popup, which may post a redeem. A redeem whose outcome is unclear leads to another
 * check of the same code. The number of scanner calls shows whether the reader went on to the next
 * ticket or stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { platform } from '@/core/platform';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { fakePopups, type FakePopups } from '@/core/ui/popups';
import { ReaderCtrl, type ReaderDeps } from './ReaderCtrl';
import { createTicketsService, type TicketsService } from './TicketsService';
import { scanStore } from './scanStore';

/**
 * Its id 200 has to come back as matchId in the checks and as eventId in the counter request.
 */
const MATCH = {
  matchid: 200,
  date_time: '2027-01-01 18:00:00',
  event_type: 1,
  home_team_name: 'H',
  away_team_name: 'B',
};
/**
 * The price description is the category by which partial redeems are counted, so it has to match a
 * key in qty.
 */
const seat = (id: number, cat: string) => ({
  id_ticket: id,
  section_display: 'A',
  row_display: '1',
  seat_display: String(id),
  price_description: cat,
});
/**
 * Keep qty in step with seats: 2 Voksen and 1 Barn make the three seats. Full redeems are expected
 * to total as qty says, partial ones as the chosen seats say.
 */
const THREE = {
  phone: '90000001',
  qty: { Voksen: 2, Barn: 1 },
  seats: [seat(1, 'Voksen'), seat(2, 'Voksen'), seat(3, 'Barn')],
};
/**
 * A single seat, so a partial redeem is never offered for it.
 */
const ONE = { phone: '90000003', qty: { Voksen: 1 }, seats: [seat(9, 'Voksen')] };

type Post = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/**
 * Builds a reader with everything around it. Two harnesses in one test share the log, since the
 * store writes to platform.local; that is how a restart of the reader is played.
 */
function harness(
  opts: { post?: Post; settings?: string[]; match?: unknown; scans?: Array<string | Error | null> } = {},
) {
  // Copied because the scanner mock removes entries, which would otherwise empty the array of the
  // caller.
  const scans = [...(opts.scans ?? [])];
  // A string is a scanned code, an Error a scanner that fails. Null and an exhausted list both
  // mean a cancelled scan, which is what ends the loop after a successful redeem.
  const scanQr = vi.fn(async () => {
    const next = scans.shift();
    if (next instanceof Error) throw next;
    return typeof next === 'string' ? { text: next } : { cancelled: true as const };
  });
  // Without a post of its own a test gets a plain success with no ticket in it, enough for tests
  // that never scan.
  const post = vi.fn(opts.post ?? (async () => ({ error: false })));
  const get = vi.fn(async () => ({ error: false, visitorsEntered: 0, visitorsLeft: 0, visitorsAllowed: 0 }));
  const service: TicketsService = createTicketsService({
    api: { get: get as never, post: post as never },
    store: scanStore(() => platform.local, 'tnd-hb'),
    now: () => Date.now(),
    userId: () => 102,
    languageId: 2,
    openLogin: vi.fn(),
  });
  const popups: FakePopups = fakePopups();
  const deps: ReaderDeps = {
    service: () => service,
    getMatchInfoReader: vi.fn(async () => (opts.match ?? { error: false, result: MATCH }) as never),
    scanner: () => ({ scanQr }),
    popups,
    // Looks in the list anew on each call, so a reactive array given as settings can switch
    // something on later.
    isEnabled: (n) => (opts.settings ?? []).includes(n),
    // The stored language decides which entry of the language sheet carries the mark at the start.
    storedLanguage: () => 'nb_NO',
    useTexts: vi.fn(async () => {}),
    setLanguageHeader: vi.fn(),
    canGoBack: () => true,
    back: vi.fn(),
  };
  const life = new Lifetime();
  const ctx: ScreenContext = { state: {} as ScreenContext['state'], params: {}, life };
  const ctrl = ReaderCtrl(ctx, deps);
  return { ctrl, deps, service, popups, post, get, scanQr, scans, life };
}

/**
 * The ticket is cloned so that changes made to an answer can't reach the shared constants. The
 * extra fields come last and can turn a valid answer into an invalid one, for instance with valid
 * false and err_code 1.
 */
const checkAnswer = (result: unknown, extra: Record<string, unknown> = {}) => ({
  error: false,
  valid: true,
  secureCode: 'sc-1',
  result: structuredClone(result),
  ...extra,
});

/** Answers the check with `check`, everything else (redeems) with `redeem`. */
const server =
  (check: unknown, redeem: unknown = { error: false }): Post =>
  async (path) => {
    // Sorted by path and not by order, so this server can answer any number of scans; use inTurn
    // when a second check must differ from the first.
    if (path === '/ticketReaders/checkTicketCode') return check;
    if (redeem instanceof Error) throw redeem;
    return redeem;
  };

/**
 * Scanning does nothing until a match is loaded, so a test that scans has to pass through here
 * first; the assertion stops it early if loading went wrong.
 */
async function loaded(h: ReturnType<typeof harness>) {
  await h.ctrl.loadCurrentMatch();
  expect(h.ctrl.state.matchLoaded).toBe(true);
}
/**
 * Lets follow-up work that nobody awaits, such as the next scan or a reload, run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const paths = (h: ReturnType<typeof harness>) => h.post.mock.calls.map((c) => c[0]);

describe('gate reader: a scan and its redeem', () => {
  // The trailing space in the code is deliberate test data: it must reach the server unchanged.
  it('REDEEM logs the ticket once the server has redeemed it, then scans the next', async () => {
    const h = harness({ post: server(checkAnswer(THREE)), scans: ['TND:101:200:0 '] });
    await loaded(h);
    await h.ctrl.scanTicket();
    expect(h.post).toHaveBeenCalledWith(
      '/ticketReaders/checkTicketCode',
      expect.objectContaining({ code: 'TND:101:200:0 ', matchId: 200 }),
    );
    expect(h.ctrl.scan.state.popup).toBe('valid');
    // A valid check alone leaves no trace in the log; the row comes only with the outcome of the
    // redeem.
    expect(h.service.getList()).toHaveLength(0);
    await h.ctrl.scan.redeem();
    expect(h.post).toHaveBeenLastCalledWith(
      '/ticketReaders/redeemTicket',
      expect.objectContaining({ secureCode: 'sc-1' }),
    );
    expect(h.ctrl.rows.value[0]).toMatchObject({ phone: '900 00 001', status: 'REDEEMED', valid: true });
    expect(h.service.getTotals()).toEqual({ totQty: 3, Voksen: 2, Barn: 1 });
    // The second call is the loop going on. The scan list is empty by then, so that scan counts as
    // cancelled and the loop ends.
    expect(h.scanQr).toHaveBeenCalledTimes(2);
    expect(h.popups.loadingCount).toBe(0);
  });

  // The row stays visible in the log with valid false, and such rows are left out of the totals,
  // hence totQty 0 with no categories.
  it('a refused redeem is logged as invalid, counts nothing, shows the reason and stops the loop', async () => {
    const h = harness({ post: server(checkAnswer(THREE), { error: true, message: 'Allerede innløst' }), scans: ['Q'] });
    await loaded(h);
    await h.ctrl.scanTicket();
    await h.ctrl.scan.redeem();
    expect(h.ctrl.rows.value[0]).toMatchObject({ status: 'INVALID', valid: false });
    expect(h.service.getTotals()).toEqual({ totQty: 0 });
    expect(h.popups.shown.at(-1)?.options).toMatchObject({ title: 'ERROR', text: 'Allerede innløst' });
    expect(h.scanQr).toHaveBeenCalledTimes(1);
  });

  // Code 9001 is logged like another refusal but raises no alert from the reader, unlike the
  // refusal with a message above.
  it('a 9001 answer is logged as not redeemed, counts nothing and scans no further', async () => {
    const h = harness({ post: server(checkAnswer(ONE), { error: true, code: 9001 }), scans: ['Q'] });
    await loaded(h);
    await h.ctrl.scanTicket();
    await h.ctrl.scan.redeem();
    expect(h.ctrl.rows.value).toHaveLength(1);
    expect(h.ctrl.rows.value[0]).toMatchObject({ phone: '900 00 003', status: 'INVALID', valid: false });
    expect(h.service.getTotals()).toEqual({ totQty: 0 });
    expect(h.popups.shown.filter((p) => p.kind === 'alert')).toHaveLength(0);
    expect(h.scanQr).toHaveBeenCalledTimes(1);
  });

  // The null is the cancelled second scan: the number of requests stays at 1 because no code was
  // read to check.
  it('CLOSE on the valid popup logs and sends nothing; a cancelled scan does nothing', async () => {
    const h = harness({ post: server(checkAnswer(ONE)), scans: ['Q', null] });
    await loaded(h);
    await h.ctrl.scanTicket();
    h.ctrl.scan.close();
    expect(h.ctrl.scan.state.popup).toBeNull();
    expect(h.service.getList()).toHaveLength(0);
    expect(paths(h)).toEqual(['/ticketReaders/checkTicketCode']);
    await h.ctrl.scanTicket();
    expect(paths(h)).toHaveLength(1);
  });

  // The two failures share a text but not a title, which tells apart a scanner that failed and a
  // check that got no answer.
  it.each([
    ['the scanner fails', [new Error('camera')], 'ALERT_ERROR_TITLE', async () => ({})],
    [
      'the check fails',
      ['Q'],
      'ERROR',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('%s: an alert, nothing logged', async (_n, scans, title, post) => {
    const h = harness({ post: post as Post, scans: scans as Array<string | Error> });
    await loaded(h);
    await h.ctrl.scanTicket();
    expect(h.popups.shown.at(-1)?.options).toMatchObject({ title, text: 'ALERT_ERROR_MSG' });
    expect(h.ctrl.scan.state.popup).toBeNull();
    expect(h.service.getList()).toHaveLength(0);
  });

  // Nothing was learned about the ticket, so there is neither a popup to act on nor a row to
  // write.
  it('a 9001 answer to the check shows nothing and logs nothing', async () => {
    const h = harness({ post: server({ error: true, code: 9001 }), scans: ['Q'] });
    await loaded(h);
    await h.ctrl.scanTicket();
    expect(h.ctrl.scan.state.popup).toBeNull();
    expect(h.popups.shown).toHaveLength(0);
    expect(h.service.getList()).toHaveLength(0);
  });
});

/** Answers the requests in the order they come; an Error fails its request. */
const inTurn =
  (...list: unknown[]): Post =>
  async () => {
    // Answers go by position whatever the path, so a list has to follow the real order of
    // requests: check, redeem, check again. Past its end the answer is undefined.
    const next = list.shift();
    if (next instanceof Error) throw next;
    return next;
  };

// When the redeem request itself fails, the server may or may not have redeemed the ticket. The
// reader settles this by checking the same code again and logs what that check shows.
describe('gate reader: a redeem whose answer is lost', () => {
  const lost = new Error('HTTP 500');
  const partial = 'match.ticket.redeem.partial';
  // A ticket still open gets a new secure code, sc-2, so the second check differs from the first
  // as a fresh answer would.
  const open = (ticket: typeof THREE) => checkAnswer(ticket, { secureCode: 'sc-2' });

  // After the name and the second check's answer come the expected status, whether the outcome is
  // known, the totals, the scanner calls and the alerts. An err_code of 1 or 2 proves the redeem
  // went through, so the ticket counts and scanning goes on. Still open means it did not. If the
  // second check fails or is refused, the row stays NOT_KNOWN and uncounted. Both of those
  // outcomes stop the loop with one alert.
  it.each([
    [
      'redeemed',
      checkAnswer(THREE, { valid: false, err_code: 1 }),
      'REDEEMED',
      true,
      { totQty: 3, Voksen: 2, Barn: 1 },
      2,
      0,
    ],
    [
      'used',
      checkAnswer(THREE, { valid: false, err_code: 2 }),
      'REDEEMED',
      true,
      { totQty: 3, Voksen: 2, Barn: 1 },
      2,
      0,
    ],
    ['still open', open(THREE), 'INVALID', true, { totQty: 0 }, 1, 1],
    ['not known (the check fails too)', new Error('offline'), 'NOT_KNOWN', false, { totQty: 0 }, 1, 1],
    ['not known (the check is refused)', { error: true, message: 'x' }, 'NOT_KNOWN', false, { totQty: 0 }, 1, 1],
  ])(
    'the code is checked again; a ticket the server holds %s is logged so',
    async (_n, recheck, status, known, totals, scans, alerts) => {
      const h = harness({ post: inTurn(checkAnswer(THREE), lost, recheck), scans: ['Q ', null] });
      await loaded(h);
      await h.ctrl.scanTicket();
      await h.ctrl.scan.redeem();
      await settle();
      expect(paths(h)).toEqual([
        '/ticketReaders/checkTicketCode',
        '/ticketReaders/redeemTicket',
        '/ticketReaders/checkTicketCode',
      ]);
      // The second check repeats the scanned text exactly, trailing space included.
      expect(h.post.mock.calls[2]?.[1]).toMatchObject({ code: 'Q ', matchId: 200 });
      // One ticket leaves one row, however many requests it took to learn its outcome.
      expect(h.ctrl.rows.value).toHaveLength(1);
      expect(h.ctrl.rows.value[0]).toMatchObject({ status, known });
      expect(h.service.getTotals()).toEqual(totals);
      expect(h.scanQr).toHaveBeenCalledTimes(scans);
      expect(h.popups.shown.filter((p) => p.kind === 'alert')).toHaveLength(alerts);
      if (!known) expect(h.popups.shown.at(-1)?.options).toMatchObject({ text: 'REDEEM_NOT_KNOWN' });
      expect(h.popups.loadingCount).toBe(0);
    },
  );

  it('an answer without a word of its outcome is checked again too; meanwhile the log says not known', async () => {
    let answer!: (a: unknown) => void;
    // The empty object says neither success nor error, so it is treated like a lost answer. Once
    // both entries are used, the third request hangs until answer is called.
    const list: unknown[] = [checkAnswer(ONE), {}];
    const h = harness({
      post: async () => (list.length ? list.shift() : new Promise((r) => (answer = r))),
      scans: ['Q'],
    });
    await loaded(h);
    await h.ctrl.scanTicket();
    // Not awaited here, as it can't finish before the second check is answered further down.
    const redeeming = h.ctrl.scan.redeem();
    // Gives the redeem time to reach the second check; only then is answer set and the interim row
    // written.
    await settle();
    // The row is already there while the outcome is open, and it counts nothing until the second
    // check confirms the redeem.
    expect(h.ctrl.rows.value[0]).toMatchObject({ status: 'NOT_KNOWN', valid: false, known: false });
    expect(h.service.getTotals()).toEqual({ totQty: 0 });
    answer(checkAnswer(ONE, { valid: false, err_code: 1 }));
    await redeeming;
    expect(h.ctrl.rows.value[0]).toMatchObject({ status: 'REDEEMED', valid: true, known: true });
    expect(h.service.getTotals()).toEqual({ totQty: 1, Voksen: 1 });
    // what the server holds is kept on the phone too
    expect(JSON.parse(platform.local.getItem('tnd-hbticketReader.tickets') ?? '[]')[0]).toMatchObject({
      status: 'REDEEMED',
      valid: true,
    });
  });

  // The chosen seats are 2 and 3, one Voksen and one Barn. If only seat 1 is still listed, both
  // were redeemed and the totals show 2. If all three are listed, the redeem did not happen.
  it.each([
    ['no longer lists the chosen seats', 'REDEEMED', [seat(1, 'Voksen')], { totQty: 2, Voksen: 1, Barn: 1 }],
    ['still lists the chosen seats', 'INVALID', THREE.seats, { totQty: 0 }],
  ])('a partial redeem: a check that %s logs it as %s', async (_n, status, stillOpen, totals) => {
    // Valid stays true in both cases, because a partly redeemed ticket can still be used. The list
    // of open seats has to decide, not the valid flag.
    const recheck = checkAnswer({ ...THREE, seats: stillOpen });
    const h = harness({ post: inTurn(checkAnswer(THREE), lost, recheck), scans: ['Q', null], settings: [partial] });
    await loaded(h);
    await h.ctrl.scanTicket();
    h.ctrl.scan.showPartialRedeemScreen();
    // Skips the first seat, the one that stays open.
    const [, b, c] = h.ctrl.scan.seats.value;
    h.ctrl.scan.setPartialRedeem(b!);
    h.ctrl.scan.setPartialRedeem(c!);
    await h.ctrl.scan.redeemSelected();
    await settle();
    expect(h.ctrl.rows.value).toHaveLength(1);
    expect(h.ctrl.rows.value[0]?.status).toBe(status);
    expect(h.service.getTotals()).toEqual(totals);
  });
});

describe('gate reader: invalid tickets', () => {
  // Codes 1 and 2 both read as already redeemed, and 3 as a ticket for another match. An unknown
  // code such as 77, or none at all, falls back to a plain invalid ticket with neither flag set.
  it.each([
    [1, true, false, 'TICKET_REDEEMED'],
    [2, true, false, 'TICKET_REDEEMED'],
    [3, false, true, 'INVALID_TICKET'],
    [77, false, false, 'INVALID_TICKET'],
    [undefined, false, false, 'INVALID_TICKET'],
  ])('err_code %s: redeemed %s, other match %s', async (code, redeemed, upcoming, heading) => {
    const h = harness({ post: server(checkAnswer(THREE, { valid: false, err_code: code })), scans: ['Q'] });
    await loaded(h);
    await h.ctrl.scanTicket();
    expect(h.ctrl.scan.state).toMatchObject({ popup: 'invalid', redeemed, upcomingMatch: upcoming });
    expect(h.ctrl.scan.invalidHeading.value).toBe(heading);
  });

  it('NEXT logs the invalid scan and scans again; CLOSE logs it too; neither counts in the totals', async () => {
    // Valid arrives as the number 0 here and must count as false just the same.
    const h = harness({ post: server(checkAnswer(THREE, { valid: 0, err_code: 1 })), scans: ['Q', 'R'] });
    await loaded(h);
    await h.ctrl.scanTicket();
    // Not awaited, so the settle after it lets the second scan and its check bring up the next
    // invalid popup.
    h.ctrl.scan.next();
    await settle();
    expect(h.scanQr).toHaveBeenCalledTimes(2);
    expect(h.ctrl.scan.state.popup).toBe('invalid');
    h.ctrl.scan.close();
    // One row comes from NEXT and one from CLOSE. Only NEXT scans again, so the scanner stays at
    // two calls.
    expect(h.ctrl.rows.value.map((r) => [r.status, r.valid])).toEqual([
      ['INVALID', false],
      ['INVALID', false],
    ]);
    expect(h.service.getTotals()).toEqual({ totQty: 0 });
    expect(h.scanQr).toHaveBeenCalledTimes(2);
  });
});

describe('gate reader: partial redeems', () => {
  const partial = 'match.ticket.redeem.partial';

  // Both conditions are needed: the last two cases each take away one of them, first the extra
  // seats and then the setting.
  it.each([
    [THREE, [partial], true],
    [ONE, [partial], false],
    [THREE, [], false],
  ])('offers PARTIAL_REDEEM only with the setting and more than one seat (%#)', async (ticket, settings, offered) => {
    const h = harness({ post: server(checkAnswer(ticket)), scans: ['Q'], settings });
    await loaded(h);
    await h.ctrl.scanTicket();
    expect(h.ctrl.scan.offerPartial.value).toBe(offered);
  });

  it('REDEEM_SELECTED with no seat: the alert "0 selected tickets", then the partial popup again', async () => {
    const h = harness({ post: server(checkAnswer(THREE)), scans: ['Q'], settings: [partial] });
    await loaded(h);
    await h.ctrl.scanTicket();
    h.ctrl.scan.showPartialRedeemScreen();
    await h.ctrl.scan.redeemSelected();
    expect(h.popups.shown.at(-1)?.options).toMatchObject({ title: 'ERROR', text: '0 SELECTED_TICKETS' });
    // The partial popup makes way for the alert and returns only when OK is pressed, so the choice
    // can be made without a new scan.
    expect(h.ctrl.scan.state.popup).toBeNull();
    await h.popups.press('OK');
    expect(h.ctrl.scan.state.popup).toBe('partial');
    // The one request is the check; an empty choice never reaches the server.
    expect(paths(h)).toHaveLength(1);
  });

  it('two of three seats: the chosen ids go to the server, and once done the log counts those two', async () => {
    const h = harness({ post: server(checkAnswer(THREE)), scans: ['Q'], settings: [partial] });
    await loaded(h);
    await h.ctrl.scanTicket();
    h.ctrl.scan.showPartialRedeemScreen();
    const [a, b, c] = h.ctrl.scan.seats.value;
    // The seats are tapped in the order 3, 2, 1, 1. The second tap on seat 1 takes it out again,
    // and the ids are still sent as 2 and 3.
    h.ctrl.scan.setPartialRedeem(c!);
    h.ctrl.scan.setPartialRedeem(b!);
    h.ctrl.scan.setPartialRedeem(a!);
    h.ctrl.scan.setPartialRedeem(a!);
    await h.ctrl.scan.redeemSelected();
    expect(h.post).toHaveBeenLastCalledWith(
      '/ticketReaders/redeemTicketPartial',
      expect.objectContaining({ ticketIds: [2, 3], secureCode: 'sc-1' }),
    );
    // The logged quantity is counted from the chosen seats: the ticket had 2 Voksen and 1 Barn, of
    // which 1 and 1 are redeemed.
    expect(h.service.getList()[0]?.data?.qty).toEqual({ Voksen: 1, Barn: 1 });
    expect(h.service.getTotals()).toEqual({ totQty: 2, Voksen: 1, Barn: 1 });
    expect(h.scanQr).toHaveBeenCalledTimes(2);
  });
});

describe('gate reader: the current match', () => {
  it('a new current match empties the log; the same match keeps it', async () => {
    const h = harness();
    // A stored id other than 200 makes the loaded match a new one, so the ticket added next
    // belongs to the old match and has to go.
    platform.local.setItem('tnd-hbticketReader.matchId', '199');
    h.service.addTicket({ readTime: 1, valid: true, data: { qty: { Voksen: 1 }, seats: [] } });
    await loaded(h);
    expect(h.service.getList()).toHaveLength(0);
    expect(platform.local.getItem('tnd-hbticketReader.matchId')).toBe('200');
    h.service.addTicket({ readTime: 2, valid: true, data: { qty: { Voksen: 1 }, seats: [] } });
    // A second reader over the same storage finds id 200 already stored and keeps the log, as
    // after a restart during the match.
    const again = harness();
    await loaded(again);
    expect(again.ctrl.rows.value).toHaveLength(1);
    expect(again.ctrl.hasLog.value).toBe(true);
  });

  it('no current match: UPCOMING_MATCHES with OK (back) and TRY_AGAIN (load again); 9001 shows nothing', async () => {
    // A good answer with a null result means there is no match now, which is told apart from a
    // refusal.
    const h = harness({ match: { error: false, result: null } });
    await h.ctrl.loadCurrentMatch();
    expect(h.ctrl.state.matchLoaded).toBe(false);
    expect(h.popups.shown.at(-1)?.options).toMatchObject({ title: 'UPCOMING_MATCHES', text: 'NO_MATCH_FOUND' });
    await h.popups.press('TRY_AGAIN');
    expect(h.deps.getMatchInfoReader).toHaveBeenCalledTimes(2);
    // The second load has to finish and show its own alert before OK can be pressed on it.
    await settle();
    await h.popups.press('OK');
    expect(h.deps.back).toHaveBeenCalled();
    const refused = harness({ match: { error: true, code: 9001 } });
    await refused.ctrl.loadCurrentMatch();
    expect(refused.popups.shown).toHaveLength(0);
  });

  it('with the counter setting on, the counters load with the match and refresh around match time', async () => {
    const h = harness({
      settings: ['match.ticketreader.visitorstatus'],
      match: { error: false, result: { ...MATCH, date_time: '2000-01-01 18:00:00' } },
    });
    await loaded(h);
    await settle();
    expect(h.ctrl.visitors.visitorStatus.enabled).toBe(true);
    expect(h.ctrl.visitors.visitorStatus.autoRefresh.enabled).toBe(false);
    expect(h.get).toHaveBeenCalledWith('/ticketReaders/getVisitorsTotals', expect.objectContaining({ eventId: 200 }));
    // settings that arrive after the match start the counters then
    const settings = reactive<string[]>([]);
    const late = harness({ settings });
    await loaded(late);
    expect(late.ctrl.visitors.visitorStatus.enabled).toBe(false);
    expect(late.get).not.toHaveBeenCalled();
    settings.push('match.ticketreader.visitorstatus');
    // Vue runs watchers after the current tick by default, so the counters start only once this
    // has passed.
    await nextTick();
    expect(late.ctrl.visitors.visitorStatus.enabled).toBe(true);
    expect(late.get).toHaveBeenCalledTimes(1);
  });

  // Without a match there would be no matchId to check the code against, so the scanner isn't even
  // opened.
  it('the scan button does nothing before a match is loaded', async () => {
    const h = harness({ scans: ['Q'] });
    await h.ctrl.scanTicket();
    expect(h.scanQr).not.toHaveBeenCalled();
  });
});

describe('gate reader: the language sheet', () => {
  it('switches texts and header for this visit; the language already marked changes nothing', async () => {
    const h = harness();
    h.ctrl.openSettingsMenu();
    const sheet = h.popups.shown.at(-1)?.options;
    // The mark sits on Norsk because the stored language is nb_NO.
    expect(sheet?.buttons?.map((b) => b.text)).toEqual(['English', '✓ Norsk', 'Cancel / Angre']);
    // Choosing the marked language must not load its texts again; only the real change to en_US
    // touches both texts and header.
    await h.ctrl.changeLanguage('nb_NO');
    expect(h.deps.useTexts).not.toHaveBeenCalled();
    await h.ctrl.changeLanguage('en_US');
    expect(h.deps.setLanguageHeader).toHaveBeenCalledWith('en_US');
    expect(h.deps.useTexts).toHaveBeenCalledWith('en_US');
    expect(h.ctrl.state.nextLang).toBe('en_US');
  });
});
