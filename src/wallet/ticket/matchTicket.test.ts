/*
 * Runs the seated ticket controller and the pure ticket rules against a fake clock, socket and
 * popups, with canned service answers. A controller case builds its objects through setup, usually
 * enters the screen and flushes so the first load lands, then drives it by key presses, socket
 * notices, popup buttons or clock steps. Service answers need a flush to arrive, while waiting
 * times pass when the fake clock is advanced. The rules are called directly, with plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { bus } from '@/core/bus';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { SocketService, type SocketConnection, type SocketHandler } from '@/core/socket';
import { fakePopups } from '@/core/ui/popups';
import { createMatchTicket, type MatchTicketDeps } from './matchTicket';
import { countdownText, seasonCardLegend, secondsUntil, type TicketView } from './ticketRules';

/**
 * Month 0 is January, so this is noon local time on 1 January 2027. The fixture's zoneless dates
 * are on the same local day, which keeps the match-day cases independent of the machine's time
 * zone.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime();
/**
 * A zero-delay timer is a macrotask, so promise continuations already queued run before it
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * An in-memory connection under the real SocketService: send plays the server, and handlers lets a
 * case check that listeners were removed.
 */
function fakeSocket() {
  const handlers = new Map<string, Set<SocketHandler>>();
  const conn: SocketConnection = {
    on: (e, h) => handlers.set(e, (handlers.get(e) ?? new Set()).add(h)),
    off: (e, h) => handlers.get(e)?.delete(h),
    emit: () => {},
  };
  const s = new SocketService(() => conn);
  // The set is copied before the calls, so a handler that unregisters itself does not disturb the
  // loop.
  return { s, send: (e: string, ...a: unknown[]) => [...(handlers.get(e) ?? [])].forEach((h) => h(...a)), handlers };
}

/**
 * The extra fields replace whole top-level entries and are not merged: passing a dayGame with only
 * date_time also drops redeem_time_ms and the code labels.
 */
const ticket = (status: number, extra: Partial<TicketView> = {}): TicketView & { error: false } => ({
  error: false,
  dayGame: {
    date_time: '2027-01-01 18:00:00',
    redeem_time_ms: 5000,
    upperRedeemCode: ['A', 'B'],
    lowerRedeemCode: ['1'],
  },
  status: { id: status, qr_code: 'Q1' },
  ticketCategory: [{ count: 2, price_description: 'Voksen', id_price_category: 11 }],
  ticketSold: [],
  ...extra,
});

function setup(answers: unknown[], opts: { userId?: string | number | null; settings?: Record<string, string> } = {}) {
  const clock = new FakeClock(NOW);
  installClock(clock);
  const sock = fakeSocket();
  const popups = fakePopups();
  // Copied because shift would otherwise empty the caller's array.
  const queue = [...answers];
  // viewTicketSeats hands out the answers in order and then repeats the last one, so a case lists
  // only the states it needs. The other calls succeed unless a case overrides them.
  const tickets = {
    viewTicketSeats: vi.fn(async () => (queue.length > 1 ? queue.shift() : queue[0]) as never),
    viewTicket: vi.fn(async () => queue[0] as never),
    checkRedeemCode: vi.fn(async () => ({ error: false }) as never),
    redeemTicketRedButton: vi.fn(async () => ({ error: false }) as never),
    redeemTicket: vi.fn(async () => ({ error: false }) as never),
    checkUnRedeemCode: vi.fn(async () => ({ error: false }) as never),
  };
  const deps: MatchTicketDeps = {
    tickets,
    getSetting: (n) => opts.settings?.[n],
    popups,
    back: vi.fn(),
    socket: sock.s,
    // Leaving userId out gives 101, while an explicit null is passed on as no stored user.
    userId: () => (opts.userId === undefined ? 101 : opts.userId),
    mark: () => {},
  };
  const life = new Lifetime();
  const ctx: ScreenContext = { state: {} as ScreenContext['state'], params: { gameId: '200' }, life };
  const c = createMatchTicket(ctx, 'seat', deps);
  return { c, clock, sock, tickets, popups, life, deps };
}

