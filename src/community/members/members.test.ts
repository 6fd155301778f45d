/*
 * Drives the membership service and the three member screens with scripted replies instead of a
 * network. The screen tests make a controller, call enter(), flush so that pending promises
 * settle, then act and read the state. The message box is one object shared by all screens, so
 * tests close it through the screen it holds. Expected box texts are the translation keys
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { messageBox } from '@/core/widgets/messageBox';
import type { Answer } from '@/core/http/api';
import { MembersCtrl } from './MembersCtrl';
import { MemberMembershipCtrl } from './MemberMembershipCtrl';
import { MemberAwayTripsCtrl } from './MemberAwayTripsCtrl';
import { createMembershipService } from './membershipService';

/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so mocked
 * calls have run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ctx = (): ScreenContext => ({ state: {} as ScreenContext['state'], params: {}, life: new Lifetime() });
type Reply = Answer | Error;
/**
 * Each call takes the next entry off the list, and an Error entry makes it reject. Once the list
 * is empty, further calls get the fallback.
 */
const replies = (list: Reply[], fallback: Answer = { error: false }) =>
  vi.fn(async () => {
    const next = list.shift() ?? fallback;
    if (next instanceof Error) throw next;
    return next;
  });
const okBox = async () => {
  // Does what the box's OK does; the flush lets the check or reload started by hideMsg finish.
  (messageBox.screen as { hideMsg(): void }).hideMsg();
  await flush();
};

describe('membership service', () => {
  it('sends the user, team, language of the edition and the device date', async () => {
    const post = vi.fn(async () => ({ error: false }));
    const s = createMembershipService({
      api: { post },
      config: { teamId: 3, languageId: 1 },
      userId: () => 101,
      // Half past eleven at night, local time, on 5 January (months count from 0). West of
      // Greenwich the UTC date can already be the 6th, so the expected 2027-01-05 holds only for a
      // date in local time.
      now: () => new Date(2027, 0, 5, 23, 30).getTime(),
    });
    await s.getGamesForAwayTrip();
    await s.createOrderForTripAway({ '7': { member: { amount: 1, price: 100 }, id_away_trip: 2 } });
    expect(post.mock.calls).toEqual([
      ['/tickets/getGamesForAwayTrip', { userId: 101, teamId: 3, deviceDate: '2027-01-05', languageId: 1 }],
      [
        '/tickets/createOrderForTripAway',
        { userId: 101, tripsByMatch: { '7': { member: { amount: 1, price: 100 }, id_away_trip: 2 } } },
      ],
    ]);
  });
});

describe('members screen', () => {
  it('shows the texts, and empty texts after a failure, with the spinner ended', async () => {
    // Both controllers below draw on this one list: the first gets the texts, the second the
    // error.
    const getSettingInfo = replies([
      { error: false, result: { about: 'A', benefits: 'B', rules: 'R' } },
      new Error('x'),
    ]);
    const c = MembersCtrl(ctx(), { membershipService: { getSettingInfo }, go: vi.fn() });
    c.enter();
    // Nothing has been flushed yet, so loading must be set before the load first waits.
    expect(c.state.loading).toBe(true);
    await flush();
    expect(c.state.texts).toEqual({ about: 'A', benefits: 'B', rules: 'R' });
    const d = MembersCtrl(ctx(), { membershipService: { getSettingInfo }, go: vi.fn() });
    d.enter();
    await flush();
    expect([d.state.loading, d.state.texts.about]).toEqual([false, '']);
  });
});

describe('membership screen', () => {
  // When checks run out, the fallback carries no isMember, which reads as not a member.
  function make(checks: Reply[], joins: Reply[] = []) {
    const svc = {
      getSettingInfo: replies([], { error: false, result: { rules: 'R' } }),
      isMember: replies(checks),
      becomeMember: replies(joins),
      disassociateAsMember: replies([]),
    };
    const c = MemberMembershipCtrl(ctx(), { membershipService: svc });
    c.enter();
    return { c, svc };
  }

  it('an error check on the first visit offers JOIN; a joined member is offered UNJOIN after OK', async () => {
    // The first reply answers the check made by enter(), the second the one made by OK.
    const { c } = make([{ error: true }, { error: false, isMember: true }]);
    await flush();
    expect([c.state.membershipKnown, c.state.isMember]).toEqual([true, false]);
    void c.join();
    expect(c.state.running).toBe(true);
    await flush();
    expect(c.customMsg).toMatchObject({ message_text: 'SUBSCRIPTION_SENT', error: false });
    expect(c.state.running).toBe(false);
    await okBox();
    expect(c.state.isMember).toBe(true);
  });

  it('a failed check shows no button and the error; OK checks again', async () => {
    const { c } = make([new Error('offline'), { error: false, isMember: false }]);
    await flush();
    expect(c.state.membershipKnown).toBe(false);
    expect(c.customMsg).toMatchObject({ message_text: 'ERROR_TRY_AGAIN', error: true });
    await okBox();
    expect(c.state.membershipKnown).toBe(true);
  });

  it('a refused or failed join shows the error; a second tap while one runs sends nothing', async () => {
    const { c, svc } = make([{ error: false, isMember: false }], [new Error('x')]);
    await flush();
    void c.join();
    // The first call has set running before its first await, so this one returns at once and a
    // single request goes out.
    void c.join();
    await flush();
    expect(svc.becomeMember).toHaveBeenCalledTimes(1);
    expect(c.customMsg).toMatchObject({ message_text: 'ERROR_TRY_AGAIN', error: true });
  });
});

