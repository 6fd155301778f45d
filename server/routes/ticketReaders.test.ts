import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

// The stand-in's gate reader: gate staff only, every refusal code, full and partial redeems with the
// holder's socket notice, visitor counts.
describe('stand-in gate reader', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const STAFF = 102;
  const FAN = 101;
  const emitted: unknown[][] = [];
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
    // The original is bound and kept before it is replaced: the wrapper has to call it, since
    // calling `s.io.emit` from inside would call the wrapper again without end.
    const emit = s.io.emit.bind(s.io);
    s.io.emit = ((...a: unknown[]) => {
      emitted.push(a);
      return emit(...(a as [string]));
    }) as typeof s.io.emit;
  });
  beforeEach(() => {
    s.store.reset();
    // Emptied in place, because the wrapper keeps pushing to this same array.
    emitted.length = 0;
  });
  afterAll(async () => {
    await s.app.close();
  });
  // The token and the `userId` in the payload belong to the same user, so what is refused here is
  // the operation and not a mismatch of the two.
  const post = async (op: string, userId: number, payload: object) =>
    (
      await s.app.inject({
        method: 'POST',
        url: `/appAPI/ticketReaders/${op}`,
        headers: { authorization: tokens.issue(userId) },
        payload: { userId, ...payload },
      })
    ).json();
  const get = async (op: string, userId: number, query: string) =>
    (
      await s.app.inject({
        method: 'GET',
        url: `/appAPI/ticketReaders/${op}?userId=${userId}&${query}`,
        headers: { authorization: tokens.issue(userId) },
      })
    ).json();
  // Reads the wallet's ticket through the control route, so the test sees its status and seats
  // without going through the reader.
  const held = async (userId: number, matchId: number) =>
    (await s.app.inject({ method: 'GET', url: `/__control/tickets/held?userId=${userId}&matchId=${matchId}` })).json()
      .ticket;
  // Match 200 is the reader's current match after a reset; another one needs the control call
  // first.
  const check = async (code: string, matchId = 200) =>
    post('checkTicketCode', STAFF, { code, matchId, checkDate: '2027-01-01' });

  it('refuses every reader operation to a user who is not gate staff with 9001', async () => {
    // The codes and secure codes are mostly made up: staff rights are judged before the body is
    // read, so 9001 must come first whatever is sent.
    for (const r of [
      await get('getMatchInfo', FAN, 'teamId=3'),
      await post('checkTicketCode', FAN, { code: 'TND:101:200:0', matchId: 200 }),
      await post('redeemTicket', FAN, { code: 'x', secureCode: 'y' }),
      await post('redeemTicketPartial', FAN, { code: 'x', secureCode: 'y', ticketIds: [1] }),
      await get('getVisitorsTotals', FAN, 'eventId=200'),
      await post('updateVisitorsTotals', FAN, { eventId: 200, totalField: 'visitorsEntered', totalValue: 1 }),
    ])
      expect(r).toMatchObject({ error: true, code: 9001 });
  });

  it("names today's match as the current one, and none when the control says so", async () => {
    expect((await get('getMatchInfo', STAFF, 'teamId=3')).result).toMatchObject({
      matchid: 200,
      home_team_name: 'Tønsberg Demo',
      date_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    await s.app.inject({ method: 'POST', url: '/__control/ticketReaders', payload: { currentMatchId: null } });
    expect((await get('getMatchInfo', STAFF, 'teamId=3')).result).toBeNull();
  });

  it('checks a code with its trailing blank, redeems it once and tells the holder; a second check says redeemed', async () => {
    // The added blank imitates the scanned text; check and redeem both have to accept it.
    const code = `${(await held(FAN, 200)).qr} `;
    const c = await check(code);
    expect(c).toMatchObject({ error: false, valid: true, result: { phone: '90000001', qty: { Voksen: 1, Barn: 1 } } });
    expect(c.result.seats).toHaveLength(2);
    // A wrong secure code is refused without spending the check, so the right one on the next line
    // still works.
    expect(await post('redeemTicket', STAFF, { code, secureCode: 'guess' })).toMatchObject({ error: true });
    expect(await post('redeemTicket', STAFF, { code, secureCode: c.secureCode })).toMatchObject({ error: false });
    // Exactly one notice, so neither the refused attempt nor the check told the holder anything.
    expect(emitted).toEqual([['tred', { info: '101m200' }]]);
    expect((await held(FAN, 200)).status).toBe(4);
    // the two seats entered
    expect(await get('getVisitorsTotals', STAFF, 'eventId=200')).toMatchObject({ visitorsEntered: 414 });
    // The secure code was used up by the redeem above and the ticket now has status 4, so a repeat
    // fails.
    expect(await post('redeemTicket', STAFF, { code, secureCode: c.secureCode })).toMatchObject({ error: true });
    expect(await check(code)).toMatchObject({ valid: false, err_code: 1 });
  });

  // Columns are the ticket's match (null for a made-up code), the reader's current match and the
  // expected err_code. The used and the resale ticket are checked at their own match, so their
  // state decides and not the match.
  it.each([
    ['used', 208, 208, 2],
    ['of another, coming match', 203, 200, 3],
    ['of no held ticket', null, 200, 4],
    ['offered for resale', 211, 211, 4],
  ])('a ticket %s gets its err_code', async (_n, ticketMatch, current, errCode) => {
    await s.app.inject({ method: 'POST', url: '/__control/ticketReaders', payload: { currentMatchId: current } });
    const code = ticketMatch === null ? 'NOPE' : (await held(FAN, ticketMatch)).qr;
    expect(await check(code, current)).toMatchObject({ error: false, valid: false, err_code: errCode });
  });

  it('redeems chosen unused seats only; the rest stay for a later scan', async () => {
    await s.app.inject({ method: 'POST', url: '/__control/ticketReaders', payload: { currentMatchId: 210 } });
    const code = (await held(FAN, 210)).qr;
    const c = await check(code, 210);
    expect(c.result.seats).toHaveLength(3);
    // The middle one of the three unused seats is skipped, to be left for the second scan.
    const [a, , last] = c.result.seats as Array<{ id_ticket: number }>;
    const used = (await held(FAN, 210)).seats.find((x: { ticket_used: boolean }) => x.ticket_used).id_ticket;
    // This seat belongs to the ticket but was used before the check, so it is not among the seats
    // the check handed out.
    expect(
      await post('redeemTicketPartial', STAFF, { code, secureCode: c.secureCode, ticketIds: [used] }),
    ).toMatchObject({ error: true });
    expect(
      await post('redeemTicketPartial', STAFF, {
        code,
        secureCode: c.secureCode,
        ticketIds: [a!.id_ticket, last!.id_ticket],
      }),
    ).toMatchObject({ error: false });
    // With one seat left the ticket keeps status 3 instead of going to 4.
    const after = await held(FAN, 210);
    expect(after).toMatchObject({ status: 3, partiallyRedeemed: true });
    expect(emitted).toEqual([['tred', { info: '101m210' }]]);
    // The partial redeem spent the first check, so the rest needs a new one, which shows just the
    // remaining seat.
    const again = await check(code, 210);
    expect(again).toMatchObject({ valid: true });
    expect(again.result.seats).toHaveLength(1);
  });

  it('counts visitors by whole increments above 0', async () => {
    expect(await get('getVisitorsTotals', STAFF, 'eventId=200')).toMatchObject({
      error: false,
      visitorsEntered: 412,
      visitorsLeft: 17,
      visitorsAllowed: 1500,
    });
    // 17 seeded plus 3 gives 20.
    expect(
      await post('updateVisitorsTotals', STAFF, { eventId: 200, totalField: 'visitorsLeft', totalValue: 3 }),
    ).toMatchObject({ visitorsLeft: 20 });
    // Each case overrides one field of an otherwise valid call: too small, not whole, a field
    // readers may not change, an unknown event.
    for (const bad of [{ totalValue: 0 }, { totalValue: 1.5 }, { totalField: 'visitorsAllowed' }, { eventId: 999 }])
      expect(
        await post('updateVisitorsTotals', STAFF, {
          eventId: 200,
          totalField: 'visitorsEntered',
          totalValue: 1,
          ...bad,
        }),
      ).toMatchObject({ error: true });
    // The refused calls left `visitorsEntered` at 412, and the accepted one is still there.
    expect(await get('getVisitorsTotals', STAFF, 'eventId=200')).toMatchObject({
      visitorsEntered: 412,
      visitorsLeft: 20,
    });
  });
});