describe('match ticket', () => {
  it.each([
    [3, 'keypad', false],
    [4, 'unredeem', true],
    [8, 'banner', true],
    [2, 'nothing', false],
    [6, 'countdown', false],
    [7, 'nothing', false],
    [5, 'nothing', false],
  ])('status %i on match day shows %s; REDEEMED only for the redeemed and used', async (status, what, redeemed) => {
    // The redeem date is five minutes after NOW, so status 6 counts down from 300 seconds instead
    // of redeeming on entry.
    const { c } = setup([ticket(status, { status: { id: status, qr_code: 'Q', redeem_date: '2027-01-01 12:05:00' } })]);
    c.enter();
    await flush();
    const v = c.view;
    // Names the first flag that is set, in this order; a later flag set at the same time would not
    // show in the result.
    const shown = v.showRedeem.value
      ? 'keypad'
      : v.showUnredeemOffer.value
        ? 'unredeem'
        : v.showBanner.value
          ? 'banner'
          : v.showCountdown.value
            ? 'countdown'
            : 'nothing';
    expect(shown).toBe(what);
    expect(v.showRedeemed.value).toBe(redeemed);
  });

  it('shows the banner, never the keypad, on another day; a partly used ticket offers the keypad on match day', async () => {
    const other = setup([ticket(3, { dayGame: { date_time: '2027-01-02 18:00:00' } })]);
    other.c.enter();
    await flush();
    expect([other.c.view.showRedeem.value, other.c.view.showBanner.value]).toEqual([false, true]);
    const partial = setup([ticket(4, { partiallyRedeemed: true })]);
    partial.c.enter();
    await flush();
    expect(partial.c.view.showRedeem.value).toBe(true);
    expect(partial.c.view.showPartial.value).toBe(true);
    expect(partial.c.view.showUnredeemOffer.value).toBe(false);
  });

  it('an accepted code sends the redeem date and starts the countdown, which redeems once at zero', async () => {
    // Three seconds after NOW, so the countdown has exactly three steps to run.
    const redeemAt = new Date(NOW + 3000).toISOString();
    const { c, clock, tickets } = setup([
      ticket(3),
      ticket(6, { status: { id: 6, redeem_date: redeemAt } }),
      ticket(4),
    ]);
    c.enter();
    await flush();
    for (const k of ['A', '1', 'B', '1']) c.pushCodeButton(k);
    // the steward's double tap sends the code once
    c.checkRedeemCode();
    c.checkRedeemCode();
    await flush();
    expect(tickets.checkRedeemCode).toHaveBeenCalledTimes(1);
    // The fixture's redeem_time_ms of 5000 added to the unmoved clock gives the date sent along.
    expect(tickets.checkRedeemCode).toHaveBeenCalledWith('200', 'A1B1', new Date(NOW + 5000).toISOString());
    expect(c.redeemKeypad.state.code).toBe('');
    // The accepted code started a reload; its status 6 answer must land before there is a
    // countdown to read.
    await flush();
    expect(c.view.countdownText.value).toBe('0m 3s');
    clock.advance(2000);
    expect(c.view.countdownText.value).toBe('0m 1s');
    clock.advance(1000);
    expect(tickets.redeemTicket).toHaveBeenCalledTimes(1);
    // Lets the final redeem's answer and the reload it triggers land, which brings the third
    // answer, status 4.
    await flush();
    await flush();
    expect(c.state.statusId).toBe(4);
    clock.advance(10000);
    expect(tickets.redeemTicket).toHaveBeenCalledTimes(1);
  });

  it('a redeem date already passed redeems at once instead of counting up, and only once', async () => {
    // 90 seconds before NOW. Both loads return status 6, so the second one would redeem again if
    // nothing held it back.
    const past = ticket(6, { status: { id: 6, redeem_date: '2027-01-01 11:58:30' } });
    const { c, tickets } = setup([past, past]);
    c.enter();
    await flush();
    await flush();
    expect(c.view.countdownText.value).toBe('0m 0s');
    expect(tickets.redeemTicket).toHaveBeenCalledTimes(1);
    await flush();
    expect(tickets.viewTicketSeats).toHaveBeenCalledTimes(2);
    expect(tickets.redeemTicket).toHaveBeenCalledTimes(1);
  });

  it('sends no redeem date without a waiting time', async () => {
    const { c, tickets } = setup([ticket(3, { dayGame: { date_time: '2027-01-01 18:00:00' } })]);
    c.enter();
    await flush();
    for (const k of ['A', 'A', 'A', 'A']) c.pushCodeButton(k);
    c.checkRedeemCode();
    // No flush is needed: the service is called before the first await of the send.
    expect(tickets.checkRedeemCode).toHaveBeenCalledWith('200', 'AAAA', null);
  });

  // The info text is the user id, the letter m and the match id, and both ids must fit. A refused
  // notice leaves status 3 as loaded.
  it.each([
    ['the right user and match', 101, { info: '101m200' }, 4],
    ['a user id stored as text', '101', { info: '101m200' }, 4],
    ['another user', 101, { info: '102m200' }, 3],
    ['another match', 101, { info: '101m201' }, 3],
    ['no record', 101, null, 3],
  ])('tred for %s', async (_n, userId, notice, status) => {
    const { c, sock, tickets } = setup([ticket(3)], { userId });
    c.enter();
    await flush();
    sock.send('tred', notice);
    expect(c.state.statusId).toBe(status);
    // The notice changes the status on the spot, without a second load.
    expect(tickets.viewTicketSeats).toHaveBeenCalledTimes(1);
  });

  it('ignores tred before the first load, and hears it no more once the screen is gone', async () => {
    const { c, sock, life } = setup([ticket(3)]);
    // The listener exists from creation, but nothing is loaded yet, so the status stays at its
    // initial 0.
    sock.send('tred', { info: '101m200' });
    expect(c.state.statusId).toBe(0);
    life.end();
    expect(sock.handlers.get('tred')?.size ?? 0).toBe(0);
  });

  it('a refused code shows for 3000 ms and then empties what was typed meanwhile, also after leaving', async () => {
    const { c, clock, tickets, life } = setup([ticket(3)]);
    tickets.checkRedeemCode.mockResolvedValueOnce({ error: true } as never);
    c.enter();
    await flush();
    // Nine presses leave eight letters: the keypad ignores input beyond its limit.
    for (const k of ['A', 'A', 'A', 'A', 'A', 'A', 'A', 'A', 'A']) c.pushCodeButton(k);
    expect(c.redeemKeypad.state.code).toBe('AAAAAAAA');
    c.checkRedeemCode();
    await flush();
    expect(c.redeemKeypad.state.errorShown).toBe(true);
    c.pushCodeButton('B');
    // Leaving and ending the screen must not cancel the pending reset, or a kept keypad would come
    // back with its error still showing.
    c.leave();
    life.end();
    clock.advance(3000);
    expect(c.redeemKeypad.state).toEqual({ code: '', errorShown: false });
  });

  it('an error answer offers OK (back) and TRY_AGAIN (load again)', async () => {
    const { c, popups, deps, tickets } = setup([{ error: true }]);
    c.enter();
    await flush();
    await popups.press('TRY_AGAIN');
    // The single canned answer repeats, so this second load is refused as well and brings up the
    // popup again for OK.
    expect(tickets.viewTicketSeats).toHaveBeenCalledTimes(2);
    await flush();
    await popups.press('OK');
    expect(deps.back).toHaveBeenCalled();
  });

  it('a double tap on the single redeem button asks once and redeems once', async () => {
    const { c, popups, tickets } = setup([ticket(3)], { settings: { 'match.ticket.redeem.singlebutton': 'true' } });
    c.enter();
    await flush();
    // Both calls start before either is answered, as in a real double tap.
    await Promise.all([c.redeemTicketRedButton(), c.redeemTicketRedButton()]);
    expect(popups.shown).toHaveLength(1);
    await popups.press('REDEEM');
    await flush();
    expect(tickets.redeemTicketRedButton).toHaveBeenCalledTimes(1);
  });

  it('reloads on newTicketsReceived only while shown', async () => {
    const { c, tickets } = setup([ticket(3)]);
    c.enter();
    await flush();
    bus.emit('newTicketsReceived');
    expect(tickets.viewTicketSeats).toHaveBeenCalledTimes(2);
    c.leave();
    bus.emit('newTicketsReceived');
    // Three loads in total: the first entry, the event while shown, and this entry. The event sent
    // after leave adds none.
    c.enter();
    expect(tickets.viewTicketSeats).toHaveBeenCalledTimes(3);
  });
});

