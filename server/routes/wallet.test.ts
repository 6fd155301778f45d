import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

// The stand-in's wallet: codes, the countdown's end, transfers, releases and gate redeems.
describe('stand-in wallet', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const as = (id: number) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  const post = async (path: string, userId: number, payload: object) =>
    (await s.app.inject({ method: 'POST', url: `/appAPI/tickets/${path}`, headers: as(userId), payload })).json();
  const view = async (userId: number, matchId: number) =>
    (
      await s.app.inject({
        method: 'GET',
        url: `/appAPI/tickets/viewTicketSeats?userId=${userId}&matchId=${matchId}`,
        headers: as(userId),
      })
    ).json();

  it('redeems by the steward code through the countdown, and resets by the unredeem code', async () => {
    // A wrong code must leave the ticket untouched, because the same ticket is redeemed with the
    // right code just below.
    expect(await post('checkRedeemCode', 101, { matchId: 200, userId: 101, redeemCode: 'AAAA' })).toMatchObject({
      error: true,
    });
    // Four seconds ahead lies within the one-day window of redeemDateOf, so the date is kept. It
    // is ISO text already, so it comes back unchanged and can be compared exactly.
    const at = new Date(Date.now() + 4000).toISOString();
    await post('checkRedeemCode', 101, { matchId: 200, userId: 101, redeemCode: 'A1B2', redeemDate: at });
    expect((await view(101, 200)).status).toMatchObject({ id: 6, redeem_date: at });
    // This is accepted only in status 6, so the code must have started the countdown first. The
    // route looks at the status and not at the date, so the test need not wait.
    await post('redeemTicket', 101, { matchId: 200, userId: 101 });
    expect((await view(101, 200)).status.id).toBe(4);
    // The unredeem code works only from status 4 and leads to 5, not back to 3.
    await post('checkUnRedeemCode', 101, { matchId: 200, userId: 101, unRedeemCode: 'D4C3' });
    expect((await view(101, 200)).status.id).toBe(5);
  });

  it("issues a random QR text per ticket that the reader accepts, and none made from a fan's ids", async () => {
    const qr = async (userId: number, matchId: number) =>
      (await s.app.inject({ method: 'GET', url: `/__control/tickets/qr?userId=${userId}&matchId=${matchId}` })).json()
        .qr as string;
    const check = async (code: string) =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/appAPI/ticketReaders/checkTicketCode',
          headers: as(102),
          payload: { userId: 102, code, matchId: 200, checkDate: '2027-01-01' },
        })
      ).json();
    const issued = await qr(101, 200);
    // The ticket shows what was issued; the QR code carries it with one trailing blank.
    expect((await view(101, 200)).status.qr_code).toBe(issued);
    expect(issued).toMatch(/^TND:[0-9a-f]{32}$/);
    expect(issued).not.toContain('101');
    // Each held ticket has its own text, even when the holder is the same.
    expect(await qr(101, 203)).not.toBe(issued);
    expect((await check(`${issued} `)).valid).toBe(true);
    // The last forgery carries the genuine random part, since slice(4) drops "TND:", and must
    // still fail because of the ids put before it.
    for (const forged of ['TND:101:200:0', 'TND:101:200:1', `TND:101:200:${issued.slice(4)}`])
      expect((await check(forged)).valid, forged).toBe(false);
    // Seeded anew, the same ticket gets a new code.
    s.store.reset();
    expect(await qr(101, 200)).not.toBe(issued);
  });

  it('moves chosen transferable seats to a registered receiver, never to the giver', async () => {
    // The seat rows are sent back just as they were received; the route reads only id_ticket from
    // them.
    const t = await view(101, 203);
    expect(
      await post('transferTicketSeats', 101, { matchId: 203, receiverUserPhone: '90000001', tickets: t.ticketSold }),
    ).toMatchObject({ error: true });
    expect(
      await post('transferTicketSeats', 101, { matchId: 203, receiverUserPhone: '41111111', tickets: t.ticketSold }),
    ).toMatchObject({ error: true, message: 'Telefonnummeret er ikke registrert som bruker.' });
    // The refusals above come before any seat is moved, so the rows read at the start are still
    // valid here.
    expect(
      await post('transferTicketSeats', 101, { matchId: 203, receiverUserPhone: '90000002', tickets: t.ticketSold }),
    ).toMatchObject({ error: false });
    // The giver's entry stays in the store without seats, and the view route answers that like a
    // missing ticket.
    expect((await view(101, 203)).error).toBe(true);
    expect((await view(102, 203)).ticketSold).toHaveLength(2);
    const used = (await view(101, 210)).ticketSold.filter((x: { ticket_used: boolean }) => x.ticket_used);
    expect(await post('releaseTicketSeats', 101, { matchId: 210, tickets: used })).toMatchObject({ error: true });
  });

  it('tells the phone over the socket when the gate redeems', async () => {
    const sent: unknown[] = [];
    // The original is bound because the wrapper calls it as a plain function, which would
    // otherwise lose its "this".
    const emit = s.io.emit.bind(s.io);
    s.io.emit = ((ev: string, ...args: unknown[]) => (sent.push([ev, ...args]), emit(ev, ...args))) as typeof s.io.emit;
    await s.app.inject({
      method: 'POST',
      url: '/__control/tickets/gateRedeem',
      payload: { userId: 101, matchId: 200 },
    });
    // Comparing the whole list also proves that the redeem sent exactly one event.
    expect(sent).toEqual([['tred', { info: '101m200' }]]);
    expect((await view(101, 200)).status.id).toBe(4);
  });

  it('lists the current tickets whole and the past ones by pages', async () => {
    const cur = (
      await s.app.inject({ method: 'GET', url: '/appAPI/tickets/getMyTickets?userId=101', headers: as(101) })
    ).json();
    expect(cur.ticketsPastAmount).toBe(11);
    expect(cur.result.map((r: { id: number }) => r.id)).toContain(200);
    // With 11 past matches, skipping 10 leaves a single row on the second page.
    const p2 = (
      await s.app.inject({
        method: 'GET',
        url: '/appAPI/tickets/getMyPastTickets?userId=101&limit=10&offset=10',
        headers: as(101),
      })
    ).json();
    expect(p2.result).toHaveLength(1);
    // A user without tickets gets an empty list, not an error.
    const none = (
      await s.app.inject({ method: 'GET', url: '/appAPI/tickets/getMyTickets?userId=102', headers: as(102) })
    ).json();
    expect(none.result).toEqual([]);
  });
});