describe('away trips screen', () => {
  // The member price is text and the other a number; the booking test expects 100 as a number, so
  // the price is converted on the way. By default game 1 has trip 61.
  const game = (id: number, trip = id + 60) => ({
    id_match: id,
    id_away_trip: trip,
    local_name: 'Nordvik',
    visitor_name: 'Demo',
    departure_date: '2027-01-07',
    departure_time: '11:00:00',
    arrival_date: '2027-01-07',
    arrival_time: '14:00:00',
    no_member_price: 150,
    member_price: '100',
  });
  function make(lists: Reply[], bookings: Reply[] = []) {
    // The fallback lists both games, so a reload after OK still finds the chosen ones.
    const svc = {
      getGamesForAwayTrip: replies(lists, { error: false, games: [game(1), game(2)] }),
      createOrderForTripAway: replies(bookings),
    };
    const c = MemberAwayTripsCtrl(ctx(), { membershipService: svc });
    c.enter();
    return { c, svc };
  }

  it('joins departure and arrival into date-times, and books the whole reservation', async () => {
    const { c, svc } = make([]);
    await flush();
    const g = c.state.games[0] as (typeof c.state.games)[number];
    // The date-time carries no zone and is read as local time, so the hour is 11 in any zone.
    expect(g.departure?.getHours()).toBe(11);
    c.plus(g, 'member');
    c.plus(g, 'member');
    c.plus(g, 'not_member');
    // Two members at 100 and one non-member at 150 make 3 seats and 2 × 100 + 150 = 350.
    expect([c.totalSeats, c.totalPrice, c.canBook]).toEqual([3, 350, true]);
    void c.book();
    // The booking is still under way, which blocks both canBook and the second book() below.
    expect(c.canBook).toBe(false);
    void c.book();
    await flush();
    expect(svc.createOrderForTripAway).toHaveBeenCalledTimes(1);
    expect(svc.createOrderForTripAway.mock.calls[0]).toEqual([
      { '1': { member: { amount: 2, price: 100 }, not_member: { amount: 1, price: 150 }, id_away_trip: 61 } },
    ]);
    expect(c.customMsg).toMatchObject({ message_text: 'RESERVATION_SENT', error: false });
    await okBox();
    expect(c.totalSeats).toBe(0);
    // One fetch came from enter(), the other from the OK after the booking.
    expect(svc.getGamesForAwayTrip).toHaveBeenCalledTimes(2);
  });

  it('a refused booking keeps the choices after OK; a transport failure shows nothing and keeps them', async () => {
    const { c } = make([], [{ error: true }, new Error('offline')]);
    await flush();
    c.plus(c.state.games[0] as (typeof c.state.games)[number], 'not_member');
    await c.book();
    expect(c.customMsg).toMatchObject({ message_text: 'ERROR_TRY_AGAIN', error: true });
    await okBox();
    // OK has also reloaded the list; game 1 is still on it, so its seat stays.
    expect(c.totalSeats).toBe(1);
    await c.book();
    // A thrown booking returns before any box is shown, so the box closed by OK stays closed.
    expect(messageBox.screen).toBeNull();
    expect([c.totalSeats, c.canBook]).toEqual([1, true]);
  });

  it('a reload keeps the seats of listed trips, drops the others, and keeps the list on a failure', async () => {
    const { c } = make([
      { error: false, games: [game(1), game(2)] },
      { error: false, games: [game(2)] },
      new Error('x'),
    ]);
    await flush();
    c.plus(c.state.games[0] as (typeof c.state.games)[number], 'member');
    c.plus(c.state.games[1] as (typeof c.state.games)[number], 'member');
    // The second reply lists game 2 alone, so the seat of game 1 goes and one game with one seat
    // is left.
    c.enter();
    await flush();
    expect([c.state.games.length, c.totalSeats]).toEqual([1, 1]);
    // This reload fails after an earlier success, so the list and the seat stay while loading
    // still ends.
    c.enter();
    await flush();
    expect([c.state.games.length, c.totalSeats, c.state.loading]).toEqual([1, 1, false]);
  });
});