describe('ticket rules', () => {
  it('numbers season cards in the order met, the legend once per card', () => {
    // Id 0 stands for a seat without a season card: it gets no number and no legend line.
    const seats = [
      { id_season_ticket: 7, name_season_ticket: 'A' },
      { id_season_ticket: 0 },
      { id_season_ticket: 7 },
      { id_season_ticket: 9, name_season_ticket: 'B' },
    ];
    expect(seasonCardLegend(seats)).toEqual([
      { code: 1, desc: 'A' },
      { code: 2, desc: 'B' },
    ]);
    // The numbers are written onto the seats themselves, so two seats of card 7 share the 1.
    expect(seats.map((s) => (s as { stcode?: number }).stcode)).toEqual([1, undefined, 1, 2]);
    // Running it again over seats already numbered must not lengthen the legend.
    expect(seasonCardLegend(seats)).toHaveLength(2);
  });

  // Seconds are cut, not rounded: 59.6 stays 59, 60.4 becomes one minute and 0, and 125 is 2 times
  // 60 plus 5.
  it.each([
    [59.6, '0m 59s'],
    [60.4, '1m 0s'],
    [125, '2m 5s'],
  ])('%f seconds show as %s', (s, text) => expect(countdownText(s)).toBe(text));

  it('reads a zoned redeem date in its zone and a plain one as local time', () => {
    expect(secondsUntil(new Date(NOW + 90000).toISOString(), NOW)).toBe(90);
    expect(secondsUntil('2027-01-01 12:01:30', NOW)).toBe(90);
    // A time 90 seconds in the past gives 0, not -90.
    expect(secondsUntil('2027-01-01 11:58:30', NOW)).toBe(0);
  });
});
